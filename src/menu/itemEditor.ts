import type { Services } from '../platform/services';
import { fetchOptions } from './catalogueFetch';
import { Choice } from './choice';
import { Item } from './item';
import type { MenuBody } from './menuSlots';
import { isShownType, type Option } from './option';

export type Opening = 'opened' | 'failed' | 'superseded';

/** What a tap on a choice came to. */
export type ChoiceTap = 'soldOut' | 'picked' | 'ticked';

/** Records a choice in the item's options of the choice's own option; a pick replaces, a tick adds. */
export function selectChoice(item: Item, choice: Choice): void {
  choice.selected = true;
  for (const option of item.options) {
    if (option.id !== choice.option?.id) continue;
    if (option.type === 'checkbox') option.userChoices.push(choice);
    else if (option.type === 'drop_down') option.userChoices = [choice];
    item.optionsWithChoices.push(option);
  }
}

/** Withdraws a choice; the option stays among those with choices. */
export function removeChoice(item: Item, choice: Choice): void {
  choice.selected = false;
  for (const option of item.options) {
    if (option.id !== choice.option?.id) continue;
    // Only the first match: choices that share an identifier stay for their own taps.
    const index = option.userChoices.findIndex((entry) => entry.choiceId === choice.choiceId);
    if (index >= 0) option.userChoices.splice(index, 1);
  }
}

/**
 * The item open in the detail view: its options, the customer's choices in them and the quantity. The
 * menu's own item is left as the catalogue has it; each opening is a new item with the options just
 * fetched, so choices of an earlier opening cannot ride along unseen in the next order.
 */
export class ItemEditor {
  currentItem: Item | undefined;
  qty = 1;
  /** The item whose options are on their way; an add waits for them. */
  private openingItem: Item | undefined;
  private openings = 0;

  constructor(private readonly services: Services) {}

  get isOpening(): boolean {
    return this.openingItem !== undefined;
  }

  /** A later opening, or the way back to the menu, wins over a late answer. */
  async open(item: Item): Promise<Opening> {
    const opening = ++this.openings;
    this.openingItem = item;
    const latest = () => opening === this.openings && this.openingItem === item;
    let options: Option[];
    try {
      options = await fetchOptions(this.services, item.id);
    } catch (error) {
      this.services.log.log(`options failed: ${String(error)}`);
      return latest() ? 'failed' : 'superseded';
    }
    if (!latest()) return 'superseded';
    this.openingItem = undefined;
    const opened = new Item(item.id, item.name, item.price, item.available, item.description, item.imgUrl);
    opened.options = options;
    this.currentItem = opened;
    return 'opened';
  }

  cancelOpening(): void {
    this.openingItem = undefined;
  }

  /** The rows of the detail view, each option row with the option it opens. */
  detailBody(onDecrement: () => void, onIncrement: () => void, signInNeeded: boolean): MenuBody {
    const item = this.currentItem;
    if (!item) return { kind: 'progress' };
    const rows = item.toListItem(onDecrement, onIncrement, this.qty);
    const lead = rows.length - item.options.length;
    // An option the app cannot offer has its row, but no view to open.
    const opens = (option: Option | undefined) => (option && isShownType(option.type) ? option : undefined);
    return {
      kind: 'itemDetail',
      rows,
      rowOptions: rows.map((_, index) => (index < lead ? undefined : opens(item.options[index - lead]))),
      signInNeeded,
      soldOut: !item.available,
    };
  }

  /** Nothing without an opened item. */
  tapChoice(option: Option, choice: Choice): ChoiceTap | undefined {
    const item = this.currentItem;
    if (!item) return undefined;
    if (choice.soldOut) return 'soldOut';
    if (option.type === 'drop_down') {
      option.clearSelectedChoice();
      selectChoice(item, choice);
      return 'picked';
    }
    if (choice.selected) removeChoice(item, choice);
    else selectChoice(item, choice);
    return 'ticked';
  }

  /** Every save adds one typed choice, an empty text too. */
  saveArea(option: Option, text: string): void {
    option.userChoices.push(Choice.typed(text));
    this.currentItem?.optionsWithChoices.push(option);
  }

  incrementQty(): void {
    this.qty += 1;
  }

  decrementQty(): void {
    if (this.qty > 1) this.qty -= 1;
  }
}
