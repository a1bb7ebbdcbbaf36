import { collection } from '../../src/endpoints/documents';
import { routePath } from '../../src/endpoints/endpoint';
import { answerOf, textAnswer } from '../answers';
import type { Feature } from '../feature';
import { scheduleCollection } from './preorder';

/** The collections the app may read through the local document adapter; anything else is refused. */
const readableCollections = new Set([scheduleCollection]);

const collectionName = /^[A-Za-z0-9_-]{1,100}$/;

/** One-time reads of the document store: the documents of a collection, `[{ id, data }]` by identifier. */
export const documentReadsFeature: Feature = {
  name: 'documentReads',
  routes(app, context) {
    app.get(routePath(collection), (c) => {
      const name = c.req.param('collection') ?? '';
      if (!collectionName.test(name)) return textAnswer(c, 'Not a collection name', 400);
      if (!readableCollections.has(name)) return textAnswer(c, `No readable collection ${name}`, 404);
      return answerOf(c, collection, context.documents.list(name));
    });
  },
};
