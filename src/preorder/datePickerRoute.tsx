import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { DatePickerTitleBar } from './DatePickerTitleBar';

// The pickers' code is loaded with the screen, not with the home screen that pushes it.
const DatePicker = lazy(() => import('./DatePicker'));

/** The pre-order date and time screen; `customer` only for a signed-in customer. */
export function datePickerRoute(services: Services, navigator: Navigator, customer?: Customer): RouteSpec {
  return {
    kind: 'page',
    label: 'DatePicker',
    build: () => (
      <Suspense
        fallback={
          <div className="screen">
            <DatePickerTitleBar navigator={navigator} />
            <div className="centred">
              <CircularProgress aria-label="Loading" sx={{ color: cssColor(settings.mainColor) }} />
            </div>
          </div>
        }
      >
        <DatePicker services={services} navigator={navigator} customer={customer} />
      </Suspense>
    ),
  };
}
