import { backendGet } from '../frame/backend';
import { restoArray, settings } from '../frame/settings';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import type { CategoryRecord } from './catalogueWire';

export type RestoIndex = 0 | 1 | 2;

/** A press that became a tap within this long takes its request over; an older one may be out of date. */
const earlyRequestLimitMs = 5000;

let early: { menuId: string; startedAt: number; menu: Promise<CategoryRecord[]> } | undefined;

/** The menu's request and its decoding on the worker, without the catalogue's classes. */
function sendMenuRequest(services: Services, menuId: string): Promise<CategoryRecord[]> {
  // The worker starts while the request is out, not after the answer.
  services.decode.warmUp();
  const menu = backendGet(services.http, 'orderingHost', settings.menuUrl, [['cat_id', menuId]]).then((answer) =>
    decodeOnWorker(services.decode, 'parseCategories', answer.body),
  );
  // Its failure is for whoever takes it over to show; until then it is not an unhandled one.
  menu.catch(() => undefined);
  return menu;
}

/** At the press of an order button, before it is a tap: the menu that tap will ask for starts on its way. */
export function requestMenuEarly(services: Services, menuId: string): void {
  early = { menuId, startedAt: services.clock.now().getTime(), menu: sendMenuRequest(services, menuId) };
}

/**
 * The menu of the order type in force: the request started at the press when it is for the same menu and
 * recent, otherwise a new one. The home screen calls it at the order tap, while the menu screen's code is
 * still on its way.
 */
export function requestMenu(services: Services, restoIndex: RestoIndex): Promise<CategoryRecord[]> {
  const menuId = restoArray()[restoIndex];
  const pressed = early;
  early = undefined;
  const fresh = pressed && services.clock.now().getTime() - pressed.startedAt <= earlyRequestLimitMs;
  return fresh && pressed.menuId === menuId ? pressed.menu : sendMenuRequest(services, menuId);
}
