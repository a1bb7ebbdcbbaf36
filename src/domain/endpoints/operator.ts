// What a restaurant's operator (a monitor, a load balancer) asks the local backend; the app calls none of it.
import { anyone, endpoint, json } from './endpoint';

/** Whether the backend can serve: its database answers, and how many desk documents wait to be sent. */
export const health = endpoint({
  name: 'health',
  host: 'orderingHost',
  path: '/healthz',
  query: [],
  answer: json,
  access: anyone,
  changes: false,
});

export const operatorEndpoints = [health] as const;
