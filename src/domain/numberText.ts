// Number text shared by the catalogue, the rows and the item total. DOM-free: the decoders use it too.

/** Shortest text that reads back to the same double, with ".0" on whole numbers (12 -> "12.0"). */
export function numberToText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; undefined when the text is not one (empty, "abc", "NaN"). */
export function parseDecimal(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
