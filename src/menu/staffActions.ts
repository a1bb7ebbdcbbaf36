import { showAlertDialog } from '../frame/alertDialogs';
import type { Query } from '../frame/backend';
import type { Navigator } from '../frame/navigator';
import { route } from '../frame/routeRegistry';
import type { Services } from '../platform/services';
import type { Item } from './item';
import { type StaffAction, staffReport } from './staffRequests';

/** A staff member's changes to an item: its price and its availability, each reported in an alert. */
export class StaffActions {
  constructor(
    private readonly services: Services,
    private readonly navigator: Navigator,
    /** The identifier of the staff member signed in on the screen. */
    private readonly customerId: () => string | undefined,
  ) {}

  askToUpdatePrice(item: Item): void {
    void this.navigator.push(route('staffDialog', { item, staff: this, onDismiss: () => this.navigator.pop() }));
  }

  updatePrice(item: Item, newPrice: string): Promise<void> {
    return this.send(item, 'updatePrice', [
      ['productId', item.id],
      ['newPrice', newPrice],
    ]);
  }

  disableItem(item: Item): Promise<void> {
    return this.send(item, 'disableItem', [['productId', item.id]]);
  }

  enableItem(item: Item): Promise<void> {
    return this.send(item, 'enableItem', [['productId', item.id]]);
  }

  /** The backend makes a staff change only for a staff member's identifier, so it goes along, last. */
  private async send(item: Item, action: StaffAction, query: Query): Promise<void> {
    const staffDialog = this.navigator.top;
    try {
      const report = await staffReport(this.services, action, [...query, ['custId', this.customerId()]]);
      // The staff dialog closes with a success report only if it is still what the report covers.
      const closeBeneath = report.done && this.navigator.top === staffDialog && staffDialog.label === 'StaffDialog';
      showAlertDialog(this.navigator, report.message, closeBeneath);
    } catch (error) {
      this.services.log.log(`staff change of ${item.id} failed: ${String(error)}`);
    }
  }
}
