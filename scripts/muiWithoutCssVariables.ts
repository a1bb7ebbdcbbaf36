import { fileURLToPath } from 'node:url';

/**
 * The app's theme has no CSS variables. The component library's `createTheme` and `ThemeProvider` carry the
 * code of variable themes too (about 3 KB compressed of the home's download); these two aliases reach the
 * library's own variable-free halves, which its package does not list among its entry points.
 */
export const muiWithoutCssVariables = ['createThemeNoVars', 'ThemeProviderNoVars'].map((name) => ({
  find: `@mui/material/styles/${name}`,
  replacement: fileURLToPath(new URL(`../node_modules/@mui/material/styles/${name}.mjs`, import.meta.url)),
}));
