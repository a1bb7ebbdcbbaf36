import { createAccount } from '../domain/endpoints/ordering/signUp';
import { showAccountCreatedAlertDialog, showAlertDialog } from '../frame/alertDialogs';
import { requestEndpoint } from '../frame/backend';
import { requestFailureText } from '../frame/failureTexts';
import { type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { ScreenState } from '../frame/screenState';
import { TextEditingController } from '../frame/textController';
import type { Services } from '../platform/services';

const passwordsDoNotMatch = ['Passwords do not match', 'Les mots de passe ne sont pas identiques!'] as const satisfies TextPair;
const allFieldsRequired = ['All fields are required', 'Tous les champs sont obligatoires'] as const satisfies TextPair;
const thereWasAnError = ['There was an error', 'Une erreur est survenue'] as const satisfies TextPair;

/** The backend answers a created account with its number; any other body explains the refusal. */
export function isAccountCreated(body: string): boolean {
  return /^\s*[+-]?\d+\s*$/.test(body);
}

/** The form asks for no telephone; the backend gets "345678" and a number from 0 to 999. */
export function placeholderTelephone(services: Services): string {
  return `345678${services.random.nextInt(1000)}`;
}

export class SignUpPageState extends ScreenState {
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  confirmPasswordController = new TextEditingController();
  /** While true the screen shows only a progress indicator. */
  isLoading = false;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    /** The account is made at the store of the order type chosen. */
    private readonly session: OrderSession,
  ) {
    super();
  }

  createAccountButtonTabepped(): void {
    this.setState(() => {
      this.isLoading = true;
    });
    // The password check comes first: a mismatch is the only alert even when fields are empty.
    if (this.checkPassword() && this.checkEntries()) {
      this.createAccount();
      return;
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  checkPassword(): boolean {
    if (this.passwordController.text === this.confirmPasswordController.text) return true;
    showAlertDialog(this.navigator, tr(passwordsDoNotMatch), false);
    return false;
  }

  /** The confirmation has no emptiness test of its own: it already equals the password. */
  checkEntries(): boolean {
    const required = [this.firstNameController, this.lastNameController, this.emailController, this.passwordController];
    if (required.every((controller) => controller.text !== '')) return true;
    showAlertDialog(this.navigator, tr(allFieldsRequired), false);
    return false;
  }

  /** The address carries the password, so it is not logged. */
  createAccount(): void {
    requestEndpoint(this.services, createAccount, {
      fname: this.firstNameController.text,
      lname: this.lastNameController.text,
      email: this.emailController.text,
      telephone: placeholderTelephone(this.services),
      password: this.passwordController.text,
      store: this.session.storeId,
    }).then(
      (answer) => {
        this.setState(() => {
          this.isLoading = false;
        });
        if (isAccountCreated(answer.body)) showAccountCreatedAlertDialog(this.navigator);
        else showAlertDialog(this.navigator, `${tr(thereWasAnError)}${answer.body}`, false);
      },
      (error: unknown) => {
        this.services.log.log('there was an error');
        this.setState(() => {
          this.isLoading = false;
        });
        const noAnswer = requestFailureText(error);
        const reason = noAnswer ? tr(noAnswer) : error instanceof Error ? error.message : String(error);
        showAlertDialog(this.navigator, `${tr(thereWasAnError)}\n${reason}`, false);
      },
    );
  }

  back(): void {
    this.navigator.pop();
  }
}
