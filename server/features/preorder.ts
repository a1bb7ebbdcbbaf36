import { routePath } from '../../src/endpoints/endpoint';
import { preOrderSchedule } from '../../src/endpoints/ordering';
import { answerOf } from '../answers';
import type { Feature } from '../feature';

export const scheduleCollection = 'pre-order-schedule';

/** The open weekdays for pre-orders and the seeded opening hours, both from the backend settings. */
export const preorderFeature: Feature = {
  name: 'preorder',
  seed(context) {
    context.documents.set(scheduleCollection, 'hours', {
      startTime: context.settings.preOrderStartHour,
      endTime: context.settings.preOrderEndHour,
    });
  },
  routes(app, context) {
    // Every restaurant shares the one list.
    app.get(routePath(preOrderSchedule), (c) => answerOf(c, preOrderSchedule, context.settings.openDays));
  },
};
