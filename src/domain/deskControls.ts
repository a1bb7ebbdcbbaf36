// What staff may do to the shop and to an order beyond the status workflow: pause new orders, cancel an
// order with its refund. Shared by the desk and the backend that refuses anything else.

/** How long a pause lasts: minutes, or until someone resumes. */
export const pauseLengths = ['15', '30', '60', 'untilResumed'] as const;
export type PauseLength = (typeof pauseLengths)[number];

export const isPauseLength = (text: string): text is PauseLength => pauseLengths.some((length) => length === text);

export const cancelReasons = ['itemUnavailable', 'customerAsked', 'closingEarly', 'other'] as const;
export type CancelReason = (typeof cancelReasons)[number];

export const isCancelReason = (text: string): text is CancelReason => cancelReasons.some((reason) => reason === text);

/** The status a cancelled order ends in: out of the workflow, finished for the desk. */
export const cancelledStatus = 'CANCELLED';

/** Only an order nobody has finished yet is cancelled: once ready, the food is made and waits. */
export function isCancellable(status: string): boolean {
  return status === 'NEW' || status === 'ACCEPTED';
}

/** The word the tracking answer carries, after its usual three, for a cancelled order. */
export const cancelledMark = 'cancelled';
