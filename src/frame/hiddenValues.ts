// Console lines show what was asked and answered, but never a value that signs a customer in.

/** What a console line shows in place of a hidden value. */
export const hiddenValue = '(hidden)';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function hideAt(value: Json, path: readonly string[]): Json {
  if (Array.isArray(value)) return value.map((element) => hideAt(element, path));
  const [key, ...rest] = path;
  if (key === undefined || value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return value;
  const inner = value[key] ?? null;
  // An empty value stays as it is: an answer that names nobody must still read as one.
  const shown = rest.length > 0 ? hideAt(inner, rest) : inner === '' || inner === null ? inner : hiddenValue;
  return { ...value, [key]: shown };
}

/**
 * A JSON body for a console line, with the values at the given paths ("customer_id", "customer.id";
 * through arrays too) hidden. A body that is not JSON is shown as it came.
 */
export function bodyWithoutValues(body: string, hidden: readonly string[]): string {
  let json: Json;
  try {
    json = JSON.parse(body) as Json;
  } catch {
    return body;
  }
  return JSON.stringify(hidden.reduce((shown, path) => hideAt(shown, path.split('.')), json));
}
