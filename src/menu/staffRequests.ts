import { backendGet, type Query } from '../frame/backend';
import { settings } from '../frame/settings';
import type { Services } from '../platform/services';
import { staffTexts } from './menuTexts';

export type StaffAction = 'updatePrice' | 'disableItem' | 'enableItem';

const paths: Record<StaffAction, () => string> = {
  updatePrice: () => settings.updateProductPriceUrl,
  disableItem: () => settings.disableProductPriceUrl,
  enableItem: () => settings.enableProductPriceUrl,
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

/** Sends one staff change on the www host; rejects when no answer comes. */
export async function staffReport(services: Services, action: StaffAction, query: Query): Promise<StaffReport> {
  const answer = await backendGet(services.http, 'orderingWebHost', paths[action](), query);
  return answer.body.trim() === staffChangeDone
    ? { done: true, message: reports[action] }
    : { done: false, message: refusal(answer.body) };
}
