// The ordering backend. The pre-order schedule.
import { anyone, endpoint, json } from '../endpoint';

export const preOrderSchedule = endpoint({
  name: 'preOrderSchedule',
  host: 'orderingHost',
  path: { setting: 'preOrderScheduleUrl' },
  query: ['restoId'],
  answer: json,
  access: anyone,
  changes: false,
});
