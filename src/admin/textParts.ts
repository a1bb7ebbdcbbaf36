// A line of text made of fixed words and outside values (names, addresses, order numbers). Each value
// is shown in its own direction, so a direction mark inside a name cannot turn the rest of the line round.

/** A fixed text, or a text from outside. */
export type TextPart = string | { readonly value: string };
export type TextParts = readonly TextPart[];

const textOf = (part: TextPart) => (typeof part === 'string' ? part : part.value);

/** The line as one text. */
export function plainText(parts: TextParts): string {
  return parts.map(textOf).join('');
}

export function sameParts(before: TextParts, after: TextParts): boolean {
  return (
    before.length === after.length &&
    before.every((part, index) => {
      const other = after[index];
      return other !== undefined && typeof part === typeof other && textOf(part) === textOf(other);
    })
  );
}
