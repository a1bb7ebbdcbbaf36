/** One line of an order on the staff detail. DOM-free. */
export class DeskOrderLine {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly options: string,
  ) {}
}
