import { isOpen } from '../domain/endpoints/ordering/menuScreen';
import { readOpen } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';
import type { RestoIndex } from './catalogueFetch';

/**
 * Whether the restaurant takes orders now: only the answer "1" means open. No answer is no conclusion: the
 * check is asked again when the connection comes back and at the next add, which says the restaurant could
 * not be reached rather than that it is closed.
 */
export class OpenCheck {
  isOpen = false;
  /** Whether the check was answered; a failed request decides nothing. */
  known = false;

  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
    private readonly restoIndex: RestoIndex,
  ) {}

  isPreOrder(): boolean {
    return this.session.pickupDate !== '';
  }

  /** Whether orders are taken now; undefined until the restaurant has answered. */
  answer(): boolean | undefined {
    return this.known ? this.isOpen : undefined;
  }

  /** A pre-order asks nothing: its orders are for later. */
  async isRestoOpen(): Promise<void> {
    if (this.isPreOrder()) {
      this.isOpen = true;
      this.known = true;
      return;
    }
    try {
      const answer = await requestEndpoint(this.services, isOpen, { resto_id: this.session.restoArray()[this.restoIndex] });
      this.isOpen = readOpen(answer.body);
      this.known = true;
    } catch (error) {
      this.services.log.log(`open check failed: ${String(error)}`);
      this.known = false;
    }
  }
}
