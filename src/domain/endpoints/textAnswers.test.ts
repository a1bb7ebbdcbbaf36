/*
 * Runs the three readers of plain-text answers over tables of raw bodies, so that stripping
 * surrounding white space and the strict match after it are checked together.
 */
import { describe, expect, it } from 'vitest';
import { readDisplayNumber, readOpen, readOrderNumber } from './textAnswers';

describe('text answers', () => {
  it.each([
    ['1', true],
    ['1\n', true],
    [' 1\r\n', true],
    ['\uFEFF1', true],
    ['0', false],
    ['11', false],
    ['', false],
    ['true', false],
  ])('the open check %j means open: %s', (body, open) => {
    expect(readOpen(body)).toBe(open);
  });

  // "Not open." has 9 characters and "Sold out!!" has 10, so length alone would let them pass. The
  // space inside "1234 5678" survives trimming and fails the digits-only pattern.
  it.each([
    ['123456789', '123456789'],
    ['1234567890', '1234567890'],
    ['100000123\n', '100000123'],
    // A refusal of an order number's length is a refusal, never an order to charge.
    ['Closed now', undefined],
    ['Not open.', undefined],
    ['Sold out!!', undefined],
    ['12345678', undefined],
    ['12345678901', undefined],
    ['1234 5678', undefined],
    ['-12345678', undefined],
    ['', undefined],
  ])('the submission answer %j is the order number %j', (body, number) => {
    expect(readOrderNumber(body)).toBe(number);
  });

  it.each([
    ['17', '17'],
    ['A17\n', 'A17'],
    ['0', undefined],
    ['0\n', undefined],
    ['', undefined],
  ])('the display number answer %j is %j', (body, number) => {
    expect(readDisplayNumber(body)).toBe(number);
  });
});
