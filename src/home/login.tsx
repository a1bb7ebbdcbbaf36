/*
 * Draws the account tab's sign-in form and the two ways out of it: the sign-up page and a WhatsApp
 * chat with support. The form holds no typed text and sends no request itself: the fields write
 * into the caller's controllers, and submitting calls the caller's onTap, which reads them. The
 * outcome comes back as a new submitButton whose refused flag marks both fields, shows a message
 * and returns the focus to the e-mail. Texts are English and French pairs resolved while drawing.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, type Ref, type RefObject, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CallingScreen, SigningInScreen } from '../account/callingScreen';
import { alertLabel } from '../frame/alertDialogs';
import { cssColor, readableOn } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { EntryField, GradientButton } from '../frame/formParts';
import { languageIndex, type TextPair, t83, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { route } from '../frame/routeRegistry';
import type { TextEditingController } from '../frame/textController';
import type { LinkLauncher } from '../platform/ports';
import type { SignInButton } from './signInButton';
import { signInTexts } from './signInTexts';

const signInTitle = ['Sign in', 'Connexion'] as const satisfies TextPair;
const passwordTitle = ['Password', 'Mot de Passe'] as const satisfies TextPair;
const connection = ['Connection', 'Connexion'] as const satisfies TextPair;
const or = ['Or', 'Ou'] as const satisfies TextPair;
const noAccountYet = ['No account yet?', 'Pas de compte?'] as const satisfies TextPair;
const createAnAccount = ['Create an Account', 'Creer un compte'] as const satisfies TextPair;
const contactTechSupport = ['Contact Tech Support', 'Contacter le support technique'] as const satisfies TextPair;

// The labels' orange (0xFFF79C4F) is 2.1:1 on white; text takes the same hue darkened until it reads (4.5:1).
const orange = cssColor(readableOn(0xfff79c4f));

/** The sign-in form of the account tab. */
export function getLogin(
  screen: SigningInScreen,
  emailController: TextEditingController,
  passwordController: TextEditingController,
  submitButton: SignInButton,
): ReactNode {
  // The hooks live in SignInForm, so this stays a plain function that can be called outside a
  // render.
  return (
    <SignInForm
      screen={screen}
      emailController={emailController}
      passwordController={passwordController}
      submitButton={submitButton}
    />
  );
}

function SignInForm({
  screen,
  emailController,
  passwordController,
  submitButton,
}: {
  screen: SigningInScreen;
  emailController: TextEditingController;
  passwordController: TextEditingController;
  submitButton: SignInButton;
}) {
  // Generated ids tie the heading to the form and the error text to the fields without clashing
  // with others on the page.
  const headingId = useId();
  const errorId = useId();
  const email = useRef<HTMLInputElement>(null);
  const { refused } = submitButton;
  useFocusWhenRefused(screen.navigator, refused, email);
  return (
    <Box
      component="form"
      noValidate
      aria-labelledby={headingId}
      onSubmit={(event) => {
        // The browser's own submit would reload the page and lose the typed text. With noValidate
        // on the form, required fields left empty do not block this handler, so onTap must cope
        // with empty text.
        event.preventDefault();
        submitButton.onTap();
      }}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2.5, py: 2, gap: 2 }}
    >
      <h2 id={headingId} className="visually-hidden" tabIndex={-1}>
        {tr(signInTitle)}
      </h2>
      {_emailPasswordWidget(emailController, passwordController, { emailRef: email, errorId: refused ? errorId : undefined })}
      {refused ? (
        <Typography id={errorId} color="error" sx={{ px: 0.5 }}>
          {tr(signInTexts.wrongFields)}
        </Typography>
      ) : null}
      <GradientButton text={tr(connection)} submitsForm />
      {_divider()}
      {_createAccountLabel(screen)}
      {_contactSupportLabel(screen)}
    </Box>
  );
}

/** A refused sign-in marks both fields with its message. */
interface FieldMarks {
  emailRef?: Ref<HTMLInputElement>;
  /**
   * Id of the error text; undefined leaves the field unmarked.
   */
  errorId?: string;
}

/**
 * Only the e-mail field gets emailRef. Spreading marks into the password field as well would leave
 * the ref on whichever input attached last, and the focus could land there after a refusal.
 */
export function _emailPasswordWidget(
  emailController: TextEditingController,
  passwordController: TextEditingController,
  marks: FieldMarks = {},
) {
  return (
    <Box>
      {_entryField('Email', emailController, false, { ...marks, autoComplete: 'email' })}
      {_entryField(tr(passwordTitle), passwordController, true, { errorId: marks.errorId, autoComplete: 'current-password' })}
    </Box>
  );
}

export function _entryField(
  title: string,
  controller: TextEditingController,
  isPassword = false,
  field: FieldMarks & { autoComplete?: string } = {},
) {
  return (
    <EntryField
      title={title}
      controller={controller}
      isPassword={isPassword}
      required
      autoComplete={field.autoComplete}
      errorId={field.errorId}
      inputRef={field.emailRef}
    />
  );
}

/**
 * After a refused sign-in the form is drawn again under the alert that says so; once the alert is closed
 * the e-mail field takes the focus, for another try. A layout effect, so the focus is there before the
 * navigator looks for a place to give it.
 */
function useFocusWhenRefused(navigator: Navigator, refused: boolean, email: RefObject<HTMLInputElement | null>): void {
  // The snapshot is a boolean, so a navigator change redraws the form only when the alert arrives
  // on top or leaves it. On a refusal it is true and the effect below waits; closing the alert
  // turns it false and the effect runs again.
  const underAlert = useSyncExternalStore(navigator.subscribe, () => navigator.top.label === alertLabel);
  // Limits the focus to once per mounted form, so another alert opened and closed later does not
  // pull the user back to the e-mail field.
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (!refused || underAlert || focused.current) return;
    focused.current = true;
    email.current?.focus();
  }, [refused, underAlert, email]);
}

export function _divider() {
  // One element can be placed twice because React elements are only descriptions; each place gets
  // its own hr.
  const rule = <Box component="hr" sx={{ flex: 1, border: 0, borderTop: '1px solid #bdbdbd', m: 0 }} />;
  return (
    <Box role="separator" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2.5 }}>
      {rule}
      <Typography>{tr(or)}</Typography>
      {rule}
    </Box>
  );
}

/**
 * Needs the session too, as the sign-up page is handed it. homeBodies.tsx preloads this route
 * along with the form.
 */
export function _createAccountLabel(screen: SigningInScreen) {
  return (
    <ButtonBase
      onClick={() =>
        void screen.navigator.push(
          route('signUp', { navigator: screen.navigator, services: screen.services, session: screen.session }),
        )
      }
      sx={{ flexWrap: 'wrap', columnGap: 1, py: 1.5, fontSize: '0.8125rem', fontWeight: 600, textAlign: 'center' }}
    >
      <span>{tr(noAccountYet)}</span>
      <Box component="span" sx={{ color: orange }}>
        {tr(createAnAccount)}
      </Box>
    </ButtonBase>
  );
}

export function _contactSupportLabel(screen: CallingScreen) {
  return (
    <ButtonBase
      onClick={() => launchWhatsApp(screen.services.links)}
      sx={{ py: 1.5, fontSize: '0.8125rem', fontWeight: 600, color: orange, textAlign: 'center' }}
    >
      {tr(contactTechSupport)}
    </ButtonBase>
  );
}

/** WhatsApp's click-to-chat link for the support number, with the message in the language in force. */
export function launchWhatsApp(links: LinkLauncher): void {
  // Non-digits go first, so that zeros behind a bracket or plus sign become leading and the second
  // replace can drop them: "(00) 12-34" becomes "001234", then "1234".
  const number = configuration().whatsAppSupportNumber.replace(/\D/g, '').replace(/^0+/, '');
  const message = t83()[languageIndex()];
  // Encoding keeps spaces and accents from breaking the query: a space becomes %20 and "à" becomes
  // %C3%A0. The catch turns a failed launch into nothing at all, without an unhandled rejection,
  // so callers are not told.
  links.launch(`https://wa.me/${number}?text=${encodeURIComponent(message)}`).catch(() => false);
}
