/** Who ordered, as the staff order detail gives it. DOM-free: built on the decoding worker. */
export class DeskCustomer {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly address: string,
  ) {}
}
