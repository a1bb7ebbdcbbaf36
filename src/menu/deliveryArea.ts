import type { DeliveryAreaRecord } from './catalogueWire';

/** A delivery area; the fee stays as received and is read by the cart. */
export class DeliveryArea {
  constructor(
    public areaName: string,
    public areaPrice: string,
  ) {}

  static fromRecord(record: DeliveryAreaRecord): DeliveryArea {
    return new DeliveryArea(record.areaName, record.areaPrice);
  }
}
