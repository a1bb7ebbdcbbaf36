/*
 * Checks how deskLayout splits one fixed result of ten orders under each filter, and which ids it
 * reports as new. The `shown` helper turns entries back into order ids, so an expected list reads
 * as the desk would.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentRecord } from '../platform/documentDatabase';
import { type DeskFilter, deskLayout } from './deskSections';

const today = 20261220;
/**
 * An undefined status leaves the key out altogether, like a document that lacks the field.
 */
const order = (id: string, status: string | undefined, pickupDate = ''): DocumentRecord => ({
  id,
  data: { order: id, ...(status === undefined ? {} : { status }), pickupDate },
});

// The live result's order: highest number first.
const result = [
  order('109', 'NEW'),
  order('108', 'COMPLETED'),
  order('107', 'NEW', '2026-12-22 11:30'),
  order('106', 'ACCEPTED', '2026-12-20 18:0'),
  order('105', 'READY', '2026-12-21 9:15'),
  order('104', 'DELIVERED'),
  order('103', undefined),
  order('102', 'new'),
  order('101', 'ACCEPTED', '2026-12-21 9:15'),
  order('100', 'READY', 'not a date'),
];

const shown = (filter: DeskFilter) =>
  deskLayout(result, filter, today).entries.map((entry) => (entry.kind === 'order' ? result[entry.index]?.id : '— later —'));

describe('the desk’s sections', () => {
  it('lists what still needs someone in the result’s order, then later days’ pre-orders by pickup time', () => {
    // 106 is for today and 100 has an unreadable pickup, so both stay above the heading. 105 and
    // 101 share a pickup and keep the result's order, ahead of 107 a day later.
    expect(shown('active')).toEqual(['109', '106', '103', '102', '100', '— later —', '105', '101', '107']);
  });

  it('lists the finished orders under "Completed", in the result’s order', () => {
    expect(shown('completed')).toEqual(['108', '104']);
  });

  it('counts the orders waiting for acceptance whatever the filter', () => {
    for (const filter of ['active', 'completed'] as const) {
      // 107 counts although it is listed under later days; 102 does not, because `new` is not
      // `NEW`.
      expect(deskLayout(result, filter, today).newIds).toEqual(['109', '107']);
    }
  });

  it('has no heading when no pre-order is for a later day', () => {
    expect(deskLayout(result, 'active', 20261230).entries.some((entry) => entry.kind === 'laterHeading')).toBe(false);
  });
});
