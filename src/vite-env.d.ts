/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_CONFIG?: string;
}

// Reached through the aliases of scripts/muiWithoutCssVariables.ts: the same functions as the package's own.
declare module '@mui/material/styles/createThemeNoVars' {
  import type { createTheme } from '@mui/material/styles';

  const createThemeNoVars: typeof createTheme;
  export default createThemeNoVars;
}

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { ThemeProvider } from '@mui/material/styles';

  const ThemeProviderNoVars: typeof ThemeProvider;
  export default ThemeProviderNoVars;
}
