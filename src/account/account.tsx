/*
 * Builds the account menu as plain row data, then renders it. printAccountList pairs section
 * titles, entry texts and actions purely by position, and AccountMenu draws the result without
 * knowing what an entry does. A tap runs the action with the calling screen and customer captured
 * when the rows were built; that either pushes a route on the screen's navigator or opens an SMS
 * link. Since the rows hold that customer, a changed customer needs a newly built menu.
 */
import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { configuration } from '../frame/configuration';
import { focusHeading } from '../frame/focusHeading';
import { tr } from '../frame/language';
import type { Customer } from '../home/customer';
import { accountInfoViewRoute } from './AccountInfoView';
import { accountLeaveFeedbackViewRoute } from './AccountLeaveFeedbackView';
import { accountRestaurantInfoViewRoute } from './AccountRestaurantInfoView';
import { accountRewardViewRoute } from './AccountRewardView';
import { accountStoreCreditsViewRoute } from './AccountStoreCredits';
import { accountTexts } from './accountTexts';
import type { CallingScreen } from './callingScreen';
import { pasOrderListRoute } from './PastOrdersListView';

/**
 * Only entries carry onTap, so code has to check kind before using it.
 */
export type AccountRow = { kind: 'section'; text: string } | { kind: 'entry'; text: string; onTap: () => void };

/**
 * Actions that need only the screen still fit this type, because TypeScript accepts functions with
 * fewer parameters.
 */
type EntryAction = (screen: CallingScreen, customer: Customer) => void;

const sectionTitles = ['Account', 'Orders', 'Contact'] as const;

/**
 * The outer position matches sectionTitles, and the flattened order must match entryActions.
 * "Leave Feedback" comes after 3 + 1 + 1 entries, so it takes action 5, leaveFeedback. Adding or
 * moving an entry here means the same change there, or later entries run the wrong action.
 */
const sectionEntries = [
  ['Account Info', 'My Zude Reward Points', 'Store Credits'],
  ['View Past Orders'],
  ['Contact Tech Support', 'Leave Feedback', 'Devo Zivo Restaurant Address and Info'],
] as const;

/** The n-th entry of the whole list takes the n-th action. */
const entryActions: readonly EntryAction[] = [
  printCustomerInfo,
  viewRewards,
  viewStoreCredits,
  viewPastOrders,
  contactTechSupport,
  leaveFeedback,
  viewRestaurantInfo,
];

/**
 * The account menu the home screen shows in its body slot; built anew each time. Given `onShown` (after a
 * sign-in), it takes the focus at its first heading once drawn, then calls it.
 */
export function getMyAccount(screen: CallingScreen, customer: Customer, onShown?: () => void): ReactNode {
  return printAccountInfo(screen, customer, onShown);
}

export function printAccountInfo(screen: CallingScreen, customer: Customer, onShown?: () => void): ReactNode {
  return <AccountMenu rows={printAccountList(screen, customer)} onShown={onShown} />;
}

/** Ten rows: each section's title, then its entries. */
export function printAccountList(screen: CallingScreen, customer: Customer): AccountRow[] {
  const rows: AccountRow[] = [];
  // Counts entries over the whole list and is not reset per section.
  let k = 0;
  sectionTitles.forEach((title, section) => {
    screen.services.log.log('print account list method called');
    rows.push({ kind: 'section', text: title });
    // A title without an entry list of its own would give a section with no entries.
    for (const text of sectionEntries[section] ?? []) {
      screen.services.log.log(`K: ${k}`);
      // Looked up now and kept in a constant of this pass. If onTap read entryActions[k] itself, k
      // would already be 7 at any tap and no action would be found.
      const action = entryActions[k];
      rows.push({ kind: 'entry', text, onTap: () => action?.(screen, customer) });
      k += 1;
    }
  });
  return rows;
}

export function printCustomerInfo(screen: CallingScreen, customer: Customer): void {
  screen.services.log.log('printing customer info');
  void screen.navigator.push(accountInfoViewRoute(screen.navigator, customer));
}

export function viewRewards(screen: CallingScreen, customer: Customer): void {
  void screen.navigator.push(accountRewardViewRoute(screen, customer));
}

export function viewStoreCredits(screen: CallingScreen, customer: Customer): void {
  void screen.navigator.push(accountStoreCreditsViewRoute(screen, customer));
}

export function viewPastOrders(screen: CallingScreen, customer: Customer): void {
  // The route needs a string, so a customer without an identifier is passed on with an empty one.
  void screen.navigator.push(pasOrderListRoute(screen, customer.customerId ?? ''));
}

export function leaveFeedback(screen: CallingScreen, customer: Customer): void {
  void screen.navigator.push(accountLeaveFeedbackViewRoute(screen, customer));
}

export function contactTechSupport(screen: CallingScreen): void {
  screen.services.log.log('view contact tech support');
  void _sendSMS(screen);
}

export function viewRestaurantInfo(screen: CallingScreen): void {
  screen.services.log.log('view restaurant info');
  void screen.navigator.push(accountRestaurantInfoViewRoute(screen.navigator));
}

/**
 * Encoded because it becomes a query value in the link: spaces turn into %20, and a character such
 * as "&" would otherwise end the value.
 */
const smsBody = encodeURIComponent('I am contacting about my Devo Zivo App...');

/** iOS takes "&body=" after its form of the number, other platforms "?body="; a refused link shows nothing. */
export async function _sendSMS(screen: CallingScreen): Promise<void> {
  const link = screen.services.platform.isIOS()
    ? `sms:${configuration().smsSupportNumber.ios}&body=${smsBody}`
    : `sms:${configuration().smsSupportNumber.other}?body=${smsBody}`;
  // A rejected launch becomes false, so contactTechSupport can drop the promise without leaving an
  // unhandled rejection.
  await screen.services.links.launch(link).catch(() => false);
}

function AccountMenu({ rows, onShown }: { rows: AccountRow[]; onShown: (() => void) | undefined }) {
  const menu = useRef<HTMLElement>(null);
  // A layout effect runs once the menu is in the document but before the browser paints, so the
  // ref is set and focus does not visibly jump. It depends on onShown alone: redraws with the same
  // function do nothing, while a new function on each render would take the focus again each time.
  useLayoutEffect(() => {
    if (!onShown) return;
    focusHeading(menu.current);
    onShown();
  }, [onShown]);
  // The row text serves as the key for titles and entries alike, so no text may appear twice in
  // the menu.
  return (
    <Box component="nav" ref={menu} aria-label={tr(accountTexts.myAccount)} sx={{ height: '100%', overflowY: 'auto' }}>
      <List disablePadding>
        {rows.map((row) =>
          row.kind === 'section' ? (
            <ListItem key={row.text} sx={{ background: 'rgb(0 0 0 / 0.12)' }}>
              <ListItemText
                primary={row.text}
                slotProps={{ primary: { component: 'h2', sx: { fontSize: '1rem', fontWeight: 500 } } }}
              />
            </ListItem>
          ) : (
            <ListItem key={row.text} disablePadding divider>
              <ListItemButton onClick={row.onTap}>
                <ListItemText primary={row.text} />
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
    </Box>
  );
}
