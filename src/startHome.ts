// The home screen's code, the start-up's last stage (see src/main.tsx).
export { MyApp } from './MyApp';
export { createServices } from './platform/createServices';
export { StartupFailure } from './StartupFailure';
