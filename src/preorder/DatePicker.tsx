/*
 * Draws the screen where a customer picks a pickup day and time and then continues. The components
 * hold no rules of their own: they read a single `DatePickerState` and pass clicks back to it. The
 * screen component creates that state and shares it with the note about open days and the continue
 * button, which show its loading, failure and checking phases.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { BackTitleBar } from '../frame/BackTitleBar';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { DatePickerState } from './datePickerState';
import { datePickerTexts } from './datePickerTexts';
import { readableOnGradient } from './gradientText';

// The screen's dialogs come with its code: the route registry takes them from here.
export { CalendarDialog, TimeDialog } from './PickerDialogs';

export interface DatePickerProps {
  services: Services;
  session: OrderSession;
  navigator: Navigator;
  /**
   * Undefined for a guest. Like the other props handed to the state, it is read when the state is
   * built.
   */
  customer: Customer | undefined;
  /** Hears of a guest who signs in from the menu over this screen. */
  onSignedIn?: (customer: Customer) => void;
}

export default function DatePicker({ services, session, navigator, customer, onSignedIn }: DatePickerProps) {
  // The initializer runs on the first render only, so the chosen day and time survive redraws.
  // Props that change later do not reach this object.
  const [state] = useState(() => new DatePickerState(services, session, navigator, customer, onSignedIn));
  useScreenState(state);
  // Runs after the first render is on the page, and once per mount because `state` keeps its
  // identity. The arrow returns the result of `firstDisplay`, which React takes as the cleanup, so
  // it must be a function or undefined.
  useEffect(() => state.firstDisplay(), [state]);
  return (
    <div className="screen">
      <BackTitleBar title={datePickerTexts.title} titleLang="en" onBack={() => navigator.pop()} tone="accent" />
      <main className="screen-body">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 2, py: 4, textAlign: 'center' }}>
          {/* The screen's own words are English in both languages, marked so for a French page's screen reader. */}
          <Typography lang="en" sx={{ fontWeight: 'bold' }}>
            {datePickerTexts.prompt}
          </Typography>
          <Typography lang="en">{state.dateLine}</Typography>
          <Typography lang="en">{state.formatMyTime()}</Typography>
          <OpenDaysNote state={state} />
          <Button
            variant="contained"
            lang="en"
            sx={{ borderRadius: 6, textTransform: 'none' }}
            onClick={() => state._selectDate()}
          >
            {datePickerTexts.chooseButton}
          </Button>
          <ContinuePanel state={state} />
        </Box>
      </main>
    </div>
  );
}

/**
 * Takes the state as a prop and does not subscribe to it: it redraws along with the screen above.
 */
function OpenDaysNote({ state }: { state: DatePickerState }) {
  if (state.openDaysStatus === 'loading') {
    return <Spinner size={20} label={tr(datePickerTexts.loadingOpenDays)} />;
  }
  if (state.openDaysStatus === 'loaded') return null;
  // Whatever is neither loading nor loaded ends here as a failure, so a status added later would
  // show the error and the retry button unless it gets its own branch above.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" color="error">
        {tr(datePickerTexts.openDaysFailed)}
      </Typography>
      <Button size="small" onClick={() => void state.loadOpenDays()}>
        {tr(datePickerTexts.retry)}
      </Button>
    </Box>
  );
}

/**
 * The label and the spinner share one colour, worked out from the same two configured colours that
 * paint the button, so a change of theme keeps all three in step.
 */
function ContinuePanel({ state }: { state: DatePickerState }) {
  // Black, as designed, where it reads on the accent gradient; on the default red→blue it does not (2.35:1).
  const textColor = cssColor(readableOnGradient(0xff000000, configuration().mainColor, configuration().mainColor2));
  // The button stays enabled during a check, and the spinner follows a count, not a flag: when
  // `checksInFlight` goes from 2 to 1 it stays, and it leaves at 0.
  return (
    <ButtonBase
      onClick={() => void state.continueCheck()}
      sx={{
        // Wider, never cut, when large text needs more than its 70 %.
        minWidth: '70%',
        maxWidth: '100%',
        flexWrap: 'wrap',
        px: 2,
        py: 2,
        gap: 1.5,
        borderRadius: 1,
        background: `linear-gradient(to right, ${cssColor(configuration().mainColor)}, ${cssColor(configuration().mainColor2)})`,
        boxShadow: '0 2px 6px rgb(158 158 158 / 0.6)',
      }}
    >
      <Typography
        component="span"
        lang="en"
        sx={{ fontSize: '1.6rem', color: textColor, overflowWrap: 'break-word', minWidth: 0 }}
      >
        {datePickerTexts.continueButton}
      </Typography>
      {state.checksInFlight > 0 && <Spinner size={18} label={tr(datePickerTexts.checkingHours)} color={textColor} />}
    </ButtonBase>
  );
}
