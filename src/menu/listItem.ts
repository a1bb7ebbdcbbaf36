// The row kinds of the item detail and the choice views: plain descriptors made afresh from the model
// each time a view is built; the view (ListItemTile) draws them.

import { numberToText } from '../domain/numberText';
import { configuration } from '../frame/configuration';
import type { Choice } from './choice';

export interface ItemItem {
  kind: 'ItemItem';
  imgUrl: string;
}

export interface ItemItemExtras {
  kind: 'ItemItemExtras';
  title: string;
  priceText: string;
  subtitleText: string;
}

export interface QuantityPromptItem {
  kind: 'QuantityPromptItem';
  onIncrement: () => void;
  onDecrement: () => void;
  qty: number;
}

export interface OptionPromptItem {
  kind: 'OptionPromptItem';
}

export interface ChoiceItem {
  kind: 'ChoiceItem';
  name: string;
  priceText: string;
  selected: boolean;
}

export type ListItem = ItemItem | ItemItemExtras | QuantityPromptItem | OptionPromptItem | ChoiceItem;

export function choiceItem(choice: Choice): ChoiceItem {
  return { kind: 'ChoiceItem', name: choice.choiceName, priceText: numberToText(choice.choicePrice), selected: choice.selected };
}

/** The price box of a name row, or undefined when the row shows none. */
export function priceBoxText(row: ItemItemExtras): string | undefined {
  return row.priceText === '' || row.priceText === '0.0' ? undefined : `${configuration().currency}${row.priceText}`;
}

/**
 * The restaurant's own "sold out" in a choice's name is English: the row shows the name without it, and the
 * screen's own word for it beside.
 */
export function choiceTitle(row: ChoiceItem): string {
  const name = row.name.replace(/\s*\(sold out\)|\s*sold out/, '').trim();
  return row.priceText === '0.0' ? name : `${name} + ${configuration().currency}${row.priceText}`;
}

export function choiceTrailing(row: ChoiceItem): string {
  return row.selected ? 'V' : '';
}
