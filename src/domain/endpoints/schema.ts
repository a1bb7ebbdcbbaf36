// Reading a JSON answer by its schema, and the building blocks of the answers' schemas. Apart from the
// endpoints' requests, so that a screen that only sends a request does not load the schema library.
import * as v from 'valibot';
import { isJsonObject, type JsonObject, parseAnswerJson } from './jsonObject';

/** The body's JSON as the schema reads it; throws an Error naming the first fault. */
export function readJson<S extends v.GenericSchema>(schema: S, body: string, what: string): v.InferOutput<S> {
  return readValue(schema, parseAnswerJson(body, what));
}

/** The value as the schema reads it; throws an Error with the first fault's message. */
export function readValue<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new Error(result.issues[0].message);
  return result.output;
}

// Building blocks of the answers' schemas. A JSON object is never a list, which valibot's object allows.

/**
 * An object with these members (others are dropped); `message` when the value is no object. A missing
 * member is refused with its own schema's message, as if it were there and wrong.
 */
/* @__NO_SIDE_EFFECTS__ */
export function jsonObject<E extends v.ObjectEntries>(entries: E, message: string) {
  const missing = (issue: v.BaseIssue<unknown>): string => {
    const key = issue.path?.at(-1)?.key;
    const entry = typeof key === 'string' ? entries[key] : undefined;
    return (entry && v.safeParse(entry, undefined).issues?.[0]?.message) ?? message;
  };
  return v.pipe(v.custom<JsonObject>(isJsonObject, message), v.object(entries, missing));
}

/** A list whose elements follow the schema. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<S extends v.GenericSchema>(element: S, message: string) {
  return v.array(element, message);
}

/** A text member that must be there, refused as `<what>: "<key>" is not text`. */
/* @__NO_SIDE_EFFECTS__ */
export function textMember(what: string, key: string) {
  return v.string(`${what}: "${key}" is not text`);
}

/* @__NO_SIDE_EFFECTS__ */
export function integerMember(what: string, key: string) {
  const message = `${what}: "${key}" is not an integer`;
  return v.pipe(v.number(message), v.integer(message));
}
