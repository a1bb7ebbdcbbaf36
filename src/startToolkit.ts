// The toolkit's styling and the app's theme, the start-up's second stage (see src/main.tsx).
export { appTheme } from './frame/theme';
