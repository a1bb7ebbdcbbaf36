// The desk's status words: badge colours and the workflow of the status button. Exact, case-sensitive.

const statusColors: Readonly<Record<string, number>> = {
  NEW: 0xfff44336,
  ACCEPTED: 0xff8bc34a,
  READY: 0xff03a9f4,
  COMPLETED: 0xff607d8b,
  DELIVERED: 0xff607d8b,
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
}

// The button of steps 0, 1 and 2 writes ACCEPTED, READY and COMPLETED; the desk never writes NEW or DELIVERED.
const workflow: Readonly<Record<string, WorkflowStep>> = {
  NEW: { step: 0, title: 'Process Order' },
  ACCEPTED: { step: 1, title: 'Mark Order Ready' },
  READY: { step: 2, title: 'Mark Order Completed' },
  COMPLETED: { step: 3, title: '' },
  DELIVERED: { step: 3, title: '' },
};
const outsideWorkflow: WorkflowStep = { step: -1, title: '' };

export function workflowStep(status: string): WorkflowStep {
  return workflow[status] ?? outsideWorkflow;
}

export function convertOrderStatusToInt(status: string): number {
  return workflowStep(status).step;
}
