// The ordering backend. The pre-order schedule.
import { endpoint, json } from '../endpoint';

export const preOrderSchedule = endpoint({
  name: 'preOrderSchedule',
  host: 'orderingHost',
  path: { setting: 'preOrderScheduleUrl' },
  query: ['restoId'],
  answer: json,
});
