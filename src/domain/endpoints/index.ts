import type * as v from 'valibot';
import { deskControlAnswers, deskControlNotes } from './deskControlAnswers';
import { documentsEndpoints } from './documents';
import { documentsAnswers, documentsNotes } from './documentsAnswers';
import type { Endpoint } from './endpoint';
import type { BackendSection } from './endpointIndex';
import { operatorEndpoints } from './operator';
import { operatorAnswers, operatorNotes } from './operatorAnswers';
import { orderingEndpoints } from './ordering';
import { deskControlEndpoints } from './ordering/deskControls';
import { orderingAnswers, orderingNotes } from './orderingAnswers';
import { paymentsEndpoints } from './payments';
import { paymentsAnswers, paymentsNotes } from './paymentsAnswers';

/** Every endpoint the app calls, backend by backend, and the local backend's one for its operator. */
export const allEndpoints = [
  ...orderingEndpoints,
  ...deskControlEndpoints,
  ...paymentsEndpoints,
  ...documentsEndpoints,
  ...operatorEndpoints,
] as const;

export const backendSections: readonly BackendSection[] = [
  { title: 'Ordering backend', endpoints: orderingEndpoints, notes: orderingNotes },
  { title: 'Ordering backend: the desk’s controls', endpoints: deskControlEndpoints, notes: deskControlNotes },
  { title: 'Payments backend', endpoints: paymentsEndpoints, notes: paymentsNotes },
  { title: 'Document store (local backend)', endpoints: documentsEndpoints, notes: documentsNotes },
  { title: 'Operator (local backend)', endpoints: operatorEndpoints, notes: operatorNotes },
];

type AnyEndpoint = (typeof allEndpoints)[number];

/** The names of the endpoints that answer JSON. */
type JsonName = Extract<AnyEndpoint, { answer: { kind: 'json' } }>['name'];

/**
 * The schema of every JSON answer and event, by the endpoint's name ("<endpoint>.<event>" for an event);
 * a JSON endpoint without one does not compile.
 */
export const answerSchemas = {
  ...orderingAnswers,
  ...deskControlAnswers,
  ...paymentsAnswers,
  ...documentsAnswers,
  ...operatorAnswers,
} satisfies Record<JsonName, v.GenericSchema>;

export type JsonEndpoint = Endpoint & { readonly name: JsonName; readonly answer: { readonly kind: 'json' } };

/** The answer as its schema reads it. */
export type AnswerOf<E extends JsonEndpoint> = v.InferOutput<(typeof answerSchemas)[E['name']]>;

export function answerSchemaOf(endpoint: JsonEndpoint): v.GenericSchema {
  return answerSchemas[endpoint.name];
}
