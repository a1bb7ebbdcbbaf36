import type { ComponentProps, ReactNode } from 'react';
import type { CallingScreen, SigningInScreen } from '../account/callingScreen';
import { LazyView, viewLoader } from '../frame/LazyView';
import { preloadRoute } from '../frame/routeRegistry';
import { LoadingFallback } from '../frame/Spinner';
import type { TextEditingController } from '../frame/textController';
import type { Customer } from './customer';
import type { SignInButton } from './signInButton';

// The sign-in form (with the sign-up page behind it), the account menu (with its views), the tracking
// screen and the about page load when their tab is first opened, not with the home screen.

interface SignInProps {
  screen: SigningInScreen;
  emailController: TextEditingController;
  passwordController: TextEditingController;
  submitButton: SignInButton;
}

// The words of a failed sign-in come with the form, to be said when the failure is that the line is down.
const signInForm = viewLoader(() =>
  Promise.all([import('./login'), preloadRoute('signUp'), import('./signInFailure')]).then(
    ([module]) =>
      (props: SignInProps) =>
        module.getLogin(props.screen, props.emailController, props.passwordController, props.submitButton),
  ),
);

interface AccountMenuProps {
  screen: CallingScreen;
  customer: Customer;
  onShown: (() => void) | undefined;
}

const accountMenu = viewLoader(() =>
  import('../account/account').then(
    (module) => (props: AccountMenuProps) => module.getMyAccount(props.screen, props.customer, props.onShown),
  ),
);

type OrderStatusProps = ComponentProps<typeof import('./OrderStatusScreen').OrderStatusScreen>;

const orderStatusScreen = viewLoader(() => import('./OrderStatusScreen').then((module) => module.OrderStatusScreen));

type TrackingFailureProps = ComponentProps<typeof import('./OrderStatusScreen').TrackingFailure>;

const trackingFailure = viewLoader(() => import('./OrderStatusScreen').then((module) => module.TrackingFailure));

const aboutPage = viewLoader(() => import('./AboutPage').then((module) => () => <module.AboutPage text={module.aboutText} />));

const loading = <LoadingFallback />;

/** The sign-in form of the account tab, loaded when first shown (`getLogin` of login.tsx). */
export function lazySignInForm(
  screen: SigningInScreen,
  emailController: TextEditingController,
  passwordController: TextEditingController,
  submitButton: SignInButton,
): ReactNode {
  return (
    <LazyView loader={signInForm} props={{ screen, emailController, passwordController, submitButton }} fallback={loading} />
  );
}

/** The account menu the home screen shows in its body slot (`getMyAccount` of account.tsx). */
export function lazyAccountMenu(screen: CallingScreen, customer: Customer, onShown?: () => void): ReactNode {
  return <LazyView loader={accountMenu} props={{ screen, customer, onShown }} fallback={loading} />;
}

/** The tracking screen of the tracking tab. */
export function lazyOrderStatusScreen(props: OrderStatusProps): ReactNode {
  return <LazyView loader={orderStatusScreen} props={props} fallback={loading} />;
}

/** Why the tracking request failed, with "Try again"; it comes with the tracking screen's code. */
export function lazyTrackingFailure(props: TrackingFailureProps): ReactNode {
  return <LazyView loader={trackingFailure} props={props} fallback={loading} />;
}

type VideoControlProps = ComponentProps<typeof import('./VideoControl').VideoControl>;

const videoControl = viewLoader(() => import('./VideoControl').then((module) => module.VideoControl));

/** The video's control, shown once the video has loaded. */
export function lazyVideoControl(props: VideoControlProps): ReactNode {
  return <LazyView loader={videoControl} props={props} fallback={null} />;
}

/** The about page of the French "More" tab. */
export function lazyAboutPage(): ReactNode {
  return <LazyView loader={aboutPage} props={{}} fallback={loading} />;
}
