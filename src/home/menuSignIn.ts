import { showAlertDialog } from '../frame/alertDialogs';
import { requestFailureText } from '../frame/failureTexts';
import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { TextEditingController } from '../frame/textController';
import type { Services } from '../platform/services';
import type { Customer } from './customer';
import { CustomerIdentity, SignInThrottled } from './customerIdentity';
import type { SignInButton } from './signInButton';
import { signInTexts, tooManyAttemptsText } from './signInTexts';

/**
 * The sign-in form shown over an opened item, for a guest: the same form and the same sign-in as the
 * account tab's, after which the customer is back on the item with the choices made.
 */
export class MenuSignIn extends ScreenState {
  isLoading = false;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  submitButton: SignInButton = this.button(false);
  /** Its own dialog route, closed once signed in. */
  route: Route | undefined;
  private readonly identity: CustomerIdentity;

  constructor(
    readonly services: Services,
    readonly session: OrderSession,
    readonly navigator: Navigator,
    private readonly signedIn: (customer: Customer) => void,
  ) {
    super();
    this.identity = new CustomerIdentity(services, session);
  }

  /** The progress indicator hides the form until the answer, so a second tap cannot send again. */
  loginButtonTapped(): void {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
      this.submitButton = this.button(false);
    });
    const email = this.emailController.text;
    const password = this.passwordController.text;
    this.identity.signIn(email, password).then(
      (answer) => (answer instanceof SignInThrottled ? this.throttled(answer) : this.answered(answer, email, password)),
      (error: unknown) => this.failed(error),
    );
  }

  private button(refused: boolean): SignInButton {
    return { onTap: () => this.loginButtonTapped(), refused };
  }

  close(): void {
    if (this.route) this.navigator.remove(this.route);
  }

  private answered(customer: Customer, email: string, password: string): void {
    this.setState(() => {
      this.isLoading = false;
    });
    const id = customer.customerId;
    if (!id) {
      // The form marks its fields, and takes the focus back once the alert is closed.
      this.setState(() => {
        this.submitButton = this.button(true);
      });
      showAlertDialog(this.navigator, tr(signInTexts.wrongLogin), false);
      return;
    }
    this.identity.saveCustomerId(id);
    if (customer.isStaff) this.identity.signInStaffToDocuments(email, password);
    this.close();
    this.signedIn(customer);
  }

  /** The form stays as typed, for a try once the wait is over. */
  private throttled({ retryAfterSeconds }: SignInThrottled): void {
    this.setState(() => {
      this.isLoading = false;
    });
    showAlertDialog(this.navigator, tr(tooManyAttemptsText(retryAfterSeconds)), false);
  }

  /** No answer, or one that is not a customer record: the form comes back for another try. */
  private failed(error: unknown): void {
    this.services.log.log('there was an error');
    this.setState(() => {
      this.isLoading = false;
    });
    const words = requestFailureText(error);
    const message = words ? tr(words) : `There was an error\n${error instanceof Error ? error.message : String(error)}`;
    showAlertDialog(this.navigator, message, false);
  }
}

/** The sign-in form over the opened item; `signedIn` runs once the dialog is closed on success. */
export function pushMenuSignIn(
  services: Services,
  session: OrderSession,
  navigator: Navigator,
  signedIn: (customer: Customer) => void,
): void {
  const state = new MenuSignIn(services, session, navigator, signedIn);
  void navigator.push(route('menuSignIn', { state }));
  state.route = navigator.top;
}
