import { displayNumber } from '../endpoints/ordering/displayNumber';
import { requestEndpoint } from '../frame/backend';
import { ScreenState } from '../frame/screenState';
import type { Services } from '../platform/services';

/** The tracking screen: the heading shows the backend's identifier until the restaurant's own number arrives. */
export class OrderStatusScreenState extends ScreenState {
  displayNumber: string;
  private displayed = false;

  constructor(
    readonly services: Services,
    readonly orderId: string,
    readonly orderStatus: number,
  ) {
    super();
    this.displayNumber = orderId;
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.getZozaZadado(this.orderId);
  }

  /** "0" or the empty text: the restaurant has no number for it yet. A failure keeps the identifier. */
  getZozaZadado(orderId: string): void {
    requestEndpoint(this.services.http, displayNumber, { magento_number: orderId }).then(
      (answer) =>
        this.setState(() => {
          if (answer.body !== '0' && answer.body !== '') this.displayNumber = answer.body;
        }),
      () => undefined,
    );
  }
}
