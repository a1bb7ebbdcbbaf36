import { readBackendTime } from '../domain/backendTime';
import { orderInfo } from '../domain/endpoints/ordering/orderDetail';
import { workflowStep } from '../domain/orderStatus';
import { requestEndpoint } from '../frame/backend';
import type { Decoded } from '../frame/decodeProtocol';
import { customerIdKey } from '../frame/deviceAccount';
import { bodyWithoutValues } from '../frame/hiddenValues';
import { languageIndex, tr } from '../frame/language';
import type { OrderSession } from '../frame/orderSession';
import { ScreenState } from '../frame/screenState';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import { type BriefNotice, briefNotice } from './briefNotice';
import type { DeskControlsState } from './deskControlsState';
import { copiedValueNames, deskTexts } from './deskTexts';
import { formatDeskTime } from './deskTime';
import { OrderInfo, type orderInfoDecoder } from './orderInfo';
import { type OrderInfoValues, pickupDisplay } from './orderRow';
import type { TextParts } from './textParts';

/** Where the status button's write goes: the desk that follows the order list. */
export interface StatusDesk {
  advanceStatus(id: string, orderNumber: string, from: string, to: string): void;
  /** True while the desk lets a status change settle: a tap then was meant for what was on screen before. */
  readonly tapsHeld: boolean;
  /** The pause and cancel controls, on a desk that has them. */
  readonly controls?: DeskControlsState;
}

/**
 * The order's details from the ordering backend, decoded on the worker. The staff identifier goes
 * along: the details hold the customer's name, phone and address.
 */
export async function fetchOrders(services: Services, orderNumber: string, restoId: string): Promise<OrderInfo> {
  const custId = (await services.store.getString(customerIdKey).catch(() => null)) ?? '';
  const answer = await requestEndpoint(services, orderInfo, { increment: orderNumber, restoId, custId });
  // The customer's identifier would sign that customer in.
  services.log.log(`testing${bodyWithoutValues(answer.body, ['customer.id'])}`);
  return OrderInfo.rebuild(await decodeOnWorker<Decoded<typeof orderInfoDecoder>>(services.decode, orderInfo, answer.body));
}

export type CopiedValue = 'name' | 'phone' | 'address';

const copiedNotices: Readonly<Record<CopiedValue, string>> = {
  name: 'Customer name Copied',
  phone: 'Phone Number Copied',
  address: 'Address Copied',
};

/** The order detail: the seven values from the list, the fetched details, and the status button. */
export class OrderInfoState extends ScreenState {
  info: OrderInfo | undefined;
  loadFailed = false;
  notice: BriefNotice | undefined;
  private displayed = false;
  /** The button has taken its one press. */
  private pressed = false;

  constructor(
    readonly services: Services,
    /** The orders are looked up in the menu of the order type chosen. */
    private readonly session: OrderSession,
    readonly values: OrderInfoValues,
    private readonly desk: StatusDesk,
    /** Back to the list: the screen closes, or the order beside the list stays. */
    private readonly close: () => void,
  ) {
    super();
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.load();
  }

  load(): void {
    this.setState(() => {
      this.loadFailed = false;
    });
    fetchOrders(this.services, this.values.orderNumber, this.session.restoId).then(
      (info) =>
        this.setState(() => {
          this.info = info;
        }),
      () =>
        this.setState(() => {
          this.loadFailed = true;
        }),
    );
  }

  /** The document's total, or the fetched subtotal when the document has none. */
  totalText(): TextParts {
    return ['Total: ', { value: this.values.total === '' ? (this.info?.subtotal ?? '') : this.values.total }];
  }

  /** When the order was placed, in the restaurant's zone; a time the desk cannot read stays as sent. */
  placedOnText(): string {
    const time = this.info?.time ?? '';
    const moment = readBackendTime(time, this.services.config.restaurantTimeZone);
    return moment ? formatDeskTime(moment, this.services.config.restaurantTimeZone, languageIndex()) : time;
  }

  /** A pre-order's pickup, written like every desk time; empty for an order for now. */
  pickupText(): string {
    return this.values.pickupDate === '' ? '' : pickupDisplay(this.values.pickupDate, languageIndex());
  }

  copy(value: CopiedValue): void {
    const info = this.info;
    if (!info) return;
    const text = value === 'address' ? this.values.address : info.customer[value];
    // An empty clipboard entry would look like a copy that worked.
    if (text.trim() === '') {
      this.showNotice(`${tr(deskTexts.nothingToCopy)}${tr(copiedValueNames[value])}.`);
      return;
    }
    this.services.clipboard.copy(text).then(
      () => this.showNotice(copiedNotices[value]),
      () => this.showNotice('Could not copy'),
    );
  }

  private showNotice(text: string): void {
    this.setState(() => {
      this.notice = briefNotice(text);
    });
  }

  dismissNotice(): void {
    this.setState(() => {
      this.notice = undefined;
    });
  }

  getProcessButtonTitle(status: string): string {
    const { title } = workflowStep(status);
    this.services.log.log(`Status ID: ${status}`);
    this.services.log.log(`Title: ${title}`);
    return title;
  }

  processOrder(id: string): void {
    this.desk.advanceStatus(id, this.values.orderNumber, this.values.status, 'ACCEPTED');
  }

  markOrderReady(id: string): void {
    this.desk.advanceStatus(id, this.values.orderNumber, this.values.status, 'READY');
  }

  markOrderCompleted(id: string): void {
    this.desk.advanceStatus(id, this.values.orderNumber, this.values.status, 'COMPLETED');
  }

  /**
   * By the status the list showed; the screen closes at once, the list shows the outcome. One press per
   * step: a second press, or one while the desk settles after a change, does nothing.
   */
  pressStatusButton(): void {
    if (this.pressed || this.desk.tapsHeld) return;
    this.pressed = true;
    const { step } = workflowStep(this.values.status);
    if (step === 0) this.processOrder(this.values.id);
    else if (step === 1) this.markOrderReady(this.values.id);
    else if (step === 2) this.markOrderCompleted(this.values.id);
    this.close();
  }
}
