import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import './styles.css';
import { buildTimeOverride, loadConfig } from './domain/config';
import { frozenConfiguration } from './domain/configuration';
import { installConfiguration } from './frame/configuration';
import { languageIndex, onLanguageChange, setLanguageIndex } from './frame/language';
import { frameTasks } from './platform/browser/system';
import type { Services } from './platform/services';
import { carryOutStillTap } from './stillTap';

// Screen readers choose their voice and pronunciation from the page's language.
onLanguageChange(() => {
  document.documentElement.lang = languageIndex() === 1 ? 'fr' : 'en';
});

type Home = typeof import('./startHome');

/** Start-up in its fixed order; the root is shown only when the outside services are ready. */
async function startApp({ createServices }: Pick<Home, 'createServices'>): Promise<Services> {
  const config = frozenConfiguration(loadConfig(window.location.origin, buildTimeOverride(import.meta.env.VITE_APP_CONFIG)));
  installConfiguration(config);
  setLanguageIndex(config.startLanguageIndex);
  const services = createServices(config);
  await services.documentApp.initializeApp();
  services.paymentClient.setPublishableKey(config.testPayment ? config.testPublishableKey : config.publishableKey);
  services.paymentClient.setMerchantIdentifier('any string works');
  await services.paymentClient.applySettings();
  return services;
}

/**
 * Without the home's code there is nothing to draw with: the failure is plain HTML. Its Retry loads the
 * page again, as a module that failed to come is not fetched again by the same page.
 */
function showCodeFailure(container: HTMLElement): void {
  const failure = document.createElement('div');
  failure.className = 'app-column startup-failure';
  failure.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Devo Zivo could not start';
  const message = document.createElement('p');
  message.textContent = 'The app could not be downloaded. Check your connection, then retry.';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'shell-button';
  button.textContent = 'Retry';
  button.addEventListener('click', () => window.location.reload());
  failure.append(title, message, button);
  container.replaceChildren(failure);
}

/**
 * The home's code in stages, each evaluated in a task of its own: the build cuts the chunks at these
 * imports (scripts/startupStages.ts).
 */
async function loadHome(container: HTMLElement): Promise<{ root: Root; home: Home }> {
  await frameTasks.nextTask();
  const { createRoot } = await import('./startReact');
  await frameTasks.nextTask();
  await import('./startToolkit');
  await frameTasks.nextTask();
  const home = await import('./startHome');
  return { root: createRoot(container), home };
}

function show({ root, home }: { root: Root; home: Home }): void {
  startApp(home).then(
    // The drawing is a transition, which React cuts into short slices; the still shows meanwhile.
    (services) => frameTasks.nextTask().then(() => startTransition(() => root.render(<home.MyApp services={services} />))),
    (error: unknown) =>
      root.render(
        <home.StartupFailure
          message={error instanceof Error ? error.message : String(error)}
          onRetry={() => show({ root, home })}
        />,
      ),
  );
}

const container = document.getElementById('root');
if (container) {
  loadHome(container).then(show, () => showCodeFailure(container));
  carryOutStillTap(container);
}
