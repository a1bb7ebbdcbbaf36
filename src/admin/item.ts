/** One line of an order on the staff detail. DOM-free. */
export class Item {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly options: string,
  ) {}
}
