// The desk's status words: badge colours and the workflow of the status button. Exact, case-sensitive.

const statusColors: Readonly<Record<string, number>> = {
  NEW: 0xfff44336,
  ACCEPTED: 0xff8bc34a,
  READY: 0xff03a9f4,
  COMPLETED: 0xff607d8b,
  DELIVERED: 0xff607d8b,
  // Grey: finished without being made.
  CANCELLED: 0xff616161,
};
const otherStatusColor = 0xff8bc34a;

/** The badge colour as ARGB. */
export function getStatusColor(status: string): number {
  return statusColors[status] ?? otherStatusColor;
}

// White is too faint on the light shades to read (under 3:1); the palette's own text colour there is black.
const lightBadges: ReadonlySet<number> = new Set([0xff8bc34a, 0xff03a9f4]);

/** The badge's text colour as ARGB: white, or black where white would not be readable. */
export function statusTextColor(status: string): number {
  return lightBadges.has(getStatusColor(status)) ? 0xde000000 : 0xffffffff;
}

interface WorkflowStep {
  step: number;
  title: string;
  /** The status the button writes: the only status an order may move on to from this one. */
  next?: string;
}

// The desk never writes NEW or DELIVERED: orders arrive as NEW, and DELIVERED, like COMPLETED, ends the
// workflow. The backend and the document rules allow a desk no other change of "status" than `next`.
const workflow: ReadonlyMap<string, WorkflowStep> = new Map([
  ['NEW', { step: 0, title: 'Process Order', next: 'ACCEPTED' }],
  ['ACCEPTED', { step: 1, title: 'Mark Order Ready', next: 'READY' }],
  ['READY', { step: 2, title: 'Mark Order Completed', next: 'COMPLETED' }],
  ['COMPLETED', { step: 3, title: '' }],
  ['DELIVERED', { step: 3, title: '' }],
]);
const outsideWorkflow: WorkflowStep = { step: -1, title: '' };

export function workflowStep(status: string): WorkflowStep {
  return workflow.get(status) ?? outsideWorkflow;
}

export function convertOrderStatusToInt(status: string): number {
  return workflowStep(status).step;
}

/** Whether a desk may change "status" from one status to the other: one step on, nothing else. */
export function isNextStatus(from: string, to: string): boolean {
  return workflowStep(from).next === to;
}

/** Every step a desk may take, in workflow order, as "NEW to ACCEPTED". */
export const workflowMoves: readonly string[] = [...workflow].flatMap(([from, { next }]) => (next ? [`${from} to ${next}`] : []));
