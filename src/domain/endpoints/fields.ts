// The longest text the backend stores for each field a person types. A longer one is refused whole, with a
// body the app can show, and nothing is stored: a page of text in a name would overflow every screen that
// shows it.

export const fieldLimits = {
  fname: 60,
  lname: 60,
  email: 254,
  telephone: 30,
  street: 200,
  city: 100,
  message: 2000,
  /** A free-text option of an item ("no onions"). */
  instructions: 500,
} as const;

export type LimitedField = keyof typeof fieldLimits;

const labels: Record<LimitedField, string> = {
  fname: 'The first name',
  lname: 'The last name',
  email: 'The e-mail address',
  telephone: 'The phone number',
  street: 'The street address',
  city: 'The city',
  message: 'The message',
  instructions: 'The instructions',
};

/** Counted in characters as a person sees them, so an accented name is not cut short. */
const lengthOf = (text: string) => [...text].length;

/** The reason the first field over its limit is refused, or undefined when every field fits. */
export function fieldTooLong(fields: Partial<Record<LimitedField, string | null>>): string | undefined {
  for (const [field, text] of Object.entries(fields) as [LimitedField, string | null | undefined][]) {
    const limit = fieldLimits[field];
    if (typeof text === 'string' && lengthOf(text) > limit) return `${labels[field]} must be at most ${limit} characters`;
  }
  return undefined;
}

/** What a query parameter may hold. */
export type Field =
  /** A text of at most `max` characters. */
  | { readonly kind: 'text'; readonly max: number }
  /** Dollars with at most two decimals ("12.50"), or nothing: no sign, no exponent, no spaces. */
  | { readonly kind: 'amount' };

/** A person-typed field at its limit. */
export const typed = (field: LimitedField): Field => ({ kind: 'text', max: fieldLimits[field] });
export const textUpTo = (max: number): Field => ({ kind: 'text', max });
export const amount: Field = { kind: 'amount' };

/** Any parameter a definition does not name: an identifier, a number, a word. */
export const plainField: Field = textUpTo(500);

const amountPattern = /^\d{1,7}(\.\d{1,2})?$/;

/** Why the parameter's value does not fit its field, or undefined when it does. */
export function fieldRefusal(name: string, value: string, field: Field): string | undefined {
  if (field.kind === 'amount') {
    return value === '' || amountPattern.test(value) ? undefined : `${name} must be an amount such as 12.50`;
  }
  if (lengthOf(value) <= field.max) return undefined;
  const label = name in labels ? labels[name as LimitedField] : name;
  return `${label} must be at most ${field.max} characters`;
}
