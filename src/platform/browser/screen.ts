import type { ScreenPort } from '../ports';

/** The app's phone-width column inside the window (a desktop window is wider than the app). */
export function createBrowserScreen(column = () => document.querySelector('.app-column')): ScreenPort {
  return {
    size: () => {
      const box = column()?.getBoundingClientRect();
      return { width: box?.width || window.innerWidth, height: box?.height || window.innerHeight };
    },
  };
}
