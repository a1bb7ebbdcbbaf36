// The local backend's document store, standing in for the cloud document database: a collection read
// once, the live ordered query of "orders" and its one-field update. The staff-only collection is
// served to a staff customer's identifier ("custId").
import { endpoint, events, json } from './endpoint';

export const collection = endpoint({
  name: 'collection',
  host: 'orderingHost',
  path: '/documents/:collection',
  query: [],
  answer: json,
});

export const liveOrders = endpoint({
  name: 'liveOrders',
  host: 'orderingHost',
  path: '/documents/:collection/live',
  query: ['field', 'custId'],
  answer: events('documents', 'changes'),
});

export const updateField = endpoint({
  name: 'updateField',
  host: 'orderingHost',
  path: '/documents/:collection/update',
  query: ['id', 'field', 'expected', 'value', 'custId'],
  answer: json,
});

export const documentsEndpoints = [collection, liveOrders, updateField] as const;
