/** The "customer" member of the order payload: who orders, where it goes, and how it is paid. */ export interface CustomerInfo {
  email: string | null;
  fname: string;
  lname: string;
  telephone: string;
  city: string;
  isDelivery: string;
  street: string;
  storeId: string;
  pickupDate: string;
  payment: string;
}
