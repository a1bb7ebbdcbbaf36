import type { ComponentProps } from 'react';
import type { SignUpPage } from './account/SignUpPage';
import type { CancelOrderDialog } from './admin/CancelOrderDialog';
import { deskTitle } from './admin/deskTitle';
import type EmployeeOrderList from './admin/EmployeeOrderList';
import type { OrderInfoScreen } from './admin/OrderInfoView';
import type { CartScreen } from './cart/CartScreen';
import type { ConfirmationDialog, DetailsForm } from './cart/CheckoutDialogViews';
import type { AlertView } from './frame/AlertView';
import { alertLabel } from './frame/alertDialogs';
import { BackTitleBar } from './frame/BackTitleBar';
import { viewLoader } from './frame/LazyView';
import type { Navigator } from './frame/navigator';
import { PlainAlert } from './frame/PlainAlert';
import type { RouteTable } from './frame/routeRegistry';
import { LoadingFallback } from './frame/Spinner';
import type { LanguageDialogView } from './home/LanguageDialogView';
import type { MenuSignInDialog } from './home/MenuSignInDialog';
import type SideMenuDrawer from './home/SideMenuDrawer';
import type { MenuControllerInSlices } from './menu/MenuControllerInSlices';
import type { StaffDialog } from './menu/StaffDialog';
import type DatePicker from './preorder/DatePicker';
import { datePickerTitle } from './preorder/datePickerTitle';
import type { CalendarDialog, TimeDialog } from './preorder/PickerDialogs';

// The one map from a route's name to its view. Every view is fetched when first shown (or preloaded), so
// that the home screen's download holds none of the screens it opens.
interface Routes {
  alert: ComponentProps<typeof AlertView>;
  languageDialog: ComponentProps<typeof LanguageDialogView>;
  sideMenu: ComponentProps<typeof SideMenuDrawer>;
  signUp: ComponentProps<typeof SignUpPage>;
  menu: ComponentProps<typeof MenuControllerInSlices>;
  staffDialog: ComponentProps<typeof StaffDialog>;
  menuSignIn: ComponentProps<typeof MenuSignInDialog>;
  cart: ComponentProps<typeof CartScreen>;
  detailsForm: ComponentProps<typeof DetailsForm>;
  orderConfirmation: ComponentProps<typeof ConfirmationDialog>;
  datePicker: ComponentProps<typeof DatePicker>;
  calendarDialog: ComponentProps<typeof CalendarDialog>;
  timeDialog: ComponentProps<typeof TimeDialog>;
  desk: ComponentProps<typeof EmployeeOrderList>;
  orderInfo: ComponentProps<typeof OrderInfoScreen>;
  cancelOrder: ComponentProps<typeof CancelOrderDialog>;
}

declare module './frame/routeRegistry' {
  interface RouteArgs extends Routes {}
}

/** A screen whose title bar shows at once, above a spinner, while its code comes. */
function loadingScreen(title: string, navigator: Navigator) {
  return (
    <div className="screen">
      <BackTitleBar title={title} onBack={() => navigator.pop()} tone="accent" />
      <LoadingFallback />
    </div>
  );
}

// A screen's own dialogs and detail screen come with the screen's code, one download, from its module.
const cartScreen = () => import('./cart/CartScreen');
const detailsForm = viewLoader(() => cartScreen().then((module) => module.DetailsForm));
const orderConfirmation = viewLoader(() => cartScreen().then((module) => module.ConfirmationDialog));
const datePicker = () => import('./preorder/DatePicker');
const calendarDialog = viewLoader(() => datePicker().then((module) => module.CalendarDialog));
const timeDialog = viewLoader(() => datePicker().then((module) => module.TimeDialog));
const desk = () => import('./admin/EmployeeOrderList');
const orderInfo = viewLoader(() => desk().then((module) => module.OrderInfoScreen));

/** Loads a screen's view and marks the views it opens next as loaded with it. */
const withNext = <V,>(view: Promise<V>, ...next: { start(): Promise<unknown> }[]) =>
  Promise.all([view, ...next.map((loader) => loader.start())]).then(([loaded]) => loaded);

export const routes: RouteTable = {
  alert: {
    kind: 'dialog',
    label: alertLabel,
    // MUI's modal is not needed to show the home screen.
    view: viewLoader(() => import('./frame/AlertView').then((module) => module.AlertView)),
    failed: (props) => <PlainAlert {...props} />,
  },
  languageDialog: {
    kind: 'dialog',
    label: 'languageDialog',
    view: viewLoader(() => import('./home/LanguageDialogView').then((module) => module.LanguageDialogView)),
  },
  sideMenu: {
    kind: 'dialog',
    label: 'sideMenu',
    view: viewLoader(() => import('./home/SideMenuDrawer').then((module) => module.default)),
  },
  signUp: {
    kind: 'page',
    label: 'SignUpPage',
    view: viewLoader(() => import('./account/SignUpPage').then((module) => module.SignUpPage)),
    fallback: () => <LoadingFallback />,
  },
  menu: {
    kind: 'page',
    label: 'MenuController',
    // The menu, item and cart screens load with the first order, not with the home screen.
    view: viewLoader(() => import('./menu/menuScreenCode').then((module) => module.MenuControllerInSlices)),
    fallback: () => <LoadingFallback />,
  },
  staffDialog: {
    kind: 'dialog',
    label: 'StaffDialog',
    view: viewLoader(() => import('./menu/StaffDialog').then((module) => module.StaffDialog)),
  },
  menuSignIn: {
    kind: 'dialog',
    label: 'MenuSignIn',
    // Only a guest who opens an item needs it.
    view: viewLoader(() => import('./home/MenuSignInDialog').then((module) => module.MenuSignInDialog)),
  },
  cart: {
    kind: 'page',
    label: 'CartScreen',
    screenName: 'CartScreen',
    // The cart screen and its checkout form (the component library's form fields) load apart from the menu
    // screen, which opens sooner without them.
    view: viewLoader(() =>
      withNext(
        cartScreen().then((module) => module.CartScreen),
        detailsForm,
        orderConfirmation,
      ),
    ),
    fallback: () => <LoadingFallback />,
  },
  detailsForm: { kind: 'dialog', label: 'detailsForm', view: detailsForm },
  orderConfirmation: { kind: 'dialog', label: 'confirmationPage', view: orderConfirmation },
  datePicker: {
    kind: 'page',
    label: 'DatePicker',
    view: viewLoader(() =>
      withNext(
        datePicker().then((module) => module.default),
        calendarDialog,
        timeDialog,
      ),
    ),
    fallback: ({ navigator }) => loadingScreen(datePickerTitle, navigator),
  },
  calendarDialog: { kind: 'dialog', label: 'calendarDialog', view: calendarDialog },
  timeDialog: { kind: 'dialog', label: 'timeDialog', view: timeDialog },
  desk: {
    kind: 'page',
    label: 'EmployeeOrderList',
    view: viewLoader(() =>
      withNext(
        desk().then((module) => module.default),
        orderInfo,
      ),
    ),
    fallback: ({ navigator }) => loadingScreen(deskTitle, navigator),
    // Only once the tap's frame is on screen, so that the tap's own task draws the title bar and no more.
    fetchAfter: ({ services }) => new Promise<void>((painted) => services.tasks.afterNextPaint(painted)),
  },
  orderInfo: {
    kind: 'page',
    label: 'OrderInfoView',
    view: orderInfo,
    // It comes with the desk's code: nothing stands in for long.
    fallback: () => <LoadingFallback />,
  },
  cancelOrder: {
    kind: 'dialog',
    label: 'CancelOrderDialog',
    // Most shifts never cancel an order.
    view: viewLoader(() => import('./admin/CancelOrderDialog').then((module) => module.CancelOrderDialog)),
  },
};
