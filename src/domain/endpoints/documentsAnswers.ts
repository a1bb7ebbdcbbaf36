// The schemas of the documents endpoints' JSON answers, by endpoint name. Apart from the requests, so
// that a screen that only sends a request loads no schema: only the decoders and the backend's tests do.
import * as v from 'valibot';
import type { documentsEndpoints } from './documents';
import type { EndpointNote } from './endpoint';
import { isJsonObject, type JsonObject } from './jsonObject';

const storedDocument = /* @__NO_SIDE_EFFECTS__ */ (message: string) =>
  v.object({ id: v.string(message), data: v.custom<JsonObject>(isJsonObject, message) }, message);

const documentList = v.array(
  storedDocument('The document store answered a malformed document'),
  'The document store did not answer a list',
);

const malformedChange = 'The document store answered a malformed change';

const ids = v.array(v.string(malformedChange), malformedChange);

/** The documents that are new or changed, the identifiers that left, and the new order when it moved. */
export const resultChanges = v.pipe(
  v.custom<JsonObject>(isJsonObject, malformedChange),
  v.object({
    changed: v.array(
      storedDocument('The document store answered a malformed document'),
      'The document store did not answer a list',
    ),
    removed: ids,
    order: v.optional(ids),
  }),
);

/** The schemas of the JSON answers and events, by endpoint name (an event as "<endpoint>.<event>"). */
export const documentsAnswers = {
  collection: documentList,
  updateField: v.pipe(
    v.custom<JsonObject>(isJsonObject, 'The document store answered no update'),
    v.object({ applied: v.boolean('The document store answered no update'), current: v.unknown() }),
  ),
  'liveOrders.documents': documentList,
  'liveOrders.changes': resultChanges,
} as const;

/** What the index says of each endpoint: what the app sends it for and, for a text answer, what it holds. */
export const documentsNotes = {
  collection: { sentBy: 'the pre-order hours, read once' },
  liveOrders: { sentBy: 'the live order list (staff)' },
  updateField: { sentBy: 'a status change (staff)' },
} satisfies Record<(typeof documentsEndpoints)[number]['name'], EndpointNote>;
