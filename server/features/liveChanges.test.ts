/*
 * Checks that a result kept up to date write by write equals one built from the whole collection,
 * and that the reported changes are exactly the difference. Fixed cases pin down single kinds of
 * change and the ordering. A property test then applies random batches of writes to a model map
 * and to the live result side by side, comparing both after each batch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../documentStore';
import { LiveResult } from './liveChanges';

const doc = (id: string, data: Record<string, unknown>): StoredDocument => ({ id, data });
const written = (...entries: [string, StoredDocument | undefined][]) => new Map(entries);

describe('LiveResult', () => {
  // Keys compare as text, highest first: "99" is above "100" because 9 is above 1, so the result
  // starts as b, a.
  const start = () => new LiveResult([doc('a', { order: '100' }), doc('b', { order: '99', status: 'NEW' })], 'order');

  // An order is expected only where the sequence of identifiers differs. The new "98" lands
  // between "99" and "100", giving b, c, a; "999" goes above "99", its own prefix, giving a, b.
  it.each([
    ['a field changed in place', written(['b', doc('b', { order: '99', status: 'READY' })]), { changed: ['b'], removed: [] }],
    ['a new document', written(['c', doc('c', { order: '98' })]), { changed: ['c'], removed: [], order: ['b', 'c', 'a'] }],
    ['a document moved', written(['a', doc('a', { order: '999' })]), { changed: ['a'], removed: [], order: ['a', 'b'] }],
    ['a document gone', written(['b', undefined]), { changed: [], removed: ['b'], order: ['a'] }],
    [
      'a document that lost its "order"',
      written(['b', doc('b', { status: 'NEW' })]),
      { changed: [], removed: ['b'], order: ['a'] },
    ],
    [
      'two at once, in the order of the result',
      written(['a', doc('a', { order: '100', x: 1 })], ['b', doc('b', { order: '99' })]),
      { changed: ['b', 'a'], removed: [] },
    ],
  ])('%s', (_what, writes, expected) => {
    const changes = start().apply(writes);
    expect({ ...changes, changed: changes?.changed.map((document) => document.id) }).toEqual(expected);
  });

  it.each([
    ['the same fields again', written(['b', doc('b', { order: '99', status: 'NEW' })])],
    ['a document without "order"', written(['c', doc('c', { status: 'NEW' })])],
    ['a document gone that was never there', written(['c', undefined])],
  ])('answers no change for %s', (_what, writes) => {
    expect(start().apply(writes)).toBeUndefined();
  });

  /** What a change must tell, worked out from the whole results before and after it. */
  function difference(before: StoredDocument[], after: StoredDocument[]) {
    // A document that was not there before has no text here, so it differs from whatever text it
    // has now and counts as changed.
    const texts = new Map(before.map((document) => [document.id, JSON.stringify(document.data)]));
    const ids = (documents: StoredDocument[]) => documents.map((document) => document.id);
    const kept = new Set(ids(after));
    const changes = {
      changed: after.filter((document) => texts.get(document.id) !== JSON.stringify(document.data)),
      removed: ids(before).filter((id) => !kept.has(id)),
      ...(ids(after).join() === ids(before).join() ? {} : { order: ids(after) }),
    };
    return changes.changed.length + changes.removed.length === 0 && !changes.order ? undefined : changes;
  }

  it('keeps the result of reading the collection afresh, and tells exactly what each run of writes made different', () => {
    // Six identifiers over many writes make the same document come back often, so rewrites, moves,
    // removals and returns all get their turn.
    const id = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f');
    // Few order values force ties, which the identifier breaks, and "é" sorts above "z" by its
    // UTF-8 bytes. An undefined order keeps the document out of the result, while n changes the
    // fields without moving it.
    const data = fc.record({
      order: fc.option(fc.constantFrom('1', '10', '2', '20', 'é', 'z'), { nil: undefined }),
      n: fc.nat(3),
    });
    const write = fc.tuple(id, fc.option(data, { nil: undefined }));
    fc.assert(
      fc.property(fc.array(fc.array(write, { minLength: 1, maxLength: 4 }), { maxLength: 12 }), (batches) => {
        const stored = new Map<string, StoredDocument>();
        const result = new LiveResult([], 'order');
        for (const batch of batches) {
          const writes = new Map<string, StoredDocument | undefined>();
          for (const [key, value] of batch) {
            if (value) stored.set(key, doc(key, value));
            else stored.delete(key);
            // Read back from the model, so an identifier written twice in a batch carries its
            // final state, and a deleted one carries undefined.
            writes.set(key, stored.get(key));
          }
          // The getter builds a new array on each call, so this list still shows the earlier state
          // after apply.
          const before = result.documents;
          const changes = result.apply(writes);
          const afresh = new LiveResult([...stored.values()], 'order').documents;
          expect(result.documents).toEqual(afresh);
          expect(changes).toEqual(difference(before, afresh));
        }
      }),
    );
  });
});
