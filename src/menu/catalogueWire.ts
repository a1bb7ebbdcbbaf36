// Reading the options and delivery areas answers into plain records, by their endpoints' schemas. Runs on
// the decoding worker, so it must stay DOM-free and return structured-cloneable data; the classes are
// rebuilt from these on the main thread.

import { deliveryAreas, options } from '../domain/endpoints/ordering/menuScreen';
import { orderingAnswers } from '../domain/endpoints/orderingAnswers';
import { readJson } from '../domain/endpoints/schema';
import { parseDecimal } from '../domain/numberText';
import { readOptionType } from '../domain/optionTypes';
import { workerDecoder } from '../frame/decodeProtocol';

// The menu's reader is kept apart so the main thread can read the first category without the schemas.
export { type CategoryRecord, type ItemColumns, parseCategories } from './menuWire';

export interface ChoiceRecord {
  choiceId: string;
  choiceName: string;
  choicePrice: number;
}

export interface OptionRecord {
  id: string;
  title: string;
  /** The kind the app offers, or the name as sent when the app knows no such kind. */
  type: string;
  required: boolean;
  choices: ChoiceRecord[];
}

export interface DeliveryAreaRecord {
  areaName: string;
  areaPrice: string;
}

export function parseOptions(body: string): OptionRecord[] {
  return readJson(orderingAnswers.options, body, 'options').map((option) => ({
    required: option.required === '1',
    id: option.id ?? '',
    title: option.title ?? '',
    type: readOptionType(option.type ?? '') ?? option.type ?? '',
    choices: option.choices.map((choice) => ({
      choicePrice: parseDecimal(choice.choicePrice) ?? 0,
      choiceId: choice.choiceId ?? '',
      choiceName: choice.choiceName ?? '',
    })),
  }));
}

export function parseDeliveryAreas(body: string): DeliveryAreaRecord[] {
  return readJson(orderingAnswers.deliveryAreas, body, 'delivery areas').map((area) => ({
    areaName: area.area ?? '',
    areaPrice: area.fee ?? '',
  }));
}

export const optionsDecoder = workerDecoder(options, parseOptions);
export const deliveryAreasDecoder = workerDecoder(deliveryAreas, parseDeliveryAreas);
