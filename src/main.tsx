import { startTransition } from 'react';
import { createRoot as createReactRoot, type Root } from 'react-dom/client';
import './styles.css';
import { buildTimeOverride, loadConfig } from './domain/config';
import { languageIndex, onLanguageChange, setLanguageIndex } from './frame/language';
import { installSettings, settings } from './frame/settings';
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
  const config = loadConfig(window.location.origin, buildTimeOverride(import.meta.env.VITE_APP_CONFIG));
  installSettings(config);
  setLanguageIndex(config.startLanguageIndex);
  const services = createServices(config);
  await services.documentApp.initializeApp();
  services.paymentClient.setPublishableKey(settings.testPayment ? settings.testPublishableKey : settings.publishableKey);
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
