/** One earlier order, known by its number alone. */
export class PastOrder {
  constructor(readonly orderNumber: string) {}
}
