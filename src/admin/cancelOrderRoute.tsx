/*
 * Builds the dialog route of the cancel confirmation, pairing a new state with a view loaded on
 * demand.
 */
import { LazyView, viewLoader } from '../frame/LazyView';
import type { RouteSpec } from '../frame/navigator';
import { CancelOrderState } from './cancelOrderState';
import type { DeskControlsState } from './deskControlsState';
import type { OrderInfoValues } from './orderRow';

const cancelDialogLoader = viewLoader(() => import('./CancelOrderDialog').then((module) => module.CancelOrderDialog));

/** The cancel confirmation, loaded when first opened: most shifts never cancel an order. */
export function cancelOrderRoute(controls: DeskControlsState, values: OrderInfoValues, done: () => void): RouteSpec {
  // Made once per route, outside `build`, so drawing the dialog again keeps the chosen reason and
  // the request under way.
  const state = new CancelOrderState(controls, values, done);
  return {
    kind: 'dialog',
    label: 'CancelOrderDialog',
    build: () => <LazyView loader={cancelDialogLoader} props={{ state }} fallback={null} />,
  };
}
