/*
 * Supplies the points version of the shared balance screen: it creates the state for this customer
 * and passes it on with a fixed title and the earning rule as the note.
 */
import { useState } from 'react';
import type { RouteSpec } from '../frame/navigator';
import type { Customer } from '../home/customer';
import { AccountBalanceView } from './AccountBalanceView';
import { AccountRewardViewState } from './accountRewardViewState';
import type { CallingScreen } from './callingScreen';

/**
 * Display text only; no calculation here reads these figures. Read literally, $100 spent earns 100
 * points, worth $3 off.
 */
const rule =
  'Earn 1 point for every $1 spent on the app! 100 Zude Points = $3 off your next order. Zude Points can be applied at checkout, on the very last step.';

export function accountRewardViewRoute(screen: CallingScreen, customer: Customer): RouteSpec {
  return { kind: 'page', label: 'AccountRewardView', build: () => <AccountRewardView screen={screen} customer={customer} /> };
}

export function AccountRewardView({ screen, customer }: { screen: CallingScreen; customer: Customer }) {
  const [state] = useState(() => new AccountRewardViewState(screen.services, screen.navigator, customer));
  return <AccountBalanceView state={state} title="Zude Points" note={rule} />;
}
