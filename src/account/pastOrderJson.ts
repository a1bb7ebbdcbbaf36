// Shape checks shared by the past-order decoders. DOM-free: they run on the decoding worker.

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` also answers "object" for null and for arrays, hence the two extra checks.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Swaps the parser's own error for one that names the answer being read.
 */
export function parseJsonBody(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(`${what}: the answer is not JSON`);
  }
}

/**
 * One bad element rejects the whole list, and the error gives its index; an empty array passes.
 */
export function arrayOfObjects(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not an array`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new Error(`${what}[${index}] is not an object`);
    return element;
  });
}

/**
 * A missing key reads as undefined and fails like a wrong type; empty text is accepted.
 */
export function textOf(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${what}: "${key}" is not text`);
  return value;
}
