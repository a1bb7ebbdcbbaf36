/**
 * One earlier order, known by its number, and by the short number the customer was told when there is one;
 * `session` is the signed-in identifier it was listed for, which reading its lines needs.
 */
export class PastOrder {
  constructor(
    readonly orderNumber: string,
    readonly displayNumber?: string,
    readonly session?: string,
  ) {}
}
