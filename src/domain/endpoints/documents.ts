// The local backend's document store, standing in for the cloud document database: a collection read
// once, the live ordered query of "orders" and its one-field update. Each is served for its collections
// only; "orders" only to a staff session ("custId").
import { anyone, endpoint, events, json } from './endpoint';

export const collection = endpoint({
  name: 'collection',
  host: 'orderingHost',
  path: '/documents/:collection',
  collections: ['pre-order-schedule'],
  query: [],
  answer: json,
  access: anyone,
  changes: false,
});

export const liveOrders = endpoint({
  name: 'liveOrders',
  host: 'orderingHost',
  path: '/documents/:collection/live',
  collections: ['orders'],
  query: ['field', 'custId'],
  answer: events('documents', 'changes'),
  access: { kind: 'staff', session: 'custId' },
  changes: false,
});

export const updateField = endpoint({
  name: 'updateField',
  host: 'orderingHost',
  path: '/documents/:collection/update',
  collections: ['orders'],
  query: ['id', 'field', 'expected', 'value', 'custId'],
  answer: json,
  access: { kind: 'staff', session: 'custId' },
  changes: true,
});

export const documentsEndpoints = [collection, liveOrders, updateField] as const;
