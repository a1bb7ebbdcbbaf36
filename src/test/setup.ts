import { cartScreenLoader } from '../cart/cartScreenRoute';
import { alertViewLoader } from '../frame/alertDialogs';
import { languageDialogLoader } from '../home/LanguageDialog';
import { menuLaterViews } from '../menu/menuLazyViews';

// Dialogs and screens are shown synchronously in tests, as they are in the app once their code has arrived.
await Promise.all([alertViewLoader, languageDialogLoader, cartScreenLoader, ...menuLaterViews].map((loader) => loader.start()));
