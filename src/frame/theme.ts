import createTheme from '@mui/material/styles/createThemeNoVars';

/**
 * The light theme of every screen and sheet, with one keyboard focus ring on every control and field: a
 * dark line in a white halo, so that one of the two stands out on white, on the red header and on the
 * red→blue gradient alike (styles.css draws the same ring outside the component library). A press shows
 * as a shade over the control (styles.css) rather than a ripple: the ripple is drawn by script at the
 * touch, and on a mid-range phone it held the tap's own work back by about a tenth of a second. For the
 * same reason a press does not animate the raised buttons' shadow: it changes at once. Eased over a
 * quarter second, the shadow was painted anew at every frame of the tap, and the tap's work waited.
 */
export const appTheme = createTheme({
  palette: { mode: 'light' },
  focusVisible: {
    outlineColor: '#1a1a1a',
    boxShadow: '0 0 0 6px #fff',
    insetOverrides: { outlineOffset: -4, boxShadow: 'inset 0 0 0 6px #fff' },
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: true } },
    MuiButton: { styleOverrides: { root: { transitionProperty: 'background-color, border-color, color' } } },
    MuiFab: { styleOverrides: { root: { transitionProperty: 'background-color, border-color' } } },
  },
});
