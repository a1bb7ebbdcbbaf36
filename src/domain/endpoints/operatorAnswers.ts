// The schema of the operator endpoint's JSON answer, by endpoint name.
import * as v from 'valibot';
import type { EndpointNote } from './endpoint';
import type { operatorEndpoints } from './operator';

export const operatorAnswers = {
  health: v.object({
    database: v.picklist(['reachable', 'unreachable']),
    /** Where the desk's documents go: the backend's own store, or Firestore through the outbox. */
    documentStore: v.picklist(['local', 'firestore']),
    /** The documents recorded and not yet sent; unknown while the database cannot be read. */
    outbox: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))),
  }),
} as const;

export const operatorNotes = {
  health: { sentBy: 'a monitor of the restaurant’s own server (503 while the database cannot be read)' },
} satisfies Record<(typeof operatorEndpoints)[number]['name'], EndpointNote>;
