import { readOrderRefusal, refusalMessages } from '../domain/orderRefusal';
import { tr } from '../frame/language';

/** The customer's message for a body that is not an order number; `lineName` names a cart line by position. */
export function refusalMessage(body: string, lineName: (position: number) => string | undefined): string {
  const refusal = readOrderRefusal(body);
  const item = refusal?.line === undefined ? undefined : lineName(refusal.line);
  const message = tr(refusalMessages[refusal?.reason ?? 'unknown']);
  return message.includes('{item}') && item === undefined ? tr(refusalMessages.unknown) : message.replace('{item}', item ?? '');
}
