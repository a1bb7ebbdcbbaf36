import { health } from '../../src/domain/endpoints/operator';
import { answerOf } from '../answers';
import type { Feature } from '../feature';
import { orderDocumentsOf } from '../orderDocuments';

/**
 * The operator's check: a read of the database and the outbox's length. A monitor reads the status (503
 * while the database cannot be read); nothing in it names a customer, a key or a path.
 */
export const healthFeature: Feature = {
  name: 'health',
  routes(router, context) {
    const documents = orderDocumentsOf(context);
    router.serve(health, (c) => {
      c.header('Cache-Control', 'no-store');
      try {
        context.db.prepare('SELECT COUNT(*) FROM meta').get();
        return answerOf(c, health, { database: 'reachable', documentStore: documents.store, outbox: documents.waiting() });
      } catch {
        return answerOf(c, health, { database: 'unreachable', documentStore: documents.store, outbox: null }, 503);
      }
    });
  },
};
