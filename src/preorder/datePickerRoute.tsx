import { BackTitleBar } from '../frame/BackTitleBar';
import { LazyView, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { datePickerTitle } from './datePickerTitle';

// The pickers' code is loaded with the screen, not with the home screen that pushes it.
const datePicker = viewLoader(() => import('./DatePicker').then((module) => module.default));

/** The pre-order date and time screen; `customer` only for a signed-in customer. */
export function datePickerRoute(
  services: Services,
  navigator: Navigator,
  customer?: Customer,
  onSignedIn?: (customer: Customer) => void,
): RouteSpec {
  return {
    kind: 'page',
    label: 'DatePicker',
    build: () => (
      <LazyView
        loader={datePicker}
        props={{ services, navigator, customer, onSignedIn }}
        fallback={
          <div className="screen">
            <BackTitleBar title={datePickerTitle} onBack={() => navigator.pop()} tone="accent" />
            <LoadingFallback />
          </div>
        }
      />
    ),
  };
}
