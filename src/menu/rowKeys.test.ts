import { describe, expect, it } from 'vitest';
import { nextRowKeys, noRowKeys, type RowKeys } from './rowKeys';

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, n) => first + n);

/** Each key in the page's order, with the row it draws: "key:row". */
const drawn = (keys: RowKeys) => keys.order.map((key) => `${key}:${keys.rowOf.get(key)}`).join(' ');

describe('the keys of a scrolling list’s rows', () => {
  const top = nextRowKeys(noRowKeys, range(0, 4), true);
  const scrolledDown = nextRowKeys(top, range(2, 6), false);

  it.each([
    // Rows gone give their keys to the rows coming in, where those keys are: no element moves in the page.
    ['scrolled down two rows', top, range(2, 6), false, undefined, '0:5 1:6 2:2 3:3 4:4'],
    ['scrolled back up', scrolledDown, range(0, 4), false, undefined, '0:0 1:1 2:2 3:3 4:4'],
    // At rest the page's order is the rows' order, for reading and the Tab key.
    ['come to rest', scrolledDown, range(2, 6), true, undefined, '2:2 3:3 4:4 0:5 1:6'],
    // The focused row's key goes with it rather than draw another row; a new key draws the row coming in.
    ['scrolled past the focused row', top, range(1, 5), false, 0, '1:1 2:2 3:3 4:4 5:5'],
    ['more rows in view', top, range(0, 6), false, undefined, '0:0 1:1 2:2 3:3 4:4 5:5 6:6'],
    ['fewer rows in view', top, range(3, 4), false, undefined, '3:3 4:4'],
    ['a new list far off', top, range(40, 44), false, undefined, '0:40 1:41 2:42 3:43 4:44'],
  ])('%s', (_, from, rows, settled, held, expected) => {
    expect(drawn(nextRowKeys(from, rows, settled, held))).toBe(expected);
  });

  it('keeps every key unique and every row drawn through a long scroll both ways', () => {
    let keys = top;
    const steps = [...range(1, 30), ...range(1, 30).reverse()].map((first) => range(first, first + 4 + (first % 3)));
    for (const [n, rows] of steps.entries()) {
      keys = nextRowKeys(keys, rows, n % 7 === 0);
      expect(new Set(keys.order).size).toBe(keys.order.length);
      expect([...keys.rowOf.values()].sort((a, b) => a - b)).toEqual(rows);
      expect(keys.order.length).toBeLessThanOrEqual(7);
    }
  });
});
