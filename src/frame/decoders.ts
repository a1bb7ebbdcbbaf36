// Decoders of the long answers, run on the background worker. Each takes the body text and
// returns plain records (structured-cloneable), or throws when the body has the wrong shape.

import { parsePastOrderInfo } from '../account/pastOrderInfo';
import { parsePastOrder } from '../account/pastOrdersList';
import { parseOrderInfo } from '../admin/order_info';
import { parseCategories, parseDeliveryAreas, parseOptions } from '../menu/catalogueWire';
import { parseReminder } from '../preorder/openDays';

export const decoders = {
  parseReminder,
  parseCategories,
  parseOptions,
  parseDeliveryAreas,
  parsePastOrder,
  parsePastOrderInfo,
  parseOrderInfo,
} satisfies Record<string, (body: string) => unknown>;

export type DecoderName = keyof typeof decoders;
export type Decoded<N extends DecoderName> = ReturnType<(typeof decoders)[N]>;
