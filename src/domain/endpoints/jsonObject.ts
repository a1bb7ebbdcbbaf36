// The one test of "a JSON object" (not null, not a list) and the one reading of an answer's JSON text,
// shared by every reader of outside JSON.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body's JSON; throws an Error saying which answer is not JSON. */
export function parseAnswerJson(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(`${what}: the answer is not JSON`);
  }
}
