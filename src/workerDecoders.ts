// The decoders of the long answers, from the features that read them; run on the background worker.
import { pastOrderInfoDecoder } from './account/pastOrderInfo';
import { pastOrdersDecoder } from './account/pastOrdersList';
import { orderInfoDecoder } from './admin/orderInfo';
import type { WorkerDecoder } from './frame/decodeProtocol';
import { deliveryAreasDecoder, optionsDecoder } from './menu/catalogueWire';
import { menuDecoder } from './menu/menuWire';
import { preOrderScheduleDecoder } from './preorder/openDays';

export const workerDecoders: readonly WorkerDecoder<unknown>[] = [
  menuDecoder,
  optionsDecoder,
  deliveryAreasDecoder,
  preOrderScheduleDecoder,
  pastOrdersDecoder,
  pastOrderInfoDecoder,
  orderInfoDecoder,
];
