import { collection } from '../../src/domain/endpoints/documents';
import { answerOf } from '../answers';
import type { Feature } from '../feature';

/**
 * One-time reads of the document store: the documents of a collection, `[{ id, data }]` by identifier. The
 * definition names the collections served; any other path is no route at all.
 */
export const documentReadsFeature: Feature = {
  name: 'documentReads',
  routes(router, context) {
    router.serve(collection, (c, _anyone, name) => answerOf(c, collection, context.documents.list(name)));
  },
};
