// Reading the menu's answer into plain records, by hand, in one loop into columns: thousands of items pass
// here, and a schema costs a third more than the loop. The first category is read on the main thread, so
// this module loads no schema; its rules are the menu schema's, which its tests hold it to. The whole
// answer is read on the decoding worker: it stays DOM-free and returns structured-cloneable data.

import { isJsonObject, type JsonObject, parseAnswerJson } from '../domain/endpoints/jsonObject';
import { menu } from '../domain/endpoints/ordering/menu';
import { numberToText, parseDecimal } from '../domain/numberText';
import { workerDecoder } from '../frame/decodeProtocol';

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

function arrayOfObjects(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not an array`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new Error(`${what}[${index}] is not an object`);
    return element;
  });
}

function parseBody(body: string, what: string): JsonObject[] {
  return arrayOfObjects(parseAnswerJson(body, what), what);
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
    return isJsonObject(json) ? categoryFromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

export const menuDecoder = workerDecoder(menu, parseCategories);
