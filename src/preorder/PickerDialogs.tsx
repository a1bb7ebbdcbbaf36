import { Box, Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { TimePickerToolbar, type TimePickerToolbarProps } from '@mui/x-date-pickers/TimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { type ReactNode, useState } from 'react';
import type { TimeOfDay } from '../domain/preOrderRules';
import { languageIndex, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { datePickerTexts } from './datePickerTexts';

// The pickers' own action bar only reports a change; OK here hands over whatever is shown, changed or not.
const noActionBar = { actionBar: { actions: [] } };

// The pickers are drawn 320 wide at a fixed height: they are let shrink to a 320 px screen's dialog; with
// large text the toolbar's words wrap, and the dialog scrolls rather than cut off the month arrows or the
// dial. Each opens with focus on its day or its dial, so the arrow keys work at once.
const reflowing = {
  '& .MuiDialog-paper': { m: 1, maxWidth: 'calc(100% - 16px)', maxHeight: 'calc(100% - 16px)', overflow: 'auto' },
  // One column, toolbar above the picker, as wide as the dialog: its words wrap rather than widen it.
  '& .MuiPickersLayout-root': { overflow: 'visible', display: 'flex', flexDirection: 'column', minWidth: 0 },
  '& .MuiDateCalendar-root, & .MuiTimeClock-root': { width: 'auto', height: 'auto', maxHeight: 'none', overflow: 'visible' },
  '& .MuiPickersCalendarHeader-root': { flexWrap: 'wrap', height: 'auto', maxHeight: 'none', rowGap: 1 },
  '& .MuiPickersCalendarHeader-label': { whiteSpace: 'normal' },
  '& .MuiPickersToolbar-content': { flexWrap: 'wrap' },
  '& .MuiPickersToolbar-content .MuiTypography-root': { whiteSpace: 'normal', overflowWrap: 'break-word' },
  // The dial's numbers sit at fixed places on a 220 px face: past 24 px, 10 and 11 would run into each other.
  '& .MuiClockNumber-root': { fontSize: 'min(0.875rem, 24px)' },
  // Laid over the dial's corner, large arrows would cover its numbers: they get a row of their own.
  '& .MuiTimeClock-arrowSwitcher': { position: 'static', alignSelf: 'flex-end', order: -1, mr: 1.5 },
} as const;

interface PickerDialogProps {
  navigator: Navigator;
  label: string;
  initial: Date;
  onPick: (value: Date) => void;
  picker: (value: Date, onChange: (value: Date | null) => void) => ReactNode;
}

/** A picker in a modal dialog of the root stack, in the language in force when it opens. */
function PickerDialog(props: PickerDialogProps) {
  const [value, setValue] = useState(props.initial);
  const french = languageIndex() === 1;
  return (
    <Dialog
      open
      onClose={() => props.navigator.pop()}
      transitionDuration={0}
      sx={reflowing}
      slotProps={{ paper: { 'aria-label': props.label } }}
    >
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={french ? fr : enUS}
        localeText={french ? frFR.components.MuiLocalizationProvider.defaultProps.localeText : undefined}
      >
        {props.picker(value, (changed) => {
          if (changed) setValue(changed);
        })}
        <PickerActions
          onCancel={() => props.navigator.pop()}
          onAccept={() => {
            props.navigator.pop();
            props.onPick(value);
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

function PickerActions(props: { onCancel: () => void; onAccept: () => void }) {
  const translations = usePickerTranslations();
  return (
    <DialogActions>
      <Button onClick={props.onCancel}>{translations.cancelButtonLabel}</Button>
      <Button onClick={props.onAccept}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

export interface CalendarRequest {
  initial: Date;
  first: Date;
  last: Date;
  selectable: (date: Date) => boolean;
  onPick: (date: Date) => void;
}

/** Cancel or a tap outside picks nothing. */
export function CalendarDialog({ navigator, request }: { navigator: Navigator; request: CalendarRequest }) {
  return (
    <PickerDialog
      navigator={navigator}
      label={tr(datePickerTexts.pickupDay)}
      initial={request.initial}
      onPick={request.onPick}
      picker={(value, onChange) => (
        <StaticDatePicker
          autoFocus
          value={value}
          onChange={onChange}
          minDate={request.first}
          maxDate={request.last}
          shouldDisableDate={(date) => !request.selectable(date)}
          slotProps={noActionBar}
        />
      )}
    />
  );
}

export interface TimeRequest {
  initial: TimeOfDay;
  twelveHours: boolean;
  onPick: (time: TimeOfDay) => void;
}

export function TimeDialog({ navigator, request }: { navigator: Navigator; request: TimeRequest }) {
  return (
    <PickerDialog
      navigator={navigator}
      label={tr(datePickerTexts.pickupTime)}
      initial={new Date(2000, 0, 1, request.initial.hour, request.initial.minute)}
      onPick={(time) => request.onPick({ hour: time.getHours(), minute: time.getMinutes() })}
      picker={(value, onChange) => (
        <StaticTimePicker
          autoFocus
          value={value}
          onChange={onChange}
          ampm={request.twelveHours}
          views={['hours', 'minutes']}
          slots={{ toolbar: ToolbarWithHalfOfDay }}
          slotProps={noActionBar}
        />
      )}
    />
  );
}

/**
 * The time picker's toolbar with AM and PM as toggle buttons that say which one is on (the toolbar's own say
 * nothing), in their place: after the time shown, before the dial.
 */
function ToolbarWithHalfOfDay(props: TimePickerToolbarProps) {
  const { value, setValue } = usePickerContext<Date | null>();
  return (
    <>
      <TimePickerToolbar {...props} ampmInClock />
      {props.ampm && value ? <HalfOfDay value={value} onChange={(changed) => setValue(changed)} /> : null}
    </>
  );
}

/** Choosing the other half of the day keeps the hour on the dial; each is a tab stop, as the toolbar's were. */
function HalfOfDay({ value, onChange }: { value: Date; onChange: (value: Date) => void }) {
  const half = value.getHours() < 12 ? 'AM' : 'PM';
  return (
    <Box role="group" aria-label="AM or PM" sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }}>
      {(['AM', 'PM'] as const).map((choice) => (
        <Button
          key={choice}
          size="small"
          aria-pressed={choice === half}
          variant={choice === half ? 'contained' : 'outlined'}
          onClick={() => {
            if (choice === half) return;
            const shifted = new Date(value);
            shifted.setHours((value.getHours() + 12) % 24);
            onChange(shifted);
          }}
        >
          {choice}
        </Button>
      ))}
    </Box>
  );
}
