import type { AlertButton } from './AlertView';
import { texts, tr } from './language';
import type { Navigator, Route } from './navigator';
import { route } from './routeRegistry';

/** The routes of the alerts: a screen beneath one waits for it to close before it takes the focus. */
export const alertLabel = 'alert';

/**
 * Pushes a modal alert onto the root stack. A tap outside removes only the alert and runs no button.
 * The button texts are read now, so a pair follows the language in force when the dialog opens.
 */
export function pushAlert(navigator: Navigator, content: string, buttons: AlertButton[], title = '', lang?: 'en'): void {
  let self: Route | undefined;
  const alertProps = { title, content, buttons, lang, onDismiss: () => self && navigator.remove(self) };
  void navigator.push(route('alert', alertProps));
  self = navigator.top;
}

/**
 * "OK" closes the alert and, with closeBeneath, whatever route lay beneath it. A message that exists in
 * English only says so (`lang`), for a French page's screen reader.
 */
export function showAlertDialog(navigator: Navigator, message: string, closeBeneath: boolean, lang?: 'en'): void {
  pushAlert(
    navigator,
    message,
    [
      {
        text: 'OK',
        onPress: () => {
          navigator.pop();
          if (closeBeneath) navigator.pop();
        },
      },
    ],
    '',
    lang,
  );
}

export function showAccountCreatedAlertDialog(navigator: Navigator): void {
  showAlertDialog(navigator, tr(texts.accountCreated), true);
}

export function confirmLogoutDialog(navigator: Navigator, onConfirm: () => void): void {
  pushAlert(navigator, tr(texts.confirmLogout), [
    { text: tr(texts.back), onPress: () => navigator.pop() },
    {
      text: tr(texts.logoutConfirmButton),
      onPress: () => {
        onConfirm();
        navigator.pop();
      },
    },
  ]);
}

export function paymentDidNotGoThroughAlertDialog(navigator: Navigator, errorMessage: string | undefined): void {
  pushAlert(
    navigator,
    `Error message: ${errorMessage ?? ''}`,
    [{ text: 'OK', onPress: () => navigator.pop() }],
    'Payment did not go though',
  );
}
