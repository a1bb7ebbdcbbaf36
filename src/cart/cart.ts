import { parseDecimal } from '../domain/numberText';
import { discountFor, serviceFeeOf, storeCreditFor, subTotalOf, taxOf, totalOf } from '../domain/pricing';
import { DeliveryArea } from '../menu/deliveryArea';
import { Item } from '../menu/item';

function lineOf(source: Item): Item {
  const line = new Item(source.id, source.name, source.price, source.available, source.description, source.imgUrl);
  line.options.push(...source.options);
  line.optionsWithChoices.push(...source.optionsWithChoices);
  return line;
}

/** The order in progress; its prices follow the rules the backend charges by (pricing.ts). */
export class Cart {
  deliveryArea = new DeliveryArea('', '');
  discount = 0.0;
  points = 0.0;
  storeCreditsAvailable = 0.0;
  storeCreditToApply = 0.0;
  payment = 'regular';
  items: Item[] = [];

  constructor(
    public taxRate: number,
    public serviceFeeRate: number,
    /** Where the option console lines go; the menu screen passes its logger. */
    private readonly log: (line: string) => void = () => {},
  ) {}

  getSubTotal(): number {
    return subTotalOf(this.items.map((item) => item.getPrice()));
  }

  getTax(): number {
    return taxOf(this.getSubTotal(), this.taxRate);
  }

  getServiceFee(): number {
    return serviceFeeOf(this.getSubTotal(), this.serviceFeeRate);
  }

  /** No screen sets an area with a fee yet; a fee that is not a number counts as none. */
  getDeliveryFee(): number {
    if (this.deliveryArea.areaPrice === '') return 0.0;
    return parseDecimal(this.deliveryArea.areaPrice) ?? 0.0;
  }

  getTotal(): number {
    return totalOf({
      subTotal: this.getSubTotal(),
      taxRate: this.taxRate,
      serviceFeeRate: this.serviceFeeRate,
      deliveryFee: this.getDeliveryFee(),
      discount: this.discount,
      storeCredit: this.storeCreditToApply,
    });
  }

  applyPoints(): void {
    this.discount = discountFor(this.getTotal()) ?? this.discount;
  }

  applyStoreCredit(): void {
    this.storeCreditToApply = storeCreditFor(this.storeCreditsAvailable, this.getTotal());
  }

  /** Appends a line whose option lists are its own but hold the item's Option objects themselves. */
  addToCart(source: Item): void {
    this.printCartItemOption();
    this.items.push(lineOf(source));
    this.printCartItemOption2();
  }

  /** One more unit of a line, with the same choices, right after it. */
  addUnitAfter(line: Item): void {
    const index = this.items.indexOf(line);
    if (index >= 0) this.items.splice(index + 1, 0, lineOf(line));
  }

  /** The lines another tab made the device's cart into; reductions applied to the old lines go with them. */
  replaceLines(lines: readonly Item[]): void {
    this.emptyAfterPayment();
    for (const line of lines) this.items.push(lineOf(line));
  }

  /** A paid order's lines and reductions are spent: nothing of it can be submitted again. */
  emptyAfterPayment(): void {
    this.items.splice(0);
    this.discount = 0.0;
    this.storeCreditToApply = 0.0;
  }

  printCartItemOption(): void {
    for (const item of this.items) this.log(`options: ${item.getOptionsText()}`);
  }

  printCartItemOption2(): void {
    for (const item of this.items) this.log(`options2: ${item.getOptionsText()}`);
  }
}
