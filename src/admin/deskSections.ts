// Which orders the desk lists under each filter, and in which sections. DOM-free.

import { cancelledStatus } from '../domain/deskControls';
import { parsePickupText, type WallTime } from '../domain/pickupText';
import type { DocumentRecord } from '../platform/documentDatabase';
import { dayOf, wallTimeKey } from './deskTime';

export type DeskFilter = 'active' | 'completed';

/** A row of the list: an order (by its place in the live result) or the heading of the later pre-orders. */
export type DeskEntry = { kind: 'order'; index: number; later: boolean } | { kind: 'laterHeading' };

export interface DeskLayout {
  entries: DeskEntry[];
  /** Orders waiting for acceptance, in the result's order. */
  newIds: string[];
}

// The workflow ends at these; every other status, including one the desk does not know, still needs
// someone and stays in view.
const finished: ReadonlySet<string> = new Set(['COMPLETED', 'DELIVERED', cancelledStatus]);

const textField = (document: DocumentRecord, key: string) => {
  const value = document.data[key];
  return typeof value === 'string' ? value : undefined;
};

export const statusOf = (document: DocumentRecord) => textField(document, 'status');

export function isFinished(document: DocumentRecord): boolean {
  const status = statusOf(document);
  return status !== undefined && finished.has(status);
}

// Every live result reads every pickup again; most orders share a few pickup texts.
const readPickups = new Map<string, WallTime | undefined>();
const keptPickups = 5000;

export function pickupOf(document: DocumentRecord): WallTime | undefined {
  const text = textField(document, 'pickupDate');
  if (!text) return undefined;
  if (!readPickups.has(text)) {
    if (readPickups.size >= keptPickups) readPickups.clear();
    readPickups.set(text, parsePickupText(text));
  }
  return readPickups.get(text);
}

/**
 * Active: the result's order (highest number first), then the pre-orders for a later day than `today`
 * (in the restaurant's zone) under their own heading, soonest pickup first. Completed: the result's order.
 */
export function deskLayout(documents: readonly DocumentRecord[], filter: DeskFilter, today: number): DeskLayout {
  const newIds: string[] = [];
  const entries: DeskEntry[] = [];
  const later: { index: number; key: number }[] = [];
  documents.forEach((document, index) => {
    if (statusOf(document) === 'NEW') newIds.push(document.id);
    if (isFinished(document) !== (filter === 'completed')) return;
    const pickup = filter === 'active' ? pickupOf(document) : undefined;
    if (pickup && dayOf(pickup) > today) later.push({ index, key: wallTimeKey(pickup) });
    else entries.push({ kind: 'order', index, later: false });
  });
  if (later.length > 0) {
    // A stable sort: the same pickup keeps the result's order.
    later.sort((a, b) => a.key - b.key);
    entries.push({ kind: 'laterHeading' }, ...later.map(({ index }) => ({ kind: 'order' as const, index, later: true })));
  }
  return { entries, newIds };
}
