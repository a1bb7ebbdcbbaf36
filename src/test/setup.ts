import { preloadRoute, registerRoutes } from '../frame/routeRegistry';
import { menuLaterViews } from '../menu/menuLazyViews';
import { routes } from '../routes';

registerRoutes(routes);

// Dialogs and screens are shown synchronously in tests, as they are in the app once their code has arrived.
await Promise.all([
  ...(['alert', 'languageDialog', 'cart', 'staffDialog'] as const).map(preloadRoute),
  ...menuLaterViews.map((loader) => loader.start()),
]);
