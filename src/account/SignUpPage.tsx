/*
 * Draws the sign-up form, or a spinner in its place while SignUpPageState is loading. The state
 * owns the five text controllers and the actions; the helper functions below turn parts of it into
 * elements and keep nothing themselves. Input flows into the controllers, and the submit button
 * calls the state without passing values along.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Box, ButtonBase } from '@mui/material';
import { useId, useState } from 'react';
import { EntryField, GradientButton } from '../frame/formParts';
import { type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { TextEditingController } from '../frame/textController';
import type { Services } from '../platform/services';
import { SignUpPageState } from './signUpPageState';

/**
 * Each pair is English first, French second. The satisfies clause checks the shape of the pairs
 * while keeping the exact keys, so a misspelt label name fails to compile.
 */
const labels = {
  firstName: ['First Name:', 'Prénom:'],
  lastName: ['Last Name:', 'Nom:'],
  email: ['Email', 'Email'],
  password: ['Password', 'Mot de passe'],
  confirmPassword: ['Confirm Password', 'Confirmez votre mot de passe'],
  createAnAccount: ['Create an Account', 'Creer un compte'],
  back: ['Back', 'Retour'],
} as const satisfies Record<string, TextPair>;

export function SignUpPage({
  navigator,
  services,
  session,
}: {
  navigator: Navigator;
  services: Services;
  session: OrderSession;
}) {
  // Lives above the loading switch below, so the controllers and what they hold outlast the fields
  // that are taken away while loading.
  const [state] = useState(() => new SignUpPageState(services, navigator, session));
  useScreenState(state);
  // Called before the early return because hooks must run in the same order on each render.
  const headingId = useId();
  // Replaces the whole page, including the submit and back buttons, so neither can be pressed
  // while loading.
  if (state.isLoading) {
    return (
      <div className="screen centred">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="screen">
      <Box component="main" aria-labelledby={headingId} sx={{ position: 'relative', flex: 1, overflowY: 'auto', px: 2.5, pb: 3 }}>
        {/* The screen has no title bar; its heading is for screen readers and for focus when it opens. */}
        <h1 id={headingId} className="visually-hidden" tabIndex={-1}>
          {tr(labels.createAnAccount)}
        </h1>
        {_backButton(state)}
        <Box sx={{ height: '10dvh' }} />
        <Box sx={{ height: 50 }} />
        {_emailPasswordWidget(state)}
        <Box sx={{ height: 20 }} />
        {_submitButton(state)}
      </Box>
    </div>
  );
}

/**
 * The autofill tokens follow the HTML standard. Both password fields use new-password, which asks
 * password managers to suggest a new password instead of filling in a saved one.
 */
function _emailPasswordWidget(state: SignUpPageState) {
  return (
    <>
      {_entryField(tr(labels.firstName), state.firstNameController, 'given-name')}
      {_entryField(tr(labels.lastName), state.lastNameController, 'family-name')}
      {_entryField(tr(labels.email), state.emailController, 'email')}
      {_entryField(tr(labels.password), state.passwordController, 'new-password', true)}
      {_entryField(tr(labels.confirmPassword), state.confirmPasswordController, 'new-password', true)}
    </>
  );
}

function _entryField(title: string, controller: TextEditingController, autoComplete: string, isPassword = false) {
  return <EntryField title={title} controller={controller} autoComplete={autoComplete} isPassword={isPassword} />;
}

function _submitButton(state: SignUpPageState) {
  return <GradientButton text={tr(labels.createAnAccount)} onTap={() => state.createAccountButtonTabepped()} />;
}

/** Laid over the top-left corner, 40 below the top edge. */
function _backButton(state: SignUpPageState) {
  // Positioned against the main box, it takes no room in the flow. The two spacers in SignUpPage
  // keep the fields clear of it: in a window 800 high they add 80 + 50 = 130 pixels.
  return (
    <ButtonBase
      onClick={() => state.back()}
      sx={{ position: 'absolute', top: 40, left: 0, pl: 1, pr: 1.25, py: 1.25, fontSize: '0.75rem' }}
    >
      <ChevronLeftIcon />
      {tr(labels.back)}
    </ButtonBase>
  );
}
