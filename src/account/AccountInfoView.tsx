/*
 * Shows one customer's name, e-mail and telephone from a record the caller already holds, so the
 * screen has no loading or failed stage. The route builds the view, and the view keeps one state
 * object that joins the name and closes the screen through the navigator. The e-mail and telephone
 * go straight from the record to their rows.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { tr } from '../frame/language';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { ScreenState, useScreenState } from '../frame/screenState';
import type { Customer } from '../home/customer';
import { AccountTitleBar } from './AccountTitleBar';
import { accountTexts } from './accountTexts';

export class AccountInfoViewState extends ScreenState {
  constructor(
    readonly customer: Customer,
    readonly navigator: Navigator,
  ) {
    super();
  }

  /** First and last name with one space; a part the record lacks is left out. */
  get fullName(): string {
    // Filtering before joining prevents stray spaces: without a first name and with "Roy" as last
    // name the result is "Roy", not " Roy". With both parts missing it is an empty string, which
    // InfoRow turns into a dash.
    return [this.customer.fname, this.customer.lname].filter((part) => part !== undefined && part !== '').join(' ');
  }

  back(): void {
    this.navigator.pop();
  }
}

export function accountInfoViewRoute(navigator: Navigator, customer: Customer): RouteSpec {
  return { kind: 'page', label: 'AccountInfoView', build: () => <AccountInfoView navigator={navigator} customer={customer} /> };
}

/** The customer's details as the record holds them; nothing here can be edited. */
export function AccountInfoView({ navigator, customer }: { navigator: Navigator; customer: Customer }) {
  // Built in the initialiser so that rerenders keep the same state object.
  const [state] = useState(() => new AccountInfoViewState(customer, navigator));
  useScreenState(state);
  return (
    <div className="screen">
      <AccountTitleBar title="Account Info" onBack={() => state.back()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', textAlign: 'center', px: 3 }}>
        <Box sx={{ height: 70 }} />
        <InfoRow icon={<AccountCircleIcon />} label={tr(accountTexts.name)} value={state.fullName} />
        <Box sx={{ height: 30 }} />
        <InfoRow icon={<MailIcon />} label={tr(accountTexts.email)} value={customer.email} />
        <Box sx={{ height: 30 }} />
        <InfoRow icon={<PhoneIcon />} label={tr(accountTexts.telephone)} value={customer.telephone} />
        <Box sx={{ height: 30 }} />
        <Typography>
          If you'd like to change your account Info, please go back to the home screen to contact tech support
        </Typography>
      </Box>
    </div>
  );
}

/** A value the record lacks shows as a dash, so the row never stands empty. */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string | undefined }) {
  // The test is || and not ??, so an empty string gets the dash as well as undefined. The visible
  // row has only an icon and a value, so the group's label is what names it for screen readers.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontWeight: 'bold', fontSize: '1.125rem', overflowWrap: 'anywhere' }}>{value || '—'}</Typography>
    </Box>
  );
}
