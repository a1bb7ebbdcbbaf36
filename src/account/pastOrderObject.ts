/** One earlier order, known by its number, and by the short number the customer was told when there is one. */
export class PastOrder {
  constructor(
    readonly orderNumber: string,
    readonly displayNumber?: string,
  ) {}
}
