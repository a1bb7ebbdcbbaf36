/*
 * Feeds generated near-valid items to both the hand-written parseItems and the valibot schema
 * menuItem, and requires that the two agree on accepting or refusing each one. Only the verdict is
 * compared, not the values read.
 */
import fc from 'fast-check';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { menuItem } from '../domain/endpoints/orderingAnswers';
import { parseItems } from './menuWire';

const member = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom('', '4.50', '2', 'x', ' 1 '),
  fc.jsonValue({ maxDepth: 1 }),
);

/** Items with each member missing, null, text (a decimal or not) or other JSON; sometimes not an object at all. */
const nearItems = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      { id: member, name: member, description: member, price: member, imgUrl: member, status: member },
      { requiredKeys: [] },
    ),
  },
  fc.jsonValue({ maxDepth: 1 }),
);

describe("the menu's items, read by hand", () => {
  it('accept exactly the items the endpoint’s schema accepts', () => {
    fc.assert(
      fc.property(nearItems, (item) => {
        let read = true;
        try {
          // A refusal shows as a throw. Wrapping the item alone in an array makes the verdict that
          // item's own.
          parseItems([item]);
        } catch {
          read = false;
        }
        expect(read).toBe(v.safeParse(menuItem, item).success);
      }),
      { numRuns: 2000 },
    );
  });
});
