import { createTheme } from '@mui/material/styles';
import createThemeNoVars from '@mui/material/styles/createThemeNoVars';
import { expect, it } from 'vitest';

// The build makes the component library's default themes with `createThemeNoVars({})` in place of
// `createTheme()` (scripts/muiWithoutCssVariables.ts): that holds only while the two make the same theme.
it('the library’s default theme is its plain theme', () => {
  const drawn = (theme: object) =>
    JSON.parse(JSON.stringify(theme, (_, value) => (typeof value === 'function' ? String(value) : value)));
  expect(drawn(createTheme())).toEqual(drawn(createThemeNoVars({})));
});
