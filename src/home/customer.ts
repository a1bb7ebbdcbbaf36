import { configuration } from '../frame/configuration';

type CustomerKey = 'fname' | 'lname' | 'customerId' | 'email' | 'telephone' | 'group';

const jsonKeys: Record<CustomerKey, string> = {
  fname: 'fname',
  lname: 'lname',
  customerId: 'customer_id',
  email: 'email',
  telephone: 'telephone',
  group: 'group',
};

/** Whoever is signed in; every field absent for a guest. */
export class Customer {
  fname?: string;
  lname?: string;
  customerId?: string;
  email?: string;
  telephone?: string;
  group?: string;

  /** The sign-in answer; "email" is not read (the form supplies it). Throws on a record of another shape. */
  static fromJson(json: unknown): Customer {
    return readCustomer(json, ['fname', 'lname', 'customerId', 'telephone', 'group']);
  }

  /** The same record with its "email". */
  static fromJson2(json: unknown): Customer {
    return readCustomer(json, ['fname', 'lname', 'customerId', 'email', 'telephone', 'group']);
  }

  /** customerId present and not empty. */
  get isLoggedIn(): boolean {
    return this.customerId !== undefined && this.customerId !== '';
  }

  get isStaff(): boolean {
    return this.isLoggedIn && this.group === configuration().restoAdminCustomerGroup;
  }
}

function readCustomer(json: unknown, fields: readonly CustomerKey[]): Customer {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The customer record is not a JSON object');
  }
  const record = json as Record<string, unknown>;
  const customer = new Customer();
  for (const field of fields) {
    const value = record[jsonKeys[field]];
    // null and a missing key both leave the field absent.
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') throw new Error(`The customer's "${jsonKeys[field]}" is not a text`);
    customer[field] = value;
  }
  return customer;
}
