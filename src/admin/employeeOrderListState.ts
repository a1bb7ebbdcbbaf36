import { assets } from '../assets/assets';
import { pushAlert } from '../frame/alertDialogs';
import { languageIndex, type TextPair, tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import type { DocumentRecord, LiveQueryEvent } from '../platform/documentDatabase';
import type { AudioPlayer } from '../platform/ports';
import type { Services } from '../platform/services';
import { type BriefNotice, briefNotice } from './briefNotice';
import { DeskControlsState } from './deskControlsState';
import { type DeskFilter, type DeskLayout, deskLayout, statusOf } from './deskSections';
import {
  alreadyMovedNotice,
  deskTexts,
  leaveTexts,
  leaveWhileWaiting,
  manyChangesAnnouncement,
  newOrderAnnouncement,
  notChangedNotice,
  orderName,
  statusAnnouncement,
} from './deskTexts';
import { dayInZone } from './deskTime';
import { type OrderInfoValues, type OrderRowView, orderInfoValues, pickupDisplay, produceOrderRow } from './orderRow';

export const ordersCollection = 'orders';
const ringAsset = assets['assets/audio/ring.mp3'];
/** Waiting times are in minutes: a look every half minute keeps them right. */
const clockTickMs = 30_000;
/** More news than this at once is told as a count. */
const announcedOneByOne = 3;
const noLayout: DeskLayout = { entries: [], newIds: [] };
/**
 * After a status change, how long taps wait for the screen that comes back to be seen: a hurried second
 * tap would otherwise land on the list (or the next button) that has just appeared under the finger.
 */
export const settleMs = 500;

const textOf = (document: DocumentRecord, key: string) => {
  const value = document.data[key];
  return typeof value === 'string' ? value : '';
};

/** The order as the desk names it to staff: "Order #64", or its long number when it has no short one. */
const nameOf = (document: DocumentRecord): TextPair =>
  orderName(textOf(document, 'displayNumber'), textOf(document, 'order') || document.id);

/** "New order #64", told when it comes in. */
const arrivalOf = (document: DocumentRecord): string =>
  tr(newOrderAnnouncement(textOf(document, 'displayNumber'), textOf(document, 'order') || document.id));

/** The live order desk: follows "orders", rings while any is new, opens an order's detail. */
export class EmployeeOrderListState extends ScreenState {
  /** Absent until the first live result, and again while the query is disconnected. */
  documents: DocumentRecord[] | undefined;
  disconnected = false;
  /** Counts the results, so that every result produces the rows on screen anew. */
  generation = 0;
  filter: DeskFilter = 'active';
  layout: DeskLayout = noLayout;
  soundBlocked = false;
  notice: BriefNotice | undefined;
  /** The order shown beside the list on a wide screen. */
  selectedId: string | undefined;
  now: Date;
  /** The restaurant's calendar day now, as `dayInZone` writes it. */
  private today: number | undefined;
  /** New orders that came in while the list was scrolled away from them, newest first. */
  private unseen: string[] = [];
  private scrolledAway = false;
  /** Each order's status in the last result, to tell what changed; absent before the first. */
  private lastStatuses: Map<string, string | undefined> | undefined;
  private player: AudioPlayer | undefined;
  /** The latest result, not drawn yet. */
  private pending: DocumentRecord[] | undefined;
  /** Counts the live query's losses: a result laid out before one is not drawn after it. */
  private losses = 0;
  private stopRinging: (() => void) | undefined;
  private lastLine: { ids: readonly string[]; line: string } | undefined;
  /** Each document's row as last produced, and for which language and time. */
  private readonly rows = new WeakMap<DocumentRecord, { key: string; row: OrderRowView }>();
  private stops: (() => void)[] = [];
  /** Until when (the clock's milliseconds) taps on the desk are ignored. */
  private tapsHeldUntil = 0;
  /** The desk's own page, whose back action asks first while orders wait. */
  private readonly route: Route;
  /** Pausing new orders and cancelling an order, where the backend has them. */
  readonly controls: DeskControlsState;

  constructor(
    readonly services: Services,
    readonly session: OrderSession,
    readonly navigator: Navigator,
  ) {
    super();
    this.now = services.clock.now();
    this.route = navigator.top;
    this.controls = new DeskControlsState(services, navigator, (text) => this.showNotice(text));
  }

  /** While the desk is shown: the screen stays on, one player, one live query, a clock for the waits. */
  start(): void {
    const player = this.services.audio.createPlayer();
    this.player = player;
    this.soundBlocked = !player.unlocked;
    this.stops = [
      this.services.keepAwake.keepScreenOn(),
      this.services.documents.watchOrderedDescending(ordersCollection, 'order', (event) => this.queryEvent(event)),
      this.services.intervals.every(clockTickMs, () => this.tick()),
      () => this.stopRingLoop(),
      () => player.dispose(),
      this.navigator.onBack(() => this.askBeforeLeaving(), this.route),
      this.controls.start(),
    ];
    // A new order in a hidden tab is told by a system notification; asked while the desk is being opened.
    void this.services.notifications.requestPermission().catch(() => false);
    // The zone's rules load on first use; while the first result is on its way, not with it.
    this.services.tasks.whenIdle(() => this.restaurantDay());
    this.setState();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.player = undefined;
  }

  private queryEvent(event: LiveQueryEvent): void {
    if (event.kind === 'disconnected') {
      this.pending = undefined;
      this.losses += 1;
      this.setState(() => {
        // What was last seen may already be out of date: it is not shown as the live list.
        this.documents = undefined;
        this.disconnected = true;
      });
      return;
    }
    // Results that arrive together (a desk opening on thousands of orders gets them in pieces) are drawn
    // once, in a task of their own, so that the screen keeps answering between them.
    const scheduled = this.pending !== undefined;
    this.pending = event.documents;
    if (!scheduled) void this.services.tasks.nextTask().then(() => this.showResult());
  }

  private showResult(): void {
    const documents = this.pending;
    this.pending = undefined;
    if (!documents || !this.player) return;
    // The layout of thousands of orders is worked out, and the result written to the console, in this task
    // and drawn in the next: a desk opening on them would otherwise hold one task for both.
    const { filter, losses } = this;
    const layout = deskLayout(documents, filter, this.restaurantDay());
    // A document's text form is its path: its fields hold customers' names, phones and addresses, and
    // writing thousands of them out at every change would cost the desk more than the change itself.
    this.services.log.log(this.resultLine(documents));
    void this.services.tasks.nextTask().then(() => {
      if (losses === this.losses) this.drawResult(documents, filter === this.filter ? layout : undefined);
    });
  }

  /** `layout`: the result's, unless the filter changed meanwhile. */
  private drawResult(documents: DocumentRecord[], layout: DeskLayout | undefined): void {
    if (!this.player) return;
    let arrived: DocumentRecord[] = [];
    this.setState(() => {
      this.holdTapsIfSelectedMoved(documents);
      this.documents = documents;
      this.disconnected = false;
      this.generation += 1;
      if (layout) this.layout = layout;
      else this.relayout();
      arrived = this.tellNews(documents);
    });
    this.followRing(arrived.length > 0);
    if (!this.services.visibility.isVisible()) for (const document of arrived) this.notifyArrival(document);
  }

  /** The order beside the list changed status: its detail is drawn anew, with another button under the finger. */
  private holdTapsIfSelectedMoved(documents: readonly DocumentRecord[]): void {
    const id = this.selectedId;
    if (id === undefined) return;
    const before = this.documents?.find((document) => document.id === id);
    const after = documents.find((document) => document.id === id);
    if (before && after && statusOf(before) !== statusOf(after)) this.holdTaps();
  }

  /** The result's console line; a change of fields alone (most changes) writes the line it wrote before. */
  private resultLine(documents: readonly DocumentRecord[]): string {
    const last = this.lastLine;
    if (last?.ids.length === documents.length && documents.every((document, index) => last.ids[index] === document.id)) {
      return last.line;
    }
    const ids = documents.map((document) => document.id);
    const line = `orders: [${ids.map((id) => `${ordersCollection}/${id}`).join(', ')}]`;
    this.lastLine = { ids, line };
    return line;
  }

  private relayout(): void {
    this.layout = this.documents ? deskLayout(this.documents, this.filter, this.restaurantDay()) : noLayout;
  }

  private restaurantDay(): number {
    this.today ??= dayInZone(this.now, this.services.config.restaurantTimeZone);
    return this.today;
  }

  /**
   * Announces new orders and status changes since the last result; notes the new ones scrolled away from.
   * Answers the new orders that came in with this result.
   */
  private tellNews(documents: readonly DocumentRecord[]): DocumentRecord[] {
    const before = this.lastStatuses;
    this.lastStatuses = new Map(documents.map((document) => [document.id, statusOf(document)]));
    if (!before) return [];
    const news: string[] = [];
    const arrived: DocumentRecord[] = [];
    for (const document of documents) {
      const status = statusOf(document);
      if (!before.has(document.id)) {
        if (status !== 'NEW') continue;
        arrived.push(document);
        news.push(arrivalOf(document));
      } else if (before.get(document.id) !== status && status !== undefined) {
        news.push(tr(statusAnnouncement(nameOf(document), status)));
      }
    }
    if (this.scrolledAway) this.unseen = [...arrived.map(({ id }) => id), ...this.unseen];
    if (news.length > announcedOneByOne) announce(tr(manyChangesAnnouncement(news.length)));
    else if (news.length > 0) announce(news.join('. '));
    return arrived;
  }

  /**
   * While any order is new: one ring now and one at every interval, whatever is on screen; silence after.
   * A new order rings at once, and the interval counts again from it.
   */
  private followRing(arrived: boolean): void {
    const ringing = this.layout.newIds.length > 0;
    if (ringing && (!this.stopRinging || arrived)) {
      this.stopRinging?.();
      this.stopRinging = this.services.intervals.every(this.services.config.deskRingIntervalMs, () => void this.ring());
      void this.ring();
    } else if (!ringing && this.stopRinging) {
      this.stopRingLoop();
    }
  }

  /** Out of sight, the desk names the new order in a system notification; one per order. */
  private notifyArrival(document: DocumentRecord): void {
    const name = [textOf(document, 'fname'), textOf(document, 'lname')].filter(Boolean).join(' ');
    const pickup = textOf(document, 'pickupDate');
    const body = pickup ? `${name} · ${tr(deskTexts.pickup)}${pickupDisplay(pickup, languageIndex())}` : name;
    this.services.notifications.show(arrivalOf(document), { body, tag: `desk-order-${document.id}` }).catch(() => undefined);
  }

  private stopRingLoop(): void {
    this.stopRinging?.();
    this.stopRinging = undefined;
    this.player?.stop();
  }

  private tick(): void {
    this.setState(() => {
      this.now = this.services.clock.now();
      // Past midnight, tomorrow's pre-orders are today's.
      this.today = undefined;
      this.relayout();
    });
  }

  get newCount(): number {
    return this.layout.newIds.length;
  }

  /** How many orders came in out of sight and are still new. */
  get unseenCount(): number {
    const waiting = new Set(this.layout.newIds);
    return this.unseen.filter((id) => waiting.has(id)).length;
  }

  /** From the view: whether the top of the list, where new orders land, is out of sight. */
  setScrolledAway(away: boolean): void {
    if (away === this.scrolledAway) return;
    this.setState(() => {
      this.scrolledAway = away;
      if (!away) this.unseen = [];
    });
  }

  /**
   * The banner's touch: the orders for now, at the place of the newest new one for today (the top of the
   * active list). Later days' pre-orders wait at the bottom and never pull the list down.
   */
  showNewOrders(): number {
    this.setState(() => {
      this.unseen = [];
      if (this.filter !== 'active') {
        this.filter = 'active';
        this.relayout();
      }
    });
    const place = this.layout.entries.findIndex((entry) => {
      if (entry.kind !== 'order' || entry.later) return false;
      const document = this.documents?.[entry.index];
      return document !== undefined && statusOf(document) === 'NEW';
    });
    return Math.max(0, place);
  }

  setFilter(filter: DeskFilter): void {
    if (filter === this.filter) return;
    this.setState(() => {
      this.filter = filter;
      this.unseen = [];
      this.relayout();
    });
  }

  /** What the row at a place of the list is drawn for: its order, or the heading. */
  keyAt(place: number): string {
    const entry = this.layout.entries[place];
    if (entry?.kind !== 'order') return 'later-heading';
    return `order:${this.documents?.[entry.index]?.id ?? place}`;
  }

  /** The row at a place of the list: an order, or the heading of the later pre-orders. */
  entryAt(place: number): { kind: 'laterHeading' } | { kind: 'order'; row: OrderRowView } | undefined {
    const entry = this.layout.entries[place];
    if (!entry) return undefined;
    if (entry.kind === 'laterHeading') return entry;
    const document = this.documents?.[entry.index];
    if (!document) return undefined;
    const waits = this.filter === 'active' && !entry.later;
    const language = languageIndex();
    // A result keeps the documents that did not change: their rows are not produced again.
    const key = `${language}|${waits ? this.now.getTime() : ''}`;
    const kept = this.rows.get(document);
    if (kept?.key === key) return { kind: 'order', row: kept.row };
    const waiting = waits
      ? {
          now: this.now,
          zone: this.services.config.restaurantTimeZone,
          warnMinutes: this.services.config.deskAgeWarnMinutes,
          lateMinutes: this.services.config.deskAgeLateMinutes,
        }
      : undefined;
    const row = produceOrderRow(document, { language, ...(waiting ? { waiting } : {}) });
    this.rows.set(document, { key, row });
    return { kind: 'order', row };
  }

  /** Plays the ring once on the desk's one player; a sound that cannot load fails silently. */
  async ring(): Promise<void> {
    const player = this.player;
    if (!player) return;
    const result = await player.play(ringAsset).catch(() => undefined);
    if (result === undefined) return;
    if (result === 'playing') this.services.log.log('RING');
    const blocked = result === 'blocked';
    if (blocked !== this.soundBlocked) {
      this.setState(() => {
        this.soundBlocked = blocked;
      });
    }
  }

  /** From the "Tap to turn on sound" touch: the browser lets a sound started by a touch play. */
  enableSound(): void {
    void this.ring();
  }

  /** A row's tap: beside the list on a wide screen, else the detail screen on top. */
  openOrder(place: number, beside = false): void {
    if (this.tapsHeld) return;
    const entry = this.layout.entries[place];
    const document = entry?.kind === 'order' ? this.documents?.[entry.index] : undefined;
    if (!document) return;
    if (beside) {
      this.setState(() => {
        this.selectedId = document.id;
      });
      return;
    }
    const close = () => this.navigator.pop();
    const { services, navigator } = this;
    void navigator.push(
      route('orderInfo', { services, session: this.session, navigator, values: orderInfoValues(document), desk: this, close }),
    );
  }

  /** The detail beside the list is done with: the list alone again, as on a phone. */
  closeBeside(): void {
    this.setState(() => {
      this.selectedId = undefined;
    });
  }

  /** The order beside the list, as it stands in the latest result. */
  get selected(): OrderInfoValues | undefined {
    const document = this.selectedId === undefined ? undefined : this.documents?.find(({ id }) => id === this.selectedId);
    return document && orderInfoValues(document);
  }

  /** Whether a tap now would land before the screen that came back after a status change was seen. */
  get tapsHeld(): boolean {
    return this.services.clock.now().getTime() < this.tapsHeldUntil;
  }

  /** Taps wait from now until the screen drawn for the change has been on screen a moment. */
  private holdTaps(): void {
    const hold = () => {
      this.tapsHeldUntil = Math.max(this.tapsHeldUntil, this.services.clock.now().getTime() + settleMs);
    };
    hold();
    this.services.tasks.afterNextPaint(hold);
  }

  /**
   * Moves an order on from the status the desk showed. Another desk may have moved it on first: then
   * nothing is overwritten and the desk says where the order is (the list shows it too).
   */
  advanceStatus(id: string, orderNumber: string, from: string, to: string): void {
    this.holdTaps();
    const document = this.documents?.find((candidate) => candidate.id === id);
    const name = document ? nameOf(document) : orderName('', orderNumber);
    this.services.documents.updateFieldIf(ordersCollection, id, 'status', from, to).then(
      (outcome) => {
        if (!outcome.applied) this.showNotice(tr(alreadyMovedNotice(name, String(outcome.current ?? 'gone'))));
      },
      () => this.showNotice(tr(notChangedNotice(name))),
    );
  }

  /** The title bar's back: straight away, unless orders are waiting; then staff are asked first. */
  leave(): void {
    if (!this.askBeforeLeaving()) this.navigator.pop();
  }

  /** True when orders wait and the question is asked instead of leaving. */
  private askBeforeLeaving(): boolean {
    const waiting = this.newCount;
    if (waiting === 0) return false;
    pushAlert(this.navigator, tr(leaveWhileWaiting(waiting)), [
      { text: tr(leaveTexts.stay), onPress: () => this.navigator.pop() },
      {
        text: tr(leaveTexts.leave),
        onPress: () => {
          this.navigator.pop();
          this.navigator.remove(this.route);
        },
      },
    ]);
    return true;
  }

  showNotice(text: string): void {
    this.setState(() => {
      this.notice = briefNotice(text);
    });
  }

  dismissNotice(): void {
    this.setState(() => {
      this.notice = undefined;
    });
  }
}
