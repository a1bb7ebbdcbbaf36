import { settings } from '../frame/settings';

/** Whoever is signed in; every field absent for a guest. */
export class Customer {
  fname?: string;
  lname?: string;
  customerId?: string;
  email?: string;
  telephone?: string;
  group?: string;

  /** customerId present and not empty. */
  get isLoggedIn(): boolean {
    return this.customerId !== undefined && this.customerId !== '';
  }

  get isStaff(): boolean {
    return this.isLoggedIn && this.group === settings.restoAdminCustomerGroup;
  }
}
