import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { type Ref, useId } from 'react';
import { cssColor } from './colors';
import { configuration } from './configuration';
import type { TextEditingController } from './textController';

/**
 * A bold title above a filled one-line field. The field starts from its controller, so a form shown again
 * after a progress indicator keeps what was typed. Browsers already refuse copy and cut on hidden fields.
 */
export function EntryField(props: {
  title: string;
  controller: TextEditingController;
  isPassword?: boolean;
  /** What the field holds, so the browser can offer the customer's own name, e-mail or a new password. */
  autoComplete?: string;
  required?: boolean;
  /** The id of the visible message that says what is wrong with it; the field is marked invalid with it. */
  errorId?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const id = useId();
  const hidden = props.isPassword ?? false;
  return (
    <Box sx={{ my: 1.25 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontWeight: 'bold', fontSize: '0.9375rem', mb: 1.25 }}>
        {props.title}
      </Typography>
      <InputBase
        id={id}
        fullWidth
        type={hidden ? 'password' : 'text'}
        autoComplete={props.autoComplete}
        required={props.required}
        error={props.errorId !== undefined}
        inputRef={props.inputRef}
        defaultValue={props.controller.text}
        onChange={(event) => {
          props.controller.text = event.target.value;
        }}
        inputProps={{
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          inputMode: 'text',
          'aria-invalid': props.errorId !== undefined,
          'aria-describedby': props.errorId,
        }}
        sx={{ background: '#f3f3f4', px: 1.5, py: 1 }}
      />
    </Box>
  );
}

/** Full width, rounded, a soft shadow and the accent gradient. */
/** Either its own action, or the submit button of the form around it (Enter in a field presses it too). */
export function GradientButton(props: { text: string } & ({ onTap: () => void } | { submitsForm: true })) {
  return (
    <ButtonBase
      type={'submitsForm' in props ? 'submit' : 'button'}
      onClick={'onTap' in props ? props.onTap : undefined}
      sx={{
        width: '100%',
        py: 1.875,
        borderRadius: '5px',
        boxShadow: '2px 4px 5px rgb(0 0 0 / 0.12)',
        background: `linear-gradient(to right, ${cssColor(configuration().mainColor)}, ${cssColor(configuration().mainColor2)})`,
        color: '#fff',
        fontSize: '1.25rem',
      }}
    >
      {props.text}
    </ButtonBase>
  );
}
