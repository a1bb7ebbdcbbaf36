// A log line stays one line: a request path may carry a line break (forging a line of its own), a
// terminal escape sequence or a bidi override, so each such character is written as a visible escape.
// The backslash is escaped too, so a typed "\n" cannot pass for an escaped one.
const unsafe = /[\\\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/gu;

const shortEscapes: Readonly<Record<string, string>> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

export function escapeControls(line: string): string {
  return line.replace(unsafe, (char) => shortEscapes[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function escapingLog(log: (line: string) => void): (line: string) => void {
  return (line) => log(escapeControls(line));
}
