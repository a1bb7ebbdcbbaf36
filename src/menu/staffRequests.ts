import type { Endpoint } from '../domain/endpoints/endpoint';
import { disableProduct, enableProduct, updatePrice } from '../domain/endpoints/ordering/staffMenu';
import { type Query, requestEndpoint } from '../frame/backend';
import type { Services } from '../platform/services';
import { staffTexts } from './menuTexts';

export type StaffAction = 'updatePrice' | 'disableItem' | 'enableItem';

const endpoints: Record<StaffAction, Endpoint> = {
  updatePrice: updatePrice,
  disableItem: disableProduct,
  enableItem: enableProduct,
};

const reports: Record<StaffAction, string> = {
  updatePrice: staffTexts.priceUpdated,
  disableItem: staffTexts.markedSoldOut,
  enableItem: staffTexts.enabled,
};

/** The backend's word for a change it made. */
export const staffChangeDone = '1';

export interface StaffReport {
  done: boolean;
  message: string;
}

/** A refusal is shown as such: a short plain reason is passed on, anything else (an error page) is not. */
function refusal(body: string): string {
  const reason = body.trim();
  return reason !== '' && reason.length <= 200 && !reason.includes('<')
    ? `${staffTexts.refused}: ${reason}`
    : `${staffTexts.refused}.`;
}

/** Sends one staff change, its parameters in the definition's order; rejects when no answer comes. */
export async function staffReport(services: Services, action: StaffAction, query: Query): Promise<StaffReport> {
  const answer = await requestEndpoint(services, endpoints[action], Object.fromEntries(query));
  return answer.body.trim() === staffChangeDone
    ? { done: true, message: reports[action] }
    : { done: false, message: refusal(answer.body) };
}
