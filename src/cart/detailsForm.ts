import { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';

/** The form's fields, in the order it shows them. */
export const detailFields = ['firstName', 'lastName', 'email', 'phone'] as const;
export type DetailField = (typeof detailFields)[number];

/** The customer details form's fields, filled from the record and the stored phone, and remembered. */
export class DetailsForm {
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  phoneController = new TextEditingController();
  /** No field shows it: it stays empty, and is what the stored address and the order's street get. */
  streetController = new TextEditingController();
  emailController = new TextEditingController();

  constructor(
    private readonly services: Services,
    private readonly customer: Customer,
    /** Changes the form's fields in one rebuild of the cart screen. */
    private readonly update: (change: () => void) => void,
  ) {}

  /** The record's names and e-mail at once, then the stored phone; false when the phone cannot be read. */
  async fill(): Promise<boolean> {
    const { fname, lname, email } = this.customer;
    if (fname !== undefined) this.firstNameController.text = fname;
    if (lname !== undefined) this.lastNameController.text = lname;
    if (email !== undefined) this.emailController.text = email;
    let phone: string | null;
    try {
      phone = await this.loadPhoneNumber();
    } catch {
      return false;
    }
    this.update(() => {
      if (phone !== null) this.phoneController.text = phone;
    });
    return true;
  }

  loadPhoneNumber(): Promise<string | null> {
    return this.services.store.getString('phoneNumber');
  }

  /** Not awaited; a failure shows nothing. */
  save(key: 'email' | 'address' | 'phoneNumber', text: string): void {
    this.services.store.setString(key, text).catch(() => undefined);
  }

  fieldOf(field: DetailField): TextEditingController {
    switch (field) {
      case 'firstName':
        return this.firstNameController;
      case 'lastName':
        return this.lastNameController;
      case 'email':
        return this.emailController;
      case 'phone':
        return this.phoneController;
    }
  }

  /** Every empty field, in the order shown. Nothing trimmed: a single space counts as filled, any text as valid. */
  emptyFields(): DetailField[] {
    return detailFields.filter((field) => this.fieldOf(field).text === '');
  }

  checkEntry(): boolean {
    return this.emptyFields().length === 0;
  }
}
