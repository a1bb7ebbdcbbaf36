/** A line of a past order: how many of which item. */
export class Product {
  constructor(
    readonly name: string,
    readonly qty: number,
  ) {}
}
