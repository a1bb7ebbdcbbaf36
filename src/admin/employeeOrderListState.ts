import { assets } from '../assets/assets';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import type { DocumentRecord, LiveQueryEvent } from '../platform/documentDatabase';
import type { AudioPlayer } from '../platform/ports';
import type { Services } from '../platform/services';
import { type BriefNotice, briefNotice } from './briefNotice';
import { orderInfoViewRoute } from './OrderInfoView';
import { type OrderRowView, orderInfoValues, produceOrderRow } from './orderRow';

export const ordersCollection = 'orders';
const ringAsset = assets['assets/audio/ring.mp3'];

/** The live order desk: follows "orders", rings for new ones, opens an order's detail. */
export class EmployeeOrderListState extends ScreenState {
  /** Absent until the first live result, and again while the query is disconnected. */
  documents: DocumentRecord[] | undefined;
  disconnected = false;
  /** Counts the results, so that every result produces the rows on screen anew. */
  generation = 0;
  soundBlocked = false;
  notice: BriefNotice | undefined;
  private player: AudioPlayer | undefined;
  private stops: (() => void)[] = [];

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
  ) {
    super();
  }

  /** While the desk is shown: the screen stays on, one player, one live query. */
  start(): void {
    const player = this.services.audio.createPlayer();
    this.player = player;
    this.soundBlocked = !player.unlocked;
    this.stops = [
      this.services.keepAwake.keepScreenOn(),
      this.services.documents.watchOrderedDescending(ordersCollection, 'order', (event) => this.queryEvent(event)),
      () => player.dispose(),
    ];
    this.setState();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.player = undefined;
  }

  private queryEvent(event: LiveQueryEvent): void {
    this.setState(() => {
      if (event.kind === 'disconnected') {
        // What was last seen may already be out of date: it is not shown as the live list.
        this.documents = undefined;
        this.disconnected = true;
        return;
      }
      // A document's text form is its path: its fields hold customers' names, phones and addresses, and
      // writing thousands of them out at every change would cost the desk more than the change itself.
      this.services.log.log(`orders: [${event.documents.map((document) => `${ordersCollection}/${document.id}`).join(', ')}]`);
      this.documents = event.documents;
      this.disconnected = false;
      this.generation += 1;
    });
  }

  rowAt(index: number): OrderRowView | undefined {
    const document = this.documents?.[index];
    return document && produceOrderRow(document);
  }

  /** A row came on (or near) the screen for the current result. */
  rowProduced(index: number): void {
    if (this.rowAt(index)?.rings) void this.ring();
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

  /** From the "Enable sound" touch: the browser lets a sound started by a touch play. */
  enableSound(): void {
    void this.ring();
  }

  openOrder(index: number): void {
    const document = this.documents?.[index];
    if (!document) return;
    void this.navigator.push(orderInfoViewRoute(this.services, this.navigator, orderInfoValues(document), this));
  }

  /**
   * Moves an order on from the status the desk showed. Another desk may have moved it on first: then
   * nothing is overwritten and the desk says where the order is (the list shows it too).
   */
  advanceStatus(id: string, orderNumber: string, from: string, to: string): void {
    this.services.documents.updateFieldIf(ordersCollection, id, 'status', from, to).then(
      (outcome) => {
        if (!outcome.applied) this.showNotice(`Order ${orderNumber} is already ${String(outcome.current ?? 'gone')}`);
      },
      () => this.showNotice(`Order ${orderNumber} could not be changed. Try again.`),
    );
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
