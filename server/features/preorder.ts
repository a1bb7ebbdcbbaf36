import { preOrderSchedule } from '../../src/domain/endpoints/ordering';
import { answerOf } from '../answers';
import type { Feature } from '../feature';
import { orderDocumentsOf } from '../orderDocuments';

export const scheduleCollection = 'pre-order-schedule';
const scheduleId = 'hours';

/** The open weekdays for pre-orders and the seeded opening hours, both from the backend settings. */
export const preorderFeature: Feature = {
  name: 'preorder',
  // At every start, not only on an empty database: a database opened later against Firestore still sends
  // it. A schedule already there is the restaurant's own and stays.
  upgrade(context) {
    const documents = orderDocumentsOf(context);
    if (documents.has(scheduleCollection, scheduleId)) return;
    documents.record(scheduleCollection, scheduleId, {
      startTime: context.settings.preOrderStartHour,
      endTime: context.settings.preOrderEndHour,
    });
  },
  routes(router, context) {
    // Every restaurant shares the one list.
    router.serve(preOrderSchedule, (c) => answerOf(c, preOrderSchedule, context.settings.openDays));
  },
};
