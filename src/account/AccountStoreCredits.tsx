/*
 * Supplies the store credit version of the shared balance screen, pairing its own state with a
 * fixed title and note.
 */
import { useState } from 'react';
import type { RouteSpec } from '../frame/navigator';
import type { Customer } from '../home/customer';
import { AccountBalanceView } from './AccountBalanceView';
import { AccountStoreCreditViewState } from './accountStoreCreditsState';
import type { CallingScreen } from './callingScreen';

export function accountStoreCreditsViewRoute(screen: CallingScreen, customer: Customer): RouteSpec {
  return {
    kind: 'page',
    label: 'AccountStoreCreditsView',
    build: () => <AccountStoreCreditsView screen={screen} customer={customer} />,
  };
}

export function AccountStoreCreditsView({ screen, customer }: { screen: CallingScreen; customer: Customer }) {
  // Kept in useState so that each render passes the same object on; a new one would change the
  // dependency of LoadingBody's effect and call firstDisplay again.
  const [state] = useState(() => new AccountStoreCreditViewState(screen.services, screen.navigator, customer));
  return (
    <AccountBalanceView
      state={state}
      title="Store Credits"
      note="Store Credits will be automatically applied at checkout when placing your next order"
    />
  );
}
