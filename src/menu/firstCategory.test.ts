/*
 * Checks the reader that cuts the first category out of a menu answer still arriving, and the
 * parser that then takes that text. A helper feeds one text to a fresh reader in chosen pieces and
 * records what each push returned and whether reading ended.
 */
import { describe, expect, it } from 'vitest';
import { FirstElementReader } from './firstCategory';
import { parseCategoryElement } from './menuWire';

/**
 * The quotes, backslashes and unmatched "]}" inside the strings would end the element at the wrong
 * place if brackets within strings were counted.
 */
const first = {
  catName: 'Pâtés "maison" [chauds] {}',
  products: [{ id: '1', name: 'Pâté \\"kréyol\\" ]}', price: '4.50', status: '1', description: '', imgUrl: '' }],
};
const body = JSON.stringify([first, { catName: 'Plats', products: [] }]);

/** Feeds the text in pieces cut at the given places; what each push gave. */
function read(text: string, cuts: number[]) {
  const reader = new FirstElementReader();
  // A single cut at 10 gives the bounds 0, 10 and the length, hence two pushes.
  const bounds = [0, ...cuts, text.length];
  const given = bounds.slice(1).map((end, index) => reader.push(text.slice(bounds[index], end)));
  return { given, finished: reader.finished };
}

describe('the first category read ahead of the whole menu', () => {
  it('is the same text wherever the pieces are cut, given once, as soon as it is complete', () => {
    const end = body.indexOf(',{"catName":"Plats"');
    for (const cut of [1, 10, 40, end - 1, end, end + 1, body.length - 1]) {
      const { given, finished } = read(body, [cut]);
      expect(given.filter((value) => value !== undefined)).toEqual([JSON.stringify(first)]);
      // A cut at or past the element's end completes it in the first push, index 0; a cut at end -
      // 1 leaves the closing brace to the second, index 1.
      expect(given.findIndex((value) => value !== undefined)).toBe(cut >= end ? 0 : 1);
      expect(finished).toBe(true);
    }
    expect(parseCategoryElement(JSON.stringify(first))).toEqual({
      catName: first.catName,
      items: expect.objectContaining({ id: ['1'], price: ['4.5'] }),
    });
  });

  it.each([
    ['not an array', '{"catName":"Pâtés","products":[]}'],
    ['an array of texts', '["Pâtés"]'],
    ['an empty menu', ' [ ] '],
    ['an HTML page', '<html>'],
  ])('gives nothing for %s, and stops reading', (_case, text) => {
    expect(read(text, [])).toEqual({ given: [undefined], finished: true });
  });

  it('waits while the first category is incomplete', () => {
    expect(read(body.slice(0, 30), [])).toEqual({ given: [undefined], finished: false });
  });

  it('refuses a first category the catalogue refuses', () => {
    expect(parseCategoryElement('{"catName":"Pâtés","products":[{"id":"1","price":"cher"}]}')).toBeUndefined();
    expect(parseCategoryElement('{"catName":"Pâtés"')).toBeUndefined();
  });
});
