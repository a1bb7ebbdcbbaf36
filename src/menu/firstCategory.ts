// The start of the menu's answer, read while the rest is still arriving: the text of its array's first
// element, the first category. The whole answer is still decoded afterwards and is what counts; this only
// lets the first category show sooner.

const whitespace = new Set([' ', '\t', '\n', '\r']);

/**
 * Fed the answer's text piece by piece, finds where the array's first element ends (outside strings,
 * brackets balanced). Gives up, for good, on anything that is not an array whose first element is an object.
 */
export class FirstElementReader {
  private text = '';
  private scanned = 0;
  private start = -1;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** Found or given up: further pieces change nothing. */
  finished = false;

  /** The first element's text once it is complete, exactly once; undefined before, after, and when given up. */
  push(piece: string): string | undefined {
    if (this.finished) return undefined;
    this.text += piece;
    const end = this.scan();
    if (end === undefined) return undefined;
    this.finished = true;
    const element = end < 0 ? undefined : this.text.slice(this.start, end);
    this.text = '';
    return element;
  }

  /** The end of the first element, -1 when the text cannot begin a menu, undefined while it may still. */
  private scan(): number | undefined {
    for (; this.scanned < this.text.length; this.scanned += 1) {
      const char = this.text.charAt(this.scanned);
      if (this.start < 0) {
        if (whitespace.has(char)) continue;
        if (this.depth === 0) {
          if (char !== '[') return -1;
          this.depth = 1;
          continue;
        }
        if (char !== '{') return -1;
        this.start = this.scanned;
        this.depth = 0;
      }
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (char === '\\') this.escaped = true;
        else if (char === '"') this.inString = false;
        continue;
      }
      if (char === '"') this.inString = true;
      else if (char === '{' || char === '[') this.depth += 1;
      else if (char === '}' || char === ']') {
        this.depth -= 1;
        if (this.depth === 0) return this.scanned + 1;
      }
    }
    return undefined;
  }
}
