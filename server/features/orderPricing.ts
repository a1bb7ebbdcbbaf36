// An order rebuilt from the backend's own menu: every line's item and choices must be on the menu of the
// order's store, belong to that item and be available, and every required option must be chosen. The
// prices are the menu's, never the app's, and the amount due follows the cart's own rules.
import type Database from 'better-sqlite3';
import { fieldLimits } from '../../src/domain/endpoints/fields';
import { moneyText } from '../../src/domain/moneyText';
import { parseDecimal } from '../../src/domain/numberText';
import { discountFor, linePrice, type PriceParts, pointsPerDiscount, storeCreditFor, totalOf } from '../../src/domain/pricing';
import type { Store } from '../settings';
import type { ChoiceRow, OptionRow } from './menuRows';
import { detailLine } from './orderLines';
import { type OrderLine, OrderRefused } from './orderPayload';

interface ProductRow {
  id: number;
  name: string;
  price: string;
  sold_out: number;
}

// The app joins the choices of a tick list with ", ".
const choiceSeparator = ', ';

/** One unit as the menu sold it at submission: kept with the order, so a later menu change leaves it be. */
export interface PricedLine {
  line: OrderLine;
  name: string;
  price: number;
  /** The chosen options as the kitchen reads them, one "Title: choices" a line. */
  details: string;
}

export class MenuPrices {
  private readonly product;
  private readonly options;
  private readonly choice;
  private readonly area;

  constructor(db: Database.Database) {
    this.product = db.prepare('SELECT id, name, price, sold_out FROM menu_products WHERE menu_id = ? AND id = ?');
    this.options = db.prepare('SELECT id, title, type, required FROM menu_options WHERE product_id = ? ORDER BY position');
    this.choice = db.prepare('SELECT id, name, price, sold_out FROM menu_choices WHERE option_id = ? AND id = ?');
    this.area = db.prepare('SELECT fee FROM delivery_areas WHERE menu_id = ? AND area = ?');
  }

  /** Each line priced, in cart order; refuses the first line the menu does not offer as sent. */
  pricedLines(store: Store, lines: readonly OrderLine[]): PricedLine[] {
    return lines.map((line) => this.pricedLine(store, line));
  }

  /** The fee of the delivery area named by the order; no area is no fee. */
  deliveryFee(store: Store, city: string): number {
    if (city === '') return 0.0;
    const row = this.area.get(store.menuId, city) as { fee: string } | undefined;
    if (!row) throw new OrderRefused('invalid', `"${city}" is not a delivery area of this store`);
    return parseDecimal(row.fee) ?? 0.0;
  }

  private pricedLine(store: Store, line: OrderLine): PricedLine {
    const at = line.position;
    const id = /^[1-9]\d{0,9}$/.test(line.itemId) ? Number(line.itemId) : undefined;
    const product = id === undefined ? undefined : (this.product.get(store.menuId, id) as ProductRow | undefined);
    if (!product) throw new OrderRefused('notOnMenu', `item ${line.itemId.slice(0, 40)} is not on this menu`, at);
    if (product.sold_out) throw new OrderRefused('soldOut', `${product.name} is sold out`, at);
    const options = this.options.all(product.id) as OptionRow[];
    for (const optionId of Object.keys(line.options)) {
      if (!options.some((option) => String(option.id) === optionId)) {
        throw new OrderRefused('choiceNotOffered', `option ${optionId.slice(0, 40)} is not an option of ${product.name}`, at);
      }
    }
    const choicePrices: number[] = [];
    const details: string[] = [];
    for (const option of options) {
      const value = line.options[String(option.id)] ?? '';
      if (value === '') {
        if (option.required) throw new OrderRefused('choiceMissing', `${product.name} needs "${option.title}"`, at);
        continue;
      }
      const chosen = this.chosen(product, option, value, at);
      for (const choice of chosen) choicePrices.push(parseDecimal(choice.price) ?? 0.0);
      details.push(detailLine(option.title, option.type === 'area' ? [value] : chosen.map((choice) => choice.name)));
    }
    return { line, name: product.name, price: linePrice(product.price, choicePrices), details: details.join('\n') };
  }

  /** The choices a line's value names; free text is a choice of its own, priced at nothing. */
  private chosen(product: ProductRow, option: OptionRow, value: string, at: number): ChoiceRow[] {
    if (option.type === 'area') {
      if ([...value].length > fieldLimits.instructions) {
        throw new OrderRefused('tooLong', `the instructions for ${product.name} are too long`, at);
      }
      return [];
    }
    const ids = value.split(choiceSeparator);
    if (option.type !== 'checkbox' && ids.length > 1) {
      throw new OrderRefused('choiceNotOffered', `"${option.title}" of ${product.name} takes one choice`, at);
    }
    if (new Set(ids).size !== ids.length) {
      throw new OrderRefused('choiceNotOffered', `a choice of "${option.title}" is repeated`, at);
    }
    return ids.map((choiceId) => {
      const row = /^[1-9]\d{0,9}$/.test(choiceId)
        ? (this.choice.get(option.id, Number(choiceId)) as ChoiceRow | undefined)
        : undefined;
      if (!row) throw new OrderRefused('choiceNotOffered', `"${option.title}" of ${product.name} has no such choice`, at);
      if (row.sold_out) throw new OrderRefused('soldOut', `${row.name} is sold out`, at);
      return row;
    });
  }
}

/** What the customer's balances hold, as the backend knows them. */
export interface Balances {
  points: number;
  creditCents: number;
}

export interface AmountRequest {
  parts: Omit<PriceParts, 'discount' | 'storeCredit'>;
  pointsDiscount: boolean;
  /** The credit the app applied, when it says; otherwise the cart's rule decides from the balance. */
  storeCredit: number | 'byRule' | undefined;
  balances: Balances;
}

export interface AmountDue {
  dueCents: number;
  creditCents: number;
  pointsSpent: number;
}

const toCents = (dollars: number) => Math.round(dollars * 100);
const noBalance = (detail: string) => new OrderRefused('balance', detail);

/**
 * The amount due to the cent, by the cart's own rules: credit first (the app offers it only before
 * points), then the points discount on what is left.
 */
export function amountDue({ parts, pointsDiscount, storeCredit, balances }: AmountRequest): AmountDue {
  const before = totalOf({ ...parts, discount: 0.0, storeCredit: 0.0 });
  const balance = balances.creditCents / 100;
  let credit = 0.0;
  if (storeCredit === 'byRule') credit = storeCreditFor(balance, before);
  else if (storeCredit !== undefined) {
    if (!(storeCredit > 0) || storeCredit > balance) throw noBalance('the store credit is more than the balance');
    if (storeCredit > before) throw noBalance('the store credit is more than the order');
    credit = storeCredit;
  }
  if (storeCredit !== undefined && !(credit > 0)) throw noBalance('there is no store credit');
  let discount = 0.0;
  if (pointsDiscount) {
    if (balances.points < pointsPerDiscount) throw noBalance('there are not enough points');
    discount = discountFor(totalOf({ ...parts, discount: 0.0, storeCredit: credit })) ?? 0.0;
    if (discount === 0.0) throw noBalance('the order is too small for the points discount');
  }
  const dueCents = toCents(Number(moneyText(totalOf({ ...parts, discount, storeCredit: credit }))));
  if (dueCents < 0) throw noBalance('the discount and credit are more than the order');
  return { dueCents, creditCents: toCents(credit), pointsSpent: pointsDiscount ? pointsPerDiscount : 0 };
}
