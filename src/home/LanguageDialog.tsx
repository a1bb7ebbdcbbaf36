import { LazyView, viewLoader } from '../frame/LazyView';
import { texts, tr } from '../frame/language';
import type { Navigator, RouteSpec } from '../frame/navigator';
import type { MyHomePageState } from './myHomePageState';

// MUI's modal loads with the first dialog, not with the home screen.
export const languageDialogLoader = viewLoader(() => import('./LanguageDialogView').then((module) => module.LanguageDialogView));

/** The language dialog; its texts follow the language in force when it opens. */
export function languageDialogRoute(navigator: Navigator, home: MyHomePageState): RouteSpec {
  const dialogTexts = { title: tr(texts.pleaseSelectLanguage), english: tr(texts.english), french: tr(texts.french) };
  return {
    kind: 'dialog',
    label: 'languageDialog',
    build: () => <LazyView loader={languageDialogLoader} props={{ navigator, home, texts: dialogTexts }} fallback={null} />,
  };
}
