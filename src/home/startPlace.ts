import { showAlertDialog } from '../frame/alertDialogs';
import { type TextPair, tr } from '../frame/language';
import { announce } from '../frame/statusRegion';
import type { Customer } from './customer';
import type { MyHomePageState } from './myHomePageState';
import { signInTexts } from './signInTexts';

// Loaded only when the app is opened at a place's address, once the remembered customer is signed in.

const deskNeedsSignIn = [
  'The order desk is for staff: sign in with a staff account to open it.',
  'Le poste des commandes est réservé au personnel : connectez-vous avec un compte du personnel pour l’ouvrir.',
] as const satisfies TextPair;

const deskStaffOnly = [
  'This account is not a staff account, so the order desk stays closed. Sign out, then sign in with a staff account to open it.',
  'Ce compte n’est pas un compte du personnel : le poste des commandes reste fermé. Déconnectez-vous, puis connectez-vous avec un compte du personnel pour l’ouvrir.',
] as const satisfies TextPair;

/** "/account" and "/track" open their tab, "/desk" the desk; any other address the home. */
export function openStartPlace(home: MyHomePageState, path: string): void {
  home.startPlaceOpened();
  const place = path.replace(/\/+$/, '');
  if (place === '/account') home._onItemTapped(1);
  else if (place === '/track') home._onItemTapped(2);
  else if (place === '/desk') openDesk(home);
}

/** Staff get the desk (the tracking tab's); anyone else the account tab, told why the desk stays closed. */
function openDesk(home: MyHomePageState): void {
  if (home.account.customer.isStaff) {
    home._onItemTapped(2);
    return;
  }
  home._onItemTapped(1);
  const signedIn = home.account.isLoggedIn();
  showAlertDialog(home.navigator, tr(signedIn ? deskStaffOnly : deskNeedsSignIn), false);
  if (!signedIn) home.account.afterSignIn = (customer) => deskSignedIn(home, customer);
}

/** A staff sign-in goes on to the desk; any other is told again that the desk is for staff. */
function deskSignedIn(home: MyHomePageState, customer: Customer): void {
  if (customer.isStaff) {
    announce(tr(signInTexts.connectionSuccessful));
    home._onItemTapped(2);
  } else showAlertDialog(home.navigator, `${tr(signInTexts.connectionSuccessful)}\n${tr(deskStaffOnly)}`, false);
}
