import { numberToText } from '../domain/numberText';
import { linePrice } from '../domain/pricing';
import { type TextPair, tr } from '../frame/language';
import type { ItemItemExtras, ListItem } from './listItem';
import { isShownType, type Option } from './option';

const requiredMark = [' (Required)', ' (Requis)'] as const satisfies TextPair;

/** Under an option of a kind the app does not offer: the customer sees it exists, and why nothing opens. */
export const notOfferedNote = [
  'This option cannot be chosen in the app.',
  'Cette option ne peut pas être choisie dans l’application.',
] as const satisfies TextPair;

/** One menu item; `options` holds the options of its latest opening, with the customer's choices. */
export class Item {
  options: Option[] = [];
  /**
   * Gains an entry per choice selected or text saved, so an option can appear twice, and
   * withdrawing a choice removes none; read userChoices for what is chosen now.
   */
  optionsWithChoices: Option[] = [];

  constructor(
    public id: string,
    public name: string,
    public price: string,
    public available: boolean,
    public description: string,
    public imgUrl: string,
  ) {}

  /** Base price plus every chosen choice; one unit, whatever the quantity. */
  getPrice(): number {
    return linePrice(
      this.price,
      this.options.flatMap((option) => option.userChoices.map((choice) => choice.choicePrice)),
    );
  }

  /** The separator follows the option's position among all options, so the text may end in ", ". */
  getOptionsText(): string {
    let result = '';
    this.options.forEach((option, index) => {
      const text = option.getChoiceText();
      if (text === '') return;
      result += text;
      // With three options of which only the first has a text, "Large", index 0 + 1 < 3 holds and
      // the result is "Large, ".
      if (index + 1 < this.options.length) result += ', ';
    });
    return result;
  }

  /**
   * An item without options passes; a required option is met by a single entry in its userChoices.
   */
  okToAddTocart(): boolean {
    return !this.options.some((option) => option.required && option.userChoices.length === 0);
  }

  itemToListItem(onDecrement: () => void, onIncrement: () => void, qty: number): ListItem[] {
    const rows: ListItem[] = [
      { kind: 'ItemItem', imgUrl: this.imgUrl },
      { kind: 'ItemItemExtras', title: this.name, priceText: numberToText(this.getPrice()), subtitleText: this.description },
      { kind: 'QuantityPromptItem', onIncrement, onDecrement, qty },
    ];
    if (this.options.length > 0) rows.push({ kind: 'OptionPromptItem' });
    return rows;
  }

  toListItem(onDecrement: () => void, onIncrement: () => void, qty: number): ListItem[] {
    const optionRows = this.options.map(
      (option): ItemItemExtras => ({
        kind: 'ItemItemExtras',
        title: option.required ? `${option.title}${tr(requiredMark)}` : option.title,
        priceText: '',
        subtitleText: isShownType(option.type) ? option.getChoiceText() : tr(notOfferedNote),
      }),
    );
    return [...this.itemToListItem(onDecrement, onIncrement, qty), ...optionRows];
  }
}
