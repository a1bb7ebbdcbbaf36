// How the app reads the plain-text answers of the protocol. Backends are often scripts whose echo adds a
// newline (or a byte-order mark), so a text answer is read without what surrounds it.

/** The answer without its surrounding white space and byte-order mark. */
export function answerText(body: string): string {
  return body.replace(/^\uFEFF/, '').trim();
}

/** The open check's answer when the restaurant takes orders; any other answer means closed. */
export const openAnswer = '1';

export function readOpen(body: string): boolean {
  return answerText(body) === openAnswer;
}

/** An order number is 9 or 10 digits; any other answer to a submission is its refusal. */
export const orderNumberPattern = /^\d{9,10}$/;

export function readOrderNumber(body: string): string | undefined {
  const text = answerText(body);
  return orderNumberPattern.test(text) ? text : undefined;
}

/** "0" or nothing: the restaurant has no short number for the order yet. */
export function readDisplayNumber(body: string): string | undefined {
  const text = answerText(body);
  return text === '' || text === '0' ? undefined : text;
}
