import { beforeEach } from 'vitest';
import { installConfiguration } from '../frame/configuration';
import { setLanguageIndex } from '../frame/language';
import { preloadRoute, registerRoutes } from '../frame/routeRegistry';
import { menuLaterViews } from '../menu/menuLazyViews';
import { routes } from '../routes';

import { testConfiguration } from './testConfiguration';

registerRoutes(routes);
// The views' configuration; states and requests take theirs from their services.
installConfiguration(testConfiguration());
// Every test starts in English; a test that switches language does so itself.
beforeEach(() => setLanguageIndex(0));

// Dialogs and screens are shown synchronously in tests, as they are in the app once their code has arrived.
await Promise.all([
  ...(['alert', 'languageDialog', 'cart', 'staffDialog'] as const).map(preloadRoute),
  ...menuLaterViews.map((loader) => loader.start()),
]);
