import { CssBaseline } from '@mui/material';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import { useEffect, useState } from 'react';
import { NavigatorView } from './frame/NavigatorView';
import { Navigator, screenViewObserver } from './frame/navigator';
import { OrderSession } from './frame/orderSession';
import { registerRoutes } from './frame/routeRegistry';
import { StatusRegion } from './frame/StatusRegion';
import { appTheme } from './frame/theme';
import { MyHomePage } from './home/MyHomePage';
import { MyHomePageState } from './home/myHomePageState';
import { OfflineBanner } from './OfflineBanner';
import type { Services } from './platform/services';
import { routes } from './routes';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * The root: one navigator whose home is the home screen, the routes it opens, and the screen-view observer;
 * and the order session, which the home hands on to the screens of the order.
 */
export function createRoot(services: Services): Navigator {
  registerRoutes(routes);
  let home: MyHomePageState | undefined;
  const navigator = new Navigator(
    {
      kind: 'page',
      label: 'MyHomePage',
      name: '/',
      build: () => <MyHomePage state={home as MyHomePageState} />,
    },
    services.history,
  );
  home = new MyHomePageState(services, navigator, services.analytics, new OrderSession(services.config));
  // A payment sheet shown above the screens closes on the back action before the screen beneath it.
  services.dropIn.closeOnBack(navigator);
  navigator.addObserver(
    screenViewObserver((screenName) => {
      services.analytics.logScreenView(screenName).catch(() => undefined);
    }),
  );
  return navigator;
}

export function MyApp({ services }: { services: Services }) {
  const [navigator] = useState(() => createRoot(services));
  // Asked again at every build of the root; the platform may refuse.
  useEffect(() => services.orientation.lockPortrait());
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <div className="app-column">
        <NavigatorView navigator={navigator} afterPaint={services.tasks.afterNextPaint} />
        <OfflineBanner connectivity={services.connectivity} />
      </div>
      <UpdatePrompt updates={services.updates} />
      <StatusRegion navigator={navigator} />
    </ThemeProvider>
  );
}
