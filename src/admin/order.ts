// One document of the "orders" collection as the desk reads it. DOM-free.

type OrderText = 'order' | 'fname' | 'lname' | 'date' | 'phone' | 'storeId' | 'pickupDate' | 'status';

const optionalTexts: readonly OrderText[] = ['order', 'fname', 'lname', 'date', 'phone', 'storeId', 'pickupDate', 'status'];

export class Order {
  order?: string;
  fname?: string;
  lname?: string;
  date?: string;
  phone?: string;
  storeId?: string;
  pickupDate?: string;
  address = '';
  shipping = '';
  jumpTheLine = false;
  status?: string;

  /** Texts as they stand; a missing or null "address", "shipping" or "jumpTheLine" takes its default. */
  static fromJson(json: Readonly<Record<string, unknown>>): Order {
    const order = new Order();
    for (const key of optionalTexts) {
      const value = json[key];
      if (typeof value === 'string') order[key] = value;
    }
    if (typeof json.address === 'string') order.address = json.address;
    if (typeof json.shipping === 'string') order.shipping = json.shipping;
    if (typeof json.jumpTheLine === 'boolean') order.jumpTheLine = json.jumpTheLine;
    return order;
  }

  /** The keys in the document's order; an absent text is null. */
  toJson(): Record<string, string | boolean | null> {
    return {
      order: this.order ?? null,
      fname: this.fname ?? null,
      lname: this.lname ?? null,
      date: this.date ?? null,
      phone: this.phone ?? null,
      storeId: this.storeId ?? null,
      pickupDate: this.pickupDate ?? null,
      address: this.address,
      shipping: this.shipping,
      jumpTheLine: this.jumpTheLine,
      status: this.status ?? null,
    };
  }
}
