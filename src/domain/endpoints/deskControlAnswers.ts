// The schemas of the desk controls' JSON answers, by endpoint name.
import * as v from 'valibot';
import type { EndpointNote } from './endpoint';
import type { deskControlEndpoints } from './ordering/deskControls';
import { jsonObject } from './schema';

/** Paused or not; `until` the moment it ends by itself (ISO), null for a pause until resumed. */
const pauseState = v.union(
  [
    jsonObject({ paused: v.literal(true), until: v.nullable(v.string()) }, 'The pause is not an object'),
    jsonObject({ paused: v.literal(false) }, 'The pause is not an object'),
  ],
  'The pause is not an object',
);

const refusal = jsonObject({ message: v.string('"message" is not text') }, 'The answer is not an object');

/** The amount given back and how: a void of an unsettled sale, a refund, or nothing charged by card. */
const cancelled = jsonObject(
  {
    cancelled: v.literal(true),
    refunded: v.string('"refunded" is not text'),
    refund: v.picklist(['void', 'refund', 'none'], '"refund" is not void, refund or none'),
  },
  'The cancellation is not an object',
);

export const deskControlAnswers = {
  orderPause: pauseState,
  pauseOrders: v.union([pauseState, refusal], 'The pause is not an object'),
  resumeOrders: pauseState,
  cancelOrder: v.union([cancelled, refusal], 'The cancellation is not an object'),
} as const;

export const deskControlNotes = {
  orderPause: { sentBy: 'the desk: whether new orders are paused' },
  pauseOrders: { sentBy: 'the desk: pause new orders ("length" 15, 30, 60 or untilResumed)' },
  resumeOrders: { sentBy: 'the desk: take new orders again' },
  cancelOrder: { sentBy: 'the desk: cancel a NEW or ACCEPTED order and refund it' },
} satisfies Record<(typeof deskControlEndpoints)[number]['name'], EndpointNote>;
