/*
 * Shows a feedback form and, once the state's body is no longer the form, a confirmation in the
 * same place. One AccountLeaveFeedbackViewState holds the typed text, the notice and the choice
 * between the two bodies; the components only read it and pass events to it. Typing goes to
 * messageChanged, the button to submitPressed, and both the title bar and the OK button leave
 * through back.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { focusHeading } from '../frame/focusHeading';
import { tr } from '../frame/language';
import type { RouteSpec } from '../frame/navigator';
import { useScreenState } from '../frame/screenState';
import type { Customer } from '../home/customer';
import { AccountTitleBar } from './AccountTitleBar';
import { AccountLeaveFeedbackViewState } from './accountLeaveFeedbackViewState';
import { accountTexts } from './accountTexts';
import type { CallingScreen } from './callingScreen';

/**
 * The calling screen and the customer travel in the closure, because build takes no arguments.
 */
export function accountLeaveFeedbackViewRoute(screen: CallingScreen, customer: Customer): RouteSpec {
  return {
    kind: 'page',
    label: 'AccountLeaveFeedbackView',
    build: () => <AccountLeaveFeedbackView screen={screen} customer={customer} />,
  };
}

export function AccountLeaveFeedbackView({ screen, customer }: { screen: CallingScreen; customer: Customer }) {
  // The initializer's result is kept from the first render on, so the text in the state's
  // controller survives redraws. A later change of the screen or customer props does not reach a
  // state already created.
  const [state] = useState(() => new AccountLeaveFeedbackViewState(screen.services, screen.navigator, customer));
  // The state is a mutable object whose reference stays the same and the setter is dropped, so
  // React alone would not notice a new body or notice; redraws rely on this hook.
  useScreenState(state);
  return (
    <div className="screen">
      <AccountTitleBar title="Leave Feedabck" onBack={() => state.back()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {state.body.kind === 'form' ? <FeedbackForm state={state} /> : <FeedbackConfirmation state={state} />}
      </Box>
    </div>
  );
}

/** The field starts from its controller, so a failed send leaves the typed text in place. */
function FeedbackForm({ state }: { state: AccountLeaveFeedbackViewState }) {
  const mainColor = cssColor(configuration().mainColor);
  // Ties the visible label to the input with an id that stays unique even if the form is mounted
  // twice.
  const fieldId = useId();
  // Sending hangs on the button's click: a MUI button has type "button" by default and does not
  // submit the form. If a submit event arises anyway, preventDefault keeps the browser from
  // reloading the page and losing the text.
  return (
    <Box component="form" aria-label={tr(accountTexts.leaveFeedback)} onSubmit={(event) => event.preventDefault()}>
      <Box sx={{ height: 30 }} />
      {/* The hint vanishes once typing starts; the label stays. */}
      <Typography component="label" htmlFor={fieldId} sx={{ display: 'block', fontWeight: 'bold', mb: 0.5 }}>
        {tr(accountTexts.yourFeedback)}
      </Typography>
      <InputBase
        id={fieldId}
        fullWidth
        multiline
        maxRows={8}
        placeholder="Write your feedback here..."
        defaultValue={state.messageController.text}
        onChange={(event) => state.messageChanged(event.target.value)}
      />
      <Box sx={{ height: 15 }} />
      <Button
        variant="contained"
        onClick={() => void state.submitPressed()}
        sx={{ background: mainColor, fontWeight: 'bold', fontSize: '0.75rem', textTransform: 'none' }}
      >
        Submit Feedback
      </Button>
      {state.notice && (
        <Typography role="alert" sx={{ mt: 2, color: '#b00020' }}>
          {state.notice}
        </Typography>
      )}
    </Box>
  );
}

/** It takes the form's place on the same screen, so focus moves to its heading. */
function FeedbackConfirmation({ state }: { state: AccountLeaveFeedbackViewState }) {
  // Runs after mounting, when the heading is in the document. The void drops the result of
  // focusHeading, since React would take a returned value for a cleanup function.
  useEffect(() => void focusHeading(), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 6 }}>
      <CheckCircleIcon aria-hidden sx={{ fontSize: 100, color: 'green' }} />
      <Box sx={{ height: 10 }} />
      <Typography component="h2" tabIndex={-1} data-heading sx={{ fontWeight: 'bold', fontSize: '1.125rem' }}>
        Your feedback wes successfully sent.
      </Typography>
      <Box sx={{ height: 10 }} />
      <Typography>We will get back to you shortly.</Typography>
      <Box sx={{ height: 20 }} />
      <Button variant="contained" onClick={() => state.back()} sx={{ background: cssColor(configuration().mainColor) }}>
        OK
      </Button>
    </Box>
  );
}
