import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stylesFile = (name: string) => fileURLToPath(new URL(`../node_modules/@mui/material/styles/${name}.mjs`, import.meta.url));

/**
 * The app's theme has no CSS variables. The component library's `createTheme` and `ThemeProvider` carry the
 * code of variable themes too (about 3 KB compressed of the home's download); these two aliases reach the
 * library's own variable-free halves, which its package does not list among its entry points.
 */
export const muiWithoutCssVariables = ['createThemeNoVars', 'ThemeProviderNoVars'].map((name) => ({
  find: `@mui/material/styles/${name}`,
  replacement: stylesFile(name),
}));

const plainCreateTheme = '\0mui-plain-create-theme';

/**
 * The library's default themes, made as its styled components and its Box load, are `createTheme()` with no
 * options, which is `createThemeNoVars({})`. Those two files' imports of `createTheme` are resolved to
 * `createThemeNoVars`, which leaves the code of variable themes (about 6 KB compressed) out of the app.
 * Only those imports: the system package has a `./createTheme.mjs` of its own.
 */
export const muiDefaultThemeWithoutCssVariables: Plugin = {
  name: 'mui-default-theme-without-css-variables',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './createTheme.mjs' && importer?.endsWith('/@mui/material/styles/defaultTheme.mjs')) {
      return stylesFile('createThemeNoVars');
    }
    if (source === '../styles/index.mjs' && importer?.endsWith('/@mui/material/Box/Box.mjs')) return plainCreateTheme;
    return null;
  },
  load(id) {
    if (id !== plainCreateTheme) return null;
    return `export { default as createTheme } from ${JSON.stringify(stylesFile('createThemeNoVars'))};`;
  },
};
