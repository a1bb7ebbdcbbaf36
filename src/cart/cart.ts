import { DeliveryArea } from '../menu/deliveryArea';
import { Item } from '../menu/item';
import { parseDecimal } from '../menu/numberText';

/**
 * The order in progress and its pricing. Money is a double of dollars and nothing here rounds it;
 * every sum is made in a fixed order so the last bit of a total is the same on every device.
 */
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
    let sum = 0.0;
    for (const item of this.items) sum += item.getPrice();
    return sum;
  }

  getTax(): number {
    return this.getSubTotal() * this.taxRate;
  }

  /** Two fixed parts added one after the other, not as one 0.75. */
  getServiceFee(): number {
    return this.getSubTotal() * this.serviceFeeRate + 0.45 + 0.3;
  }

  /** No screen sets an area with a fee yet; a fee that is not a number counts as none. */
  getDeliveryFee(): number {
    if (this.deliveryArea.areaPrice === '') return 0.0;
    return parseDecimal(this.deliveryArea.areaPrice) ?? 0.0;
  }

  /** Not clamped: a discount and credit above the rest take it below zero. */
  getTotal(): number {
    return (
      this.getSubTotal() + this.getTax() + this.getServiceFee() + this.getDeliveryFee() - this.discount - this.storeCreditToApply
    );
  }

  applyPoints(): void {
    if (this.getTotal() > 3.0) this.discount = 3.0;
  }

  applyStoreCredit(): void {
    this.storeCreditToApply = Math.min(this.storeCreditsAvailable, this.getTotal());
  }

  /** Appends a line whose option lists are its own but hold the item's Option objects themselves. */
  addToCart(source: Item): void {
    this.printCartItemOption();
    const line = new Item(source.id, source.name, source.price, source.available, source.description, source.imgUrl);
    line.options.push(...source.options);
    line.optionsWithChoices.push(...source.optionsWithChoices);
    this.items.push(line);
    this.printCartItemOption2();
  }

  printCartItemOption(): void {
    for (const item of this.items) this.log(`options: ${item.getOptionsText()}`);
  }

  printCartItemOption2(): void {
    for (const item of this.items) this.log(`options2: ${item.getOptionsText()}`);
  }
}
