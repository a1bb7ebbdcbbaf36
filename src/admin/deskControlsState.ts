import { type CancelReason, isCancellable, type PauseLength } from '../domain/deskControls';
import { deskControlAnswers } from '../domain/endpoints/deskControlAnswers';
import type { AnswerOf } from '../domain/endpoints/index';
import { cancelOrder, orderPause, pauseOrders, resumeOrders } from '../domain/endpoints/ordering/deskControls';
import { readJson } from '../domain/endpoints/schema';
import { requestEndpoint } from '../frame/backend';
import { customerIdKey } from '../frame/deviceAccount';
import { languageIndex, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import type { Services } from '../platform/services';
import { CancelOrderState } from './cancelOrderState';
import { CancelRefused } from './cancelRefused';
import { cancelledNotice, clockTime, pausedUntilText, pauseTexts } from './deskControlTexts';
import type { OrderInfoValues } from './orderRow';

type PauseState = AnswerOf<typeof orderPause>;
export type CancelOutcome = AnswerOf<typeof cancelOrder>;

/** Another desk may pause or resume: a look this often keeps the banner right, and ends it on time. */
const refreshMs = 15_000;

/**
 * The desk's controls beyond the status button: pausing new orders and cancelling an order. Offered only
 * by a backend that answers the pause request; any other keeps them hidden.
 */
export class DeskControlsState extends ScreenState {
  /** Undefined until the backend answers whether it has the controls. */
  offered: boolean | undefined;
  pause: PauseState = { paused: false };
  busy = false;

  constructor(
    readonly services: Services,
    private readonly navigator: Navigator,
    private readonly tell: (text: string) => void,
  ) {
    super();
  }

  /** While the desk is shown; the returned function stops the refresh. */
  start(): () => void {
    void this.load();
    return this.services.intervals.every(refreshMs, () => void this.load());
  }

  private async custId(): Promise<string> {
    return (await this.services.store.getString(customerIdKey).catch(() => null)) ?? '';
  }

  async load(): Promise<void> {
    try {
      const answer = await requestEndpoint(this.services, orderPause, { custId: await this.custId() });
      const pause = readJson(deskControlAnswers.orderPause, answer.body, 'the pause');
      this.setState(() => {
        this.offered = true;
        this.pause = pause;
      });
    } catch {
      // A backend without the request (404), or none at all: the desk keeps to its list.
      this.setState(() => {
        this.offered ??= false;
      });
    }
  }

  /** Undefined when not paused; null for a pause until resumed. A pause past its time is over. */
  get pausedUntil(): Date | null | undefined {
    const { pause } = this;
    if (!pause.paused) return undefined;
    if (pause.until === null) return null;
    const until = new Date(pause.until);
    return until.getTime() > this.services.clock.now().getTime() ? until : undefined;
  }

  /** "Paused until 1:45 PM", or until resumed. */
  pausedText(): string {
    const until = this.pausedUntil;
    if (until === undefined) return '';
    if (until === null) return tr(pauseTexts.untilResumedNote);
    return tr(pausedUntilText(clockTime(until, this.services.config.restaurantTimeZone, languageIndex())));
  }

  pauseFor(length: PauseLength): Promise<void> {
    return this.change(async (custId) => {
      const answer = await requestEndpoint(this.services, pauseOrders, { length, custId });
      const pause = readJson(deskControlAnswers.pauseOrders, answer.body, 'the pause');
      if ('message' in pause) throw new Error(pause.message);
      return pause;
    });
  }

  resume(): Promise<void> {
    return this.change(async (custId) => {
      const answer = await requestEndpoint(this.services, resumeOrders, { custId });
      const pause = readJson(deskControlAnswers.resumeOrders, answer.body, 'the pause');
      this.tell(tr(pauseTexts.resumed));
      return pause;
    });
  }

  private async change(send: (custId: string) => Promise<PauseState>): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const pause = await send(await this.custId());
      this.setState(() => {
        this.pause = pause;
      });
    } catch {
      this.tell(tr(pauseTexts.failed));
      // A change whose answer was lost may have been made: the banner shows what the backend holds.
      void this.load();
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  /** Whether the detail offers Cancel for this order. */
  canCancel(values: OrderInfoValues): boolean {
    return this.offered === true && isCancellable(values.status);
  }

  /** The confirmation over the detail; `done` closes the detail once the order is cancelled. */
  openCancel(values: OrderInfoValues, done: () => void): void {
    void this.navigator.push(route('cancelOrder', { state: new CancelOrderState(this, values, done) }));
  }

  /** Answers the cancellation, or throws with the reason it was refused, to show in the confirmation. */
  async cancel(values: OrderInfoValues, reason: CancelReason): Promise<void> {
    const answer = await requestEndpoint(this.services, cancelOrder, {
      orderId: values.orderNumber,
      reason,
      custId: await this.custId(),
    });
    const outcome = readJson(deskControlAnswers.cancelOrder, answer.body, 'the cancellation');
    if ('message' in outcome) throw new CancelRefused(outcome.message);
    this.tell(tr(cancelledNotice(shownNumber(values), outcome.refunded, this.services.config.currency)));
  }

  closeDialog(): void {
    this.navigator.pop();
  }
}

/** The number staff read: "#64", or the long number when the order has no short one. */
export const shownNumber = (values: OrderInfoValues) =>
  values.displayNumber === '' ? values.orderNumber : `#${values.displayNumber}`;
