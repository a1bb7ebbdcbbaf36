// The app reads what docs/backend.md shows exactly as a backend author would write it from there.
import { describe, expect, it } from 'vitest';
import { endpointExamples } from '../scripts/backendExamples';
import { produceOrderRow } from '../src/admin/orderRow';
import { parseOptions } from '../src/menu/catalogueWire';
import { isShownType } from '../src/menu/option';
import type { DocumentRecord } from '../src/platform/documentDatabase';

/**
 * A name without an entry gives undefined here, so a renamed example fails in the test that uses
 * it.
 */
const example = (name: string) => endpointExamples[name]?.answer;

describe('the contract’s examples, read by the app', () => {
  it('shows the documented order document as waiting minutes, not hours, on the desk of a restaurant in Montreal', () => {
    const { documents } = example('liveOrders') as { documents: DocumentRecord[] };
    const [document] = documents;
    if (!document) throw new Error('no example document');
    // "2026-12-20 11:42:07" is the restaurant's clock: 16:42:07 UTC in December.
    const waiting = { now: new Date('2026-12-20T16:49:30Z'), zone: 'America/Montreal', warnMinutes: 10, lateMinutes: 20 };
    // 16:42:07 to 16:49:30 is 7 min 23 s, shown as 7 and below warnMinutes (10), hence fresh. Were
    // the document's time taken as UTC, the wait would come out as 307 minutes.
    expect(produceOrderRow(document, { language: 0, waiting }).age).toEqual({ text: '7 min', level: 'fresh' });
  });

  it('offers the documented option of type "radio" as a pick-one list', () => {
    // parseOptions takes text, so the documented answer is turned back into JSON first. An empty
    // result leaves size undefined, which fails the next expectation.
    const [size] = parseOptions(JSON.stringify(example('options')));
    expect(size?.type).toBe('drop_down');
    expect(isShownType(size?.type ?? '')).toBe(true);
  });
});
