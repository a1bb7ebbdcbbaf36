// At start, and each time the page is shown again, a charge sent before (by this page or one before a reload)
// is settled and said: paid, the order is confirmed and its lines spent; not paid, the cart is as it was.
import { showAlertDialog } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { Services } from '../platform/services';
import { cartTexts, filled } from './cartTexts';
import { chargeOutcome, chargeUnderway, forgetOrderInFlight, orderInFlight, settledAsPaid } from './orderInFlight';

export class OrderInFlightCheck {
  private checking = false;
  /** "Not known yet" is said once a page; the check goes on each time the page is shown. */
  private toldUnknown = false;

  constructor(
    private readonly services: Services,
    private readonly navigator: Navigator,
  ) {}

  async check(): Promise<void> {
    if (this.checking || chargeUnderway()) return;
    this.checking = true;
    try {
      const record = await orderInFlight(this.services);
      if (!record) return;
      const outcome = await chargeOutcome(this.services, record);
      if (outcome.kind === 'paid') {
        settledAsPaid(this.services, record.orderNumber, outcome.transactionId);
        showAlertDialog(this.navigator, filled(tr(cartTexts.inFlightPaid), { order: record.orderNumber }), false);
      } else if (outcome.kind === 'unpaid') {
        forgetOrderInFlight(this.services);
        showAlertDialog(this.navigator, tr(cartTexts.inFlightUnpaid), false);
      } else if (!this.toldUnknown) {
        this.toldUnknown = true;
        showAlertDialog(this.navigator, tr(cartTexts.inFlightUnknown), false);
      }
    } finally {
      this.checking = false;
    }
  }
}
