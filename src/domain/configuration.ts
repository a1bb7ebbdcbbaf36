import type { AppConfig } from './config';
import { endpointPaths } from './endpoints/paths';

// Colours the configuration does not let a restaurant change.
const fixedColours = {
  mainColor2: 0xff005baa,
  textColor: 0xffffffff,
  headerBackground: 0xffffffff,
  headerTextColor: 0xff000000,
  viewRestoButton: 0xffffffff,
  viewRestoButtonText: 0xff000000,
} as const;

type Frozen<T> = T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;

/** The configuration as the app runs with it: read once at start-up, with the endpoint paths and fixed colours. */
export type Configuration = Frozen<AppConfig & typeof endpointPaths & typeof fixedColours>;

function deepFreeze<T extends object>(value: T): T {
  for (const field of Object.values(value)) if (typeof field === 'object' && field !== null) deepFreeze(field);
  return Object.freeze(value);
}

/** The one configuration of a start-up; a later write throws. */
export function frozenConfiguration(config: AppConfig): Configuration {
  return deepFreeze({ ...config, ...endpointPaths, ...fixedColours });
}
