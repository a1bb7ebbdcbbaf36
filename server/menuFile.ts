// The restaurant's menus as one JSON file (docs/menu.md): checked whole before anything is written, every
// fault named by its place in the file, so a file is either taken as it stands or refused as it stands.
import type { OptionType } from './features/menuSeed';

/**
 * Compared strictly with the file's "version", so a file has to give the number 1; the text "1" is
 * refused.
 */
export const menuFileVersion = 1;

export interface MenuFileChoice {
  /**
   * The key is left out, not set to undefined, when the file gives no id: the readers below spread
   * it in only when one was read.
   */
  id?: number;
  name: string;
  /**
   * The amount as text, not cents: "12.50" stays "12.50", while the JSON number 12.50 arrives as
   * "12.5".
   */
  price: string;
  soldOut: boolean;
}

export interface MenuFileOption {
  id?: number;
  title: string;
  type: OptionType;
  required: boolean;
  /**
   * In an accepted file this is empty for an "area" option and holds at least one entry for the
   * other two types.
   */
  choices: MenuFileChoice[];
}

export interface MenuFileItem {
  id?: number;
  name: string;
  description: string;
  price: string;
  soldOut: boolean;
  /** The picture's bytes; absent keeps the item's own, or draws a plain plate for a new item. */
  picture?: Buffer;
  options: MenuFileOption[];
}

export interface MenuFileCategory {
  name: string;
  /** An item listed in two categories is the same object in both. */
  items: MenuFileItem[];
}

export interface MenuFileMenu {
  menuId: string;
  categories: MenuFileCategory[];
  deliveryAreas: { area: string; fee: string }[];
}

/** What the file must agree with: the stores' menus and the highest item price. */
export interface MenuFileRules {
  menuIds: readonly string[];
  maxItemPriceCents: number;
  /** The picture at a path the file gives, or why it cannot be taken. */
  readPicture: (path: string) => { bytes: Buffer } | { fault: string };
}

/**
 * The two results are told apart by their key. Faults come with at least one entry and without any
 * menus, so a half-read menu cannot reach a caller.
 */
export type CheckedMenuFile = { menus: MenuFileMenu[] } | { faults: string[] };

const optionTypes: readonly OptionType[] = ['checkbox', 'drop_down', 'area'];
const nameLength = 120;
const descriptionLength = 1000;
/**
 * One to six digits, then optionally a point with one or two decimals: "12", "12.5" and "12.50"
 * pass, while "-1", ".50", "12." and "1,50" do not.
 */
const amountPattern = /^\d{1,6}(\.\d{1,2})?$/;
/**
 * Neither zero nor a leading zero is taken, so each id has a single spelling, and ten digits at
 * most stay exact as a number.
 */
const idPattern = /^[1-9]\d{0,9}$/;

/**
 * Shows a faulty value in a message, cut after 40 characters. Undefined is answered first because
 * JSON.stringify gives no string for it, and reading its length would throw.
 */
const got = (value: unknown): string => {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
};

type Json = Record<string, unknown>;

/**
 * typeof says 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one file, keeping every fault it meets. */
class Reader {
  readonly faults: string[] = [];

  /**
   * Returns undefined so that a caller can record a fault and fall back in one expression, as in
   * `fault(…) ?? ''`. Reading then goes on and finds the later faults as well.
   */
  fault(place: string, text: string): undefined {
    this.faults.push(`${place} ${text}`);
    return undefined;
  }

  /**
   * Only a value that is no object stops here. An unknown key is recorded and the object is still
   * returned; a missing key goes unnoticed until its value is read as undefined and reported as
   * "got nothing".
   */
  object(value: unknown, place: string, keys: readonly string[], what: string): Json | undefined {
    if (!isObject(value)) return this.fault(place, `must be ${what} ({ … }), got ${got(value)}`);
    for (const key of Object.keys(value)) {
      if (keys.includes(key)) continue;
      const meant = keys.find((known) => known.toLowerCase() === key.toLowerCase());
      this.fault(place, `has an unknown key "${key}"${meant ? ` (did you mean "${meant}"?)` : ''}`);
    }
    return value;
  }

  /**
   * A value that is no list becomes an empty one after its fault, so callers can map over the
   * result without a check.
   */
  list(value: unknown, place: string): unknown[] {
    if (Array.isArray(value)) return value;
    this.fault(place, `must be a list ([ … ]), got ${got(value)}`);
    return [];
  }

  /**
   * The text comes back untrimmed and, when it is empty or too long, unchanged: the recorded fault
   * is what refuses the file, not the returned value.
   */
  text(value: unknown, place: string, longest: number, mayBeEmpty = false): string {
    if (typeof value !== 'string') return this.fault(place, `must be a text, got ${got(value)}`) ?? '';
    if (!mayBeEmpty && value.trim() === '') this.fault(place, 'must not be empty');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...value].length > longest) this.fault(place, `must be at most ${longest} characters, got ${[...value].length}`);
    return value;
  }

  /** An amount as a text (a JSON number is taken too); items cost more than nothing and at most the most. */
  amount(value: unknown, place: string, bounds?: { maxCents: number }): string {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !amountPattern.test(text)) {
      return this.fault(place, `must be an amount such as 12.50, got ${got(value)}`) ?? '';
    }
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; the
    // comparison below needs 1999.
    const cents = Math.round(Number(text) * 100);
    // Only a call with bounds refuses zero. Choice prices and delivery fees are read without them,
    // so "0.00" is fine there.
    if (bounds && cents === 0) this.fault(place, `must be more than 0.00, got ${got(value)}`);
    if (bounds && cents > bounds.maxCents) {
      this.fault(place, `must be at most ${(bounds.maxCents / 100).toFixed(2)} (MAX_ITEM_PRICE), got ${got(value)}`);
    }
    return text;
  }

  flag(value: unknown, place: string): boolean {
    if (value === undefined) return false;
    if (typeof value === 'boolean') return value;
    return this.fault(place, `must be true or false, got ${got(value)}`) ?? false;
  }

  id(value: unknown, place: string): number | undefined {
    if (value === undefined) return undefined;
    // 12 and "12" both give the id 12, as a number also goes through the pattern as text; 1.5
    // fails there on its point.
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text === 'string' && idPattern.test(text)) return Number(text);
    return this.fault(place, `must be an id as the export writes it, such as "12", got ${got(value)}`);
  }
}

/** Ids are the rows' own: one row each, whichever menu of the file names it. */
class IdsSeen {
  /**
   * Keyed by kind and id together, such as "item 12", so an option 12 does not clash with an item
   * 12.
   */
  private readonly places = new Map<string, string>();

  /**
   * The first place to name an id keeps it, and each later claim is reported against that one. An
   * entry without an id claims nothing.
   */
  claim(reader: Reader, kind: string, id: number | undefined, place: string): void {
    if (id === undefined) return;
    const earlier = this.places.get(`${kind} ${id}`);
    const again = kind === 'item' ? ' (in another category, list it by its id alone)' : '';
    if (earlier) reader.fault(place, `has the id "${id}" of ${earlier} already: each ${kind} is given once${again}`);
    else this.places.set(`${kind} ${id}`, place);
  }
}

function readChoice(reader: Reader, ids: IdsSeen, value: unknown, place: string): MenuFileChoice | undefined {
  const json = reader.object(value, place, ['id', 'name', 'price', 'soldOut'], 'a choice');
  if (!json) return undefined;
  const id = reader.id(json.id, `${place}.id`);
  ids.claim(reader, 'choice', id, place);
  return {
    ...(id === undefined ? {} : { id }),
    name: reader.text(json.name, `${place}.name`, nameLength),
    price: reader.amount(json.price, `${place}.price`),
    soldOut: reader.flag(json.soldOut, `${place}.soldOut`),
  };
}

function readOption(reader: Reader, ids: IdsSeen, value: unknown, place: string): MenuFileOption | undefined {
  const json = reader.object(value, place, ['id', 'title', 'type', 'required', 'choices'], 'an option');
  if (!json) return undefined;
  const id = reader.id(json.id, `${place}.id`);
  ids.claim(reader, 'option', id, place);
  // An unknown type is recorded as a fault; the 'checkbox' filled in further down only completes
  // the object, since the fault keeps it from being returned to the caller.
  const type = optionTypes.find((known) => known === json.type);
  if (!type) reader.fault(`${place}.type`, `must be "checkbox", "drop_down" or "area", got ${got(json.type)}`);
  // Only an "area" option may leave its choices out; for another type, a missing list is a fault.
  const given = json.choices === undefined && type === 'area' ? [] : reader.list(json.choices, `${place}.choices`);
  if (type === 'area' && given.length > 0) {
    reader.fault(`${place}.choices`, 'must be empty: an "area" option takes the customer’s own text');
  }
  // Looks at the raw value as well: when it is no list, the reader has already said so, and the
  // empty list it handed back would earn a second, misleading fault.
  if (type !== 'area' && type !== undefined && Array.isArray(json.choices) && given.length === 0) {
    reader.fault(`${place}.choices`, `must offer at least one choice for a "${type}" option`);
  }
  const choices = given.flatMap((choice, index) => readChoice(reader, ids, choice, `${place}.choices[${index}]`) ?? []);
  return {
    ...(id === undefined ? {} : { id }),
    title: reader.text(json.title, `${place}.title`, nameLength),
    type: type ?? 'checkbox',
    required: reader.flag(json.required, `${place}.required`),
    choices,
  };
}

function readItem(reader: Reader, ids: IdsSeen, rules: MenuFileRules, json: Json, place: string): MenuFileItem {
  const id = reader.id(json.id, `${place}.id`);
  ids.claim(reader, 'item', id, place);
  const picture = json.picture === undefined ? undefined : reader.text(json.picture, `${place}.picture`, 500);
  // An empty path has its fault already and is falsy, so it is not looked up.
  const read = picture ? rules.readPicture(picture) : undefined;
  if (read && 'fault' in read) reader.fault(`${place}.picture`, read.fault);
  const options = reader
    .list(json.options ?? [], `${place}.options`)
    .flatMap((option, index) => readOption(reader, ids, option, `${place}.options[${index}]`) ?? []);
  return {
    ...(id === undefined ? {} : { id }),
    name: reader.text(json.name, `${place}.name`, nameLength),
    description: reader.text(json.description ?? '', `${place}.description`, descriptionLength, true),
    price: reader.amount(json.price, `${place}.price`, { maxCents: rules.maxItemPriceCents }),
    soldOut: reader.flag(json.soldOut, `${place}.soldOut`),
    ...(read && 'bytes' in read ? { picture: read.bytes } : {}),
    options,
  };
}

const itemKeys = ['id', 'name', 'description', 'price', 'soldOut', 'picture', 'options'];

function readMenu(reader: Reader, ids: IdsSeen, rules: MenuFileRules, value: unknown, place: string): MenuFileMenu | undefined {
  const json = reader.object(value, place, ['menuId', 'categories', 'deliveryAreas'], 'a menu');
  if (!json) return undefined;
  const menuId = reader.text(json.menuId, `${place}.menuId`, 40);
  // A repeat lists an item of this menu again by its id alone; it is resolved once the whole menu is read.
  const repeats: { items: MenuFileItem[]; index: number; id: number; place: string }[] = [];
  // Holds the items of this menu only, so a repeat cannot reach an item of another menu.
  const byId = new Map<number, MenuFileItem>();
  const categories = reader.list(json.categories, `${place}.categories`).flatMap((entry, c): MenuFileCategory[] => {
    const at = `${place}.categories[${c}]`;
    const category = reader.object(entry, at, ['name', 'items'], 'a category');
    if (!category) return [];
    const items: MenuFileItem[] = [];
    reader.list(category.items, `${at}.items`).forEach((entry, index) => {
      const itemPlace = `${at}.items[${index}]`;
      const item = reader.object(entry, itemPlace, itemKeys, 'an item');
      if (!item) return;
      // An id and nothing else marks a repeat. With one more key the entry counts as the item
      // itself and needs its name and price too.
      if (Object.keys(item).length === 1 && item.id !== undefined) {
        const id = reader.id(item.id, `${itemPlace}.id`);
        // Stores how many full items stand before the repeat. Its item may come later in the file,
        // so it cannot be looked up yet.
        if (id !== undefined) repeats.push({ items, index: items.length, id, place: itemPlace });
        return;
      }
      const read = readItem(reader, ids, rules, item, itemPlace);
      if (read.id !== undefined && !byId.has(read.id)) byId.set(read.id, read);
      items.push(read);
    });
    return [{ name: reader.text(category.name, `${at}.name`, nameLength), items }];
  });
  // Inserted from the last to the first, so that earlier positions stay valid. For A, repeat X,
  // repeat Y, B the items are [A, B] and both repeats hold index 1: Y gives [A, Y, B], then X
  // gives [A, X, Y, B].
  for (const repeat of repeats.reverse()) {
    const item = byId.get(repeat.id);
    if (!item) reader.fault(repeat.place, `lists the item "${repeat.id}" again, but no item of this menu has that id`);
    else if (repeat.items.includes(item)) reader.fault(repeat.place, `lists the item "${repeat.id}" twice in one category`);
    else repeat.items.splice(repeat.index, 0, item);
  }
  const areaNames = new Set<string>();
  const deliveryAreas = reader.list(json.deliveryAreas, `${place}.deliveryAreas`).flatMap((entry, index) => {
    const at = `${place}.deliveryAreas[${index}]`;
    const area = reader.object(entry, at, ['area', 'fee'], 'a delivery area');
    if (!area) return [];
    const name = reader.text(area.area, `${at}.area`, nameLength);
    if (areaNames.has(name)) reader.fault(`${at}.area`, `names "${name}" a second time`);
    areaNames.add(name);
    return [{ area: name, fee: reader.amount(area.fee, `${at}.fee`) }];
  });
  return { menuId, categories, deliveryAreas };
}

/** The file's menus when every part of it is sound; otherwise every fault, by its place. */
export function checkMenuFile(text: string, rules: MenuFileRules): CheckedMenuFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { faults: [`The file is not JSON: ${error instanceof Error ? error.message : String(error)}`] };
  }
  const reader = new Reader();
  // One register for the whole file: an id given in full in two menus is a fault too.
  const ids = new IdsSeen();
  const file = reader.object(parsed, 'The file', ['version', 'menus'], 'an object');
  if (!file) return { faults: reader.faults };
  // A wrong version does not end the reading, so the other faults are listed along with it.
  if (file.version !== menuFileVersion) reader.fault('version', `must be ${menuFileVersion}, got ${got(file.version)}`);
  const menus = reader
    .list(file.menus, 'menus')
    .flatMap((menu, index) => readMenu(reader, ids, rules, menu, `menus[${index}]`) ?? []);
  const known = rules.menuIds.join(', ');
  menus.forEach((menu, index) => {
    if (!rules.menuIds.includes(menu.menuId)) {
      reader.fault(`menus[${index}].menuId`, `"${menu.menuId}" is no store's menu (the stores order from ${known})`);
    }
    // findIndex gives the first menu with this id, so the first passes and each later one is
    // reported.
    if (menus.findIndex((other) => other.menuId === menu.menuId) !== index) {
      reader.fault(`menus[${index}].menuId`, `"${menu.menuId}" is given a second time`);
    }
  });
  // The other direction of the check above: each menu a store orders from has to be in the file,
  // even if it has no categories.
  for (const menuId of rules.menuIds) {
    if (!menus.some((menu) => menu.menuId === menuId)) {
      reader.fault('menus', `has no menu "${menuId}": a store orders from it (give it with no categories to sell nothing)`);
    }
  }
  return reader.faults.length > 0 ? { faults: reader.faults } : { menus };
}
