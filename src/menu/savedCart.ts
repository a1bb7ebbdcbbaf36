// The cart of the open menu screen as it is kept on the device, so that a reload does not lose it: the
// order type, and per line the item and the choices made. Prices and names are not kept: a restored line
// takes them from the menu just loaded, and the backend prices the order anyway.
import type { Cart } from '../cart/cart';
import { Choice } from './choice';
import { Item } from './item';
import type { Option } from './option';

/** A chosen choice by its identifier, or the text typed for a free-text option. */
export type SavedChoice = { choiceId: string } | { typed: string };

export interface SavedOption {
  id: string;
  choices: SavedChoice[];
}

export interface SavedLine {
  id: string;
  options: SavedOption[];
}

export interface SavedCart {
  restoIndex: number;
  /** Whose cart it is (deviceAccount.ts): another account signed in on the device never gets its lines. */
  account?: string;
  lines: SavedLine[];
  /** A points discount was applied: it is not kept (the balance is asked anew), but it is said. */
  pointsApplied?: true;
}

function lineToSave(line: Item): SavedLine {
  return {
    id: line.id,
    options: line.options
      .filter((option) => option.userChoices.length > 0)
      .map((option) => ({
        id: option.id,
        choices: option.userChoices.map((choice) =>
          choice.option === undefined ? { typed: choice.choiceName } : { choiceId: choice.choiceId },
        ),
      })),
  };
}

/**
 * The text to keep. An emptied cart is kept as one without lines: the empty text means that no screen holds
 * the cart any longer, which another tab holding it answers by keeping its own.
 */
export function savedCartText(cart: Cart, restoIndex: number, account: string | undefined): string {
  const saved: SavedCart = {
    restoIndex,
    ...(account !== undefined ? { account } : {}),
    lines: cart.items.map(lineToSave),
    ...(cart.discount !== 0 ? { pointsApplied: true } : {}),
  };
  return JSON.stringify(saved);
}

/** Whether the kept lines are the cart's own, choices included: another tab writing them changes nothing here. */
export function holdsLinesOf(saved: SavedCart, cart: Cart): boolean {
  return JSON.stringify(saved.lines) === JSON.stringify(cart.items.map(lineToSave));
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isSavedChoice(value: unknown): value is SavedChoice {
  return isRecord(value) && (isText(value.choiceId) || isText(value.typed));
}

function isSavedOption(value: unknown): value is SavedOption {
  return isRecord(value) && isText(value.id) && Array.isArray(value.choices) && value.choices.every(isSavedChoice);
}

function isSavedLine(value: unknown): value is SavedLine {
  return isRecord(value) && isText(value.id) && Array.isArray(value.options) && value.options.every(isSavedOption);
}

/** The kept cart, or undefined when nothing is kept or the entry is not one this app wrote. */
export function readSavedCart(text: string | null): SavedCart | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.restoIndex !== 'number' || !Array.isArray(value.lines)) return undefined;
  if (!value.lines.every(isSavedLine) || (value.account !== undefined && !isText(value.account))) return undefined;
  return {
    restoIndex: value.restoIndex,
    ...(isText(value.account) ? { account: value.account } : {}),
    lines: value.lines,
    ...(value.pointsApplied === true ? { pointsApplied: true } : {}),
  };
}

/** The chosen choice in a fresh copy of its option; undefined when it is gone or sold out. */
function chosen(option: Option, saved: SavedChoice): Choice | undefined {
  if ('typed' in saved) return option.type === 'area' ? Choice.typed(saved.typed) : undefined;
  const choice = option.choices.find((candidate) => candidate.choiceId === saved.choiceId);
  return choice && !choice.soldOut ? choice : undefined;
}

/**
 * One kept line made again from the menu's item and the item's options as the backend now gives them;
 * undefined when the item is sold out, or a choice or option is gone or sold out, or a required option
 * has come to lack an answer.
 */
function restoredLine(saved: SavedLine, item: Item | undefined, options: readonly Option[] | undefined): Item | undefined {
  if (!item?.available || !options) return undefined;
  const line = new Item(item.id, item.name, item.price, item.available, item.description, item.imgUrl);
  line.options = options.map((option) => option.copy());
  for (const savedOption of saved.options) {
    const option = line.options.find((candidate) => candidate.id === savedOption.id);
    if (!option) return undefined;
    for (const savedChoice of savedOption.choices) {
      const choice = chosen(option, savedChoice);
      if (!choice) return undefined;
      choice.selected = true;
      option.userChoices.push(choice);
    }
    line.optionsWithChoices.push(option);
  }
  return line.okToAddTocart() ? line : undefined;
}

export interface RestoredCart {
  lines: Item[];
  /** Kept lines that the menu can no longer serve as they were chosen. */
  dropped: number;
  /** The points discount applied before the reload, which the customer applies again. */
  pointsDropped: boolean;
}

/**
 * The kept lines that still stand against the menu just loaded: `itemOf` finds a menu item by its
 * identifier, `optionsOf` gives the item's options just fetched (undefined when they could not be).
 */
export function restoreSavedLines(
  saved: SavedCart,
  itemOf: (id: string) => Item | undefined,
  optionsOf: (id: string) => readonly Option[] | undefined,
): RestoredCart {
  const lines: Item[] = [];
  for (const savedLine of saved.lines) {
    const line = restoredLine(savedLine, itemOf(savedLine.id), optionsOf(savedLine.id));
    if (line) lines.push(line);
  }
  return { lines, dropped: saved.lines.length - lines.length, pointsDropped: saved.pointsApplied === true };
}
