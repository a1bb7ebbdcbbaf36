import { startTransition } from 'react';
import { createRoot as createReactRoot, type Root } from 'react-dom/client';
import './styles.css';
import { buildTimeOverride, loadConfig } from './domain/config';
import { frozenConfiguration } from './domain/configuration';
import { installConfiguration } from './frame/configuration';
import { languageIndex, onLanguageChange, setLanguageIndex } from './frame/language';
import { MyApp } from './MyApp';
import { createServices } from './platform/createServices';
import type { Services } from './platform/services';
import { StartupFailure } from './StartupFailure';
import { carryOutStillTap } from './stillTap';

// Screen readers choose their voice and pronunciation from the page's language.
onLanguageChange(() => {
  document.documentElement.lang = languageIndex() === 1 ? 'fr' : 'en';
});

/** Start-up in its fixed order; the root is shown only when the outside services are ready. */
export async function startApp(): Promise<Services> {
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

function main(root: Root): void {
  startApp().then(
    // The code's evaluation and the first drawing of the app are separate tasks, and the drawing is a
    // transition, which React cuts into short slices; the still of the home screen shows meanwhile.
    (services) => services.tasks.nextTask().then(() => startTransition(() => root.render(<MyApp services={services} />))),
    (error: unknown) =>
      root.render(<StartupFailure message={error instanceof Error ? error.message : String(error)} onRetry={() => main(root)} />),
  );
}

const container = document.getElementById('root');
if (container) {
  main(createReactRoot(container));
  carryOutStillTap(container);
}
