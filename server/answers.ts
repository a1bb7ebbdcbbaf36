import type { Context } from 'hono';
import type { AnswerOf, JsonEndpoint } from '../src/domain/endpoints/index';

// The app reads every answer by its body alone; these fix the body's type and charset.

export const jsonContentType = 'application/json; charset=utf-8';
export const textContentType = 'text/plain; charset=utf-8';

export function textAnswer(c: Context, text: string, status: 200 | 400 | 403 | 404 | 429 | 500 = 200): Response {
  return c.body(text, status, { 'Content-Type': textContentType });
}

/** The query parameter, or the empty text when absent (a bare name also gives the empty text). */
export function param(c: Context, name: string): string {
  return c.req.query(name) ?? '';
}

/** A JSON answer of an endpoint: the value must have the type its definition's schema reads. */
export function answerOf<E extends JsonEndpoint>(
  c: Context,
  _endpoint: E,
  value: AnswerOf<E>,
  status: 200 | 400 | 404 | 429 | 500 | 503 = 200,
): Response {
  return c.body(JSON.stringify(value), status, { 'Content-Type': jsonContentType });
}
