import { menu } from '../domain/endpoints/ordering/menu';
import { declaredCharset, requestEndpoint } from '../frame/backend';
import type { OrderSession } from '../frame/orderSession';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { BodyPieces } from '../platform/ports';
import type { Services } from '../platform/services';
import { FirstElementReader } from './firstCategory';
import type { CategoryRecord } from './menuWire';

export type RestoIndex = 0 | 1 | 2;

/**
 * A menu asked for ahead of the tap (when the home screen was shown, or at the press) is taken over
 * within this long, as a menu screen open as long would show it; an older one may be out of date.
 */
const earlyRequestLimitMs = 30_000;

/** The menu on its way: its first category as soon as it has arrived, and then the whole of it. */
export interface MenuRequest {
  /** The first category's JSON text; undefined when the answer's start could not be read ahead. */
  first: Promise<string | undefined>;
  all: Promise<CategoryRecord[]>;
  /** When it was sent (the clock's milliseconds): how old the menu it brings is. */
  askedAt: number;
}

let early: { menuId: string; menu: MenuRequest } | undefined;

/** A piece is read this much at a time: the whole answer may come as one piece, and only its start is wanted. */
const readAheadBytes = 16 * 1024;

/** Reads the first category's text from the body's pieces while they arrive, when the body is UTF-8. */
function firstCategoryWatcher(found: (category: string | undefined) => void): BodyPieces {
  const reader = new FirstElementReader();
  const decoder = new TextDecoder('utf-8');
  // `found` settles a promise: only its first call counts.
  return (piece, contentType) => {
    if (reader.finished) return;
    const charset = declaredCharset(contentType) ?? 'utf-8';
    // Another declared charset is left to the whole answer's decoding.
    if (charset !== 'utf-8' && charset !== 'utf8') return found(undefined);
    for (let start = 0; start < piece.length && !reader.finished; start += readAheadBytes) {
      const category = reader.push(decoder.decode(piece.subarray(start, start + readAheadBytes), { stream: true }));
      if (reader.finished) found(category);
    }
  };
}

/** The menu's request and its decoding on the worker, without the catalogue's classes. */
function sendMenuRequest(services: Services, menuId: string): MenuRequest {
  // The worker starts while the request is out, not after the answer.
  services.decode.warmUp();
  let foundFirst: (category: string | undefined) => void = () => undefined;
  const first = new Promise<string | undefined>((resolve) => {
    foundFirst = resolve;
  });
  const answer = requestEndpoint(services, menu, { cat_id: menuId }, firstCategoryWatcher(foundFirst));
  const all = answer.then((received) => decodeOnWorker<CategoryRecord[]>(services.decode, menu, received.body));
  // Without a first category read ahead (or with no answer), the whole menu is all there is to wait for.
  answer.then(
    () => foundFirst(undefined),
    () => foundFirst(undefined),
  );
  // Its failure is for whoever takes it over to show; until then it is not an unhandled one.
  all.catch(() => undefined);
  return { first, all, askedAt: services.clock.now().getTime() };
}

/** The menu a request brings may still be shown. */
export const isRecent = (services: Services, request: MenuRequest): boolean =>
  services.clock.now().getTime() - request.askedAt <= earlyRequestLimitMs;

const isFresh = (services: Services, asked: typeof early): asked is NonNullable<typeof early> =>
  asked !== undefined && isRecent(services, asked.menu);

/** Takes the request started ahead over for a screen drawn ahead; false when a tap already took it. */
export function takeEarly(request: MenuRequest): boolean {
  if (early?.menu !== request) return false;
  early = undefined;
  return true;
}

/**
 * Ahead of an order tap (the home screen shown, the press of an order button): the menu that tap will ask
 * for starts on its way, unless it already is.
 */
export function requestMenuEarly(services: Services, menuId: string): MenuRequest {
  if (isFresh(services, early) && early.menuId === menuId) return early.menu;
  early = { menuId, menu: sendMenuRequest(services, menuId) };
  return early.menu;
}

/**
 * The menu of the order type in force: the request started ahead of the tap when it is for the same menu
 * and recent, otherwise a new one. The home screen calls it at the order tap, while the menu screen's code
 * may still be on its way.
 */
export function requestMenu(services: Services, session: OrderSession, restoIndex: RestoIndex): MenuRequest {
  const menuId = session.restoArray()[restoIndex];
  const asked = early;
  early = undefined;
  return isFresh(services, asked) && asked.menuId === menuId ? asked.menu : sendMenuRequest(services, menuId);
}
