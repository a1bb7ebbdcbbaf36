import type Database from 'better-sqlite3';
import { type CustomerRecord, findCustomerById } from './features/accounts';
import type { BackendSettings } from './settings';

// Staff are customers of the staff group. The app sends the signed-in staff member's identifier as
// "custId" with every staff request; nothing else tells who is asking.

/** The staff customer of the identifier; undefined for any other customer, an unknown or an empty identifier. */
export function findStaffCustomer(
  db: Database.Database,
  settings: Pick<BackendSettings, 'staffGroup'>,
  custId: string,
): CustomerRecord | undefined {
  const customer = findCustomerById(db, custId);
  return customer?.group === settings.staffGroup ? customer : undefined;
}
