// Reading the catalogue answers into plain records. Runs on the decoding worker, so it must stay
// DOM-free and return structured-cloneable data; the classes are rebuilt from these on the main thread.
import { numberToText, parseDecimal } from './numberText';

interface ItemRecord {
  id: string;
  name: string;
  description: string;
  /** Normalised by the number-to-text rule. */
  price: string;
  available: boolean;
  imgUrl: string;
}

/**
 * A category's items as columns, one entry per item in display order: the worker hands thousands of items
 * over to the main thread about three times faster as a few arrays than as one object each.
 */
export interface ItemColumns {
  id: string[];
  name: string[];
  description: string[];
  price: string[];
  available: boolean[];
  imgUrl: string[];
}

export interface CategoryRecord {
  catName: string;
  items: ItemColumns;
}

export interface ChoiceRecord {
  choiceId: string;
  choiceName: string;
  choicePrice: number;
}

export interface OptionRecord {
  id: string;
  title: string;
  type: string;
  required: boolean;
  choices: ChoiceRecord[];
}

export interface DeliveryAreaRecord {
  areaName: string;
  areaPrice: string;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function arrayOfObjects(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not an array`);
  return value.map((element, index) => {
    if (!isObject(element)) throw new Error(`${what}[${index}] is not an object`);
    return element;
  });
}

function parseBody(body: string, what: string): JsonObject[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new Error(`${what}: the answer is not JSON`);
  }
  return arrayOfObjects(decoded, what);
}

/** A text value; a missing or null key holds no value, which the model keeps as the empty text. */
function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string`);
  return value;
}

function decimal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is missing or not a string`);
  const parsed = parseDecimal(value);
  if (parsed === undefined) throw new Error(`"${key}" is not a decimal number: ${value}`);
  return parsed;
}

function itemFromJson(json: JsonObject): ItemRecord {
  const available = text(json, 'status') !== '2';
  const price = numberToText(decimal(json, 'price'));
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    description: text(json, 'description'),
    price,
    available,
    imgUrl: text(json, 'imgUrl'),
  };
}

export function parseItems(products: unknown): ItemColumns {
  const columns: ItemColumns = { id: [], name: [], description: [], price: [], available: [], imgUrl: [] };
  for (const json of arrayOfObjects(products, '"products"')) {
    const item = itemFromJson(json);
    columns.id.push(item.id);
    columns.name.push(item.name);
    columns.description.push(item.description);
    columns.price.push(item.price);
    columns.available.push(item.available);
    columns.imgUrl.push(item.imgUrl);
  }
  return columns;
}

function categoryFromJson(json: JsonObject): CategoryRecord {
  return { catName: text(json, 'catName'), items: parseItems(json.products) };
}

export function parseCategories(body: string): CategoryRecord[] {
  return parseBody(body, 'menu').map(categoryFromJson);
}

/** One element of the menu's array, by the same rules; undefined where they refuse it. */
export function parseCategoryElement(elementText: string): CategoryRecord | undefined {
  try {
    const json: unknown = JSON.parse(elementText);
    return isObject(json) ? categoryFromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

export function parseChoices(choices: unknown): ChoiceRecord[] {
  return arrayOfObjects(choices, '"choices"').map((json) => ({
    choicePrice: decimal(json, 'choicePrice'),
    choiceId: text(json, 'choiceId'),
    choiceName: text(json, 'choiceName'),
  }));
}

export function parseOptions(body: string): OptionRecord[] {
  return parseBody(body, 'options').map((json) => ({
    required: text(json, 'required') === '1',
    id: text(json, 'id'),
    title: text(json, 'title'),
    type: text(json, 'type'),
    choices: parseChoices(json.choices),
  }));
}

export function parseDeliveryAreas(body: string): DeliveryAreaRecord[] {
  return parseBody(body, 'delivery areas').map((json) => ({ areaName: text(json, 'area'), areaPrice: text(json, 'fee') }));
}
