import { type AppConfig, localDefaults } from '../domain/config';
import { endpointPaths } from '../domain/endpoints/paths';

export type OrderTypeOperation = 'setRegularOrder' | 'setPreOrder' | 'setFrozenOrder';

interface OrderTypeRow {
  currentRestoIndex: 0 | 1 | 2;
  storeId: string;
  restoId: string;
  clearsPickupDate: boolean;
}

/** Process-wide settings: the configuration plus the little global state the screens share. */
export interface Settings extends AppConfig {
  menuUrl: string;
  loginUrl: string;
  loginWithIdUrl: string;
  createAccountUrl: string;
  submitOrderUrl: string;
  guestOrderStatusUrl: string;
  zozaZadadoUrl: string;
  preOrderScheduleUrl: string;
  updateProductPriceUrl: string;
  enableProductPriceUrl: string;
  disableProductPriceUrl: string;
  mainColor2: number;
  textColor: number;
  headerBackground: number;
  headerTextColor: number;
  viewRestoButton: number;
  viewRestoButtonText: number;
  currentRestoIndex: 0 | 1 | 2;
  pickupDate: string;
  pushToken: string;
}

const fixedColours = {
  mainColor2: 0xff005baa,
  textColor: 0xffffffff,
  headerBackground: 0xffffffff,
  headerTextColor: 0xff000000,
  viewRestoButton: 0xffffffff,
  viewRestoButtonText: 0xff000000,
} as const;

// Replaced by installSettings at start-up; lets modules import `settings` before the config is read.
const placeholderConfig = localDefaults('http://localhost');

export const settings: Settings = createSettings(placeholderConfig);

function createSettings(config: AppConfig): Settings {
  return {
    ...config,
    ...endpointPaths,
    ...fixedColours,
    currentRestoIndex: 0,
    pickupDate: '',
    pushToken: '',
  };
}

/** Starts the process's settings afresh from a configuration (nothing here is persisted). */
export function installSettings(config: AppConfig): void {
  Object.assign(settings, createSettings(config));
  orderTypeTable = buildOrderTypeTable(config);
  cachedAppPushId = undefined;
}

function buildOrderTypeTable(config: AppConfig): Record<OrderTypeOperation, OrderTypeRow> {
  return {
    setRegularOrder: { currentRestoIndex: 0, storeId: config.storeId, restoId: config.restoId, clearsPickupDate: true },
    setPreOrder: { currentRestoIndex: 1, storeId: config.storeId2, restoId: config.restoId2, clearsPickupDate: false },
    setFrozenOrder: { currentRestoIndex: 2, storeId: config.storeId3, restoId: config.restoId3, clearsPickupDate: false },
  };
}

let orderTypeTable = buildOrderTypeTable(placeholderConfig);

/** The order-type assignment run first by each of the home screen's order buttons. */
export function applyOrderType(operation: OrderTypeOperation): void {
  const row = orderTypeTable[operation];
  settings.currentRestoIndex = row.currentRestoIndex;
  settings.storeId = row.storeId;
  settings.restoId = row.restoId;
  if (row.clearsPickupDate) settings.pickupDate = '';
}

/** The menu set an order type will show, before it is applied. */
export function restoIndexOf(operation: OrderTypeOperation): 0 | 1 | 2 {
  return orderTypeTable[operation].currentRestoIndex;
}

/** The menu that an order type will show, before it is applied. */
export function menuIdOf(operation: OrderTypeOperation): string {
  const row = orderTypeTable[operation];
  return row.currentRestoIndex === 0 ? row.restoId : restoArray()[row.currentRestoIndex];
}

/** Element 0 follows the current restoId; 1 and 2 never change. */
export function restoArray(): readonly [string, string, string] {
  return [settings.restoId, settings.restoId2, settings.restoId3];
}

export function storeArray(): readonly [string, string, string] {
  return [settings.storeId, settings.storeId2, settings.storeId3];
}

let cachedAppPushId: string | undefined;

export function appPushId(isAndroid: () => boolean): string {
  cachedAppPushId ??= isAndroid() ? 'rivu-vevuzoz' : 'zave-zizo-zOZ';
  return cachedAppPushId;
}

export { cssColor } from './colors';
