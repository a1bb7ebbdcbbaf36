import { confirmLogoutDialog, showAlertDialog } from '../frame/alertDialogs';
import { isRememberedId } from '../frame/deviceAccount';
import { tr } from '../frame/language';
import { TextEditingController } from '../frame/textController';
import { savedCartKey } from '../menu/savedCartKey';
import { Customer } from './customer';
import { CustomerIdentity, SignInThrottled } from './customerIdentity';
import type { HomeBody, HomeScreen } from './homeBody';
import type { HomeTracking } from './homeTracking';
import { PushRegistration } from './pushRegistration';
import type { SignInButton } from './signInButton';
import { signInTexts, tooManyAttemptsText } from './signInTexts';

/**
 * Who is signed in on the home, the one customer it hands to the screens it pushes: signed in again from
 * the device at start-up, with the account tab's form or from an item of the menu, and signed out.
 */
export class HomeAccount {
  customer = new Customer();
  storedCustomerId = '';
  /** Where a sign-in on the form goes on to instead of its success alert (opened at the desk's address). */
  afterSignIn: ((customer: Customer) => void) | undefined;
  private formCount = 0;
  private readonly identity: CustomerIdentity;
  private readonly pushRegistration: PushRegistration;

  constructor(
    private readonly home: HomeScreen,
    private readonly tracking: HomeTracking,
  ) {
    this.identity = new CustomerIdentity(home.services, home.session);
    this.pushRegistration = new PushRegistration(home.services, home.session);
  }

  isLoggedIn(): boolean {
    return this.customer.isLoggedIn;
  }

  /** Start-up: the device's push token, registered for whoever is signed in when it comes. */
  requestPushToken(): void {
    this.pushRegistration.requestPushToken(() => this.customer);
  }

  /** Start-up: sign the remembered customer in again. */
  async loadCustomerId(): Promise<void> {
    this.storedCustomerId = await this.identity.loadCustomerId();
    if (isRememberedId(this.storedCustomerId)) await this.loginWithId(this.storedCustomerId);
  }

  /**
   * Signs in again in the background. Nothing is shown and nothing rebuilt: the record takes effect at
   * its next use. A failure leaves the customer a guest for this run.
   */
  loginWithId(id: string): Promise<void> {
    return this.identity.loginWithId(id, (customer) => {
      this.customer = customer;
      const { pushToken } = this.home.session;
      if (pushToken !== '') this.registerPushToken(customer, this.pushRegistration.appPushId(), pushToken);
    });
  }

  private registerPushToken(customer: Customer, appId: string, token: string): void {
    this.pushRegistration.registerPushToken(customer, appId, token);
  }

  /** A guest signed in from an item of the menu: the home knows the customer from now on, as after its own sign-in. */
  readonly signedInFromMenu = (customer: Customer): void => {
    this.home.setState(() => {
      this.customer = customer;
      this.storedCustomerId = customer.customerId ?? '';
    });
  };

  // --- the account tab's sign-in form ---

  /** A new, empty form. */
  signInForm(): HomeBody {
    this.formCount += 1;
    const [emailController, passwordController] = [new TextEditingController(), new TextEditingController()];
    return { kind: 'signIn', key: this.formCount, emailController, passwordController, submitButton: this.submitButton() };
  }

  private submitButton(refused = false): SignInButton {
    return { onTap: () => this.loginButtonTapped(), refused };
  }

  /** Sends the fields as typed; the progress indicator hides the form until the answer. */
  private loginButtonTapped(): void {
    const { home } = this;
    const form = home.body;
    if (form.kind !== 'signIn') return;
    home.setState(() => {
      home.isLoading = true;
      // A new try: the marks of the last refusal go, to come back only if this one is refused too.
      if (form.submitButton.refused) home.body = { ...form, submitButton: this.submitButton() };
    });
    const email = form.emailController.text;
    const password = form.passwordController.text;
    this.identity.signIn(email, password).then(
      (answer) => {
        if (answer instanceof SignInThrottled) {
          this.loginThrottled(answer);
          return;
        }
        this.loginAnswered(answer);
        if (answer.isStaff) this.identity.signInStaffToDocuments(email, password);
      },
      // No answer, or one that is not a customer record: the form comes back for another try.
      (error: unknown) => this.loginFailed(error),
    );
  }

  private loginAnswered(customer: Customer): void {
    const { home } = this;
    home.setState(() => {
      this.customer = customer;
      home.isLoading = false;
    });
    const id = customer.customerId;
    if (!id) {
      this.signInRefused();
      showAlertDialog(home.navigator, tr(signInTexts.wrongLogin), false);
      return;
    }
    this.storedCustomerId = id;
    this.identity.saveCustomerId(id);
    const next = this.afterSignIn;
    this.afterSignIn = undefined;
    // The menu takes the focus once drawn, so that the alert's "OK" gives it back there.
    const onShown = next ? undefined : () => showAlertDialog(home.navigator, tr(signInTexts.connectionSuccessful), false);
    home.setState(() => {
      home.body = { kind: 'accountMenu', customer, onShown };
    });
    next?.(customer);
  }

  /** The form, as typed, marks its fields as refused and takes the focus back once the alert is closed. */
  private signInRefused(): void {
    const { home } = this;
    const { body } = home;
    if (body.kind !== 'signIn') return;
    home.setState(() => {
      home.body = { ...body, submitButton: this.submitButton(true) };
    });
  }

  /** The form stays as typed, for a try once the wait is over. */
  private loginThrottled({ retryAfterSeconds }: SignInThrottled): void {
    this.loadingEnded();
    showAlertDialog(this.home.navigator, tr(tooManyAttemptsText(retryAfterSeconds)), false);
  }

  private loginFailed(error: unknown): void {
    this.home.services.log.log('there was an error');
    this.loadingEnded();
    // Its words came with the form's code.
    void import('./signInFailure').then(({ signInFailureMessage }) =>
      showAlertDialog(this.home.navigator, signInFailureMessage(error), false),
    );
  }

  private loadingEnded(): void {
    this.home.setState(() => {
      this.home.isLoading = false;
    });
  }

  // --- sign-out ---

  confirmLogout(): void {
    confirmLogoutDialog(this.home.navigator, () => this.logout());
  }

  /** The next person on this device sees neither the account nor its last order. */
  logout(): void {
    this.identity.signOut(this.customer.customerId ?? '');
    // Writes the empty text: the entry is never removed.
    this.identity.saveCustomerId('');
    // The lines kept for the next visit are this customer's: the next person starts with an empty cart.
    this.home.services.store.setString(savedCartKey, '').catch(() => undefined);
    this.tracking.forgetLastOrder();
    this.home.setState(() => {
      this.customer = new Customer();
      this.home.showHomePanel();
      this.home.showLogout = false;
    });
  }
}
