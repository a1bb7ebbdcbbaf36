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
