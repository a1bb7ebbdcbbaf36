import { lazy, Suspense } from 'react';
import { BackTitleBar } from '../frame/BackTitleBar';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import type { Services } from '../platform/services';
import { deskTitle } from './deskTitle';

// The desk and its detail screen load with the desk, not with the home screen that pushes it.
const EmployeeOrderList = lazy(() => import('./EmployeeOrderList'));

export function employeeOrderListRoute(services: Services, navigator: Navigator): RouteSpec {
  return {
    kind: 'page',
    label: 'EmployeeOrderList',
    build: () => (
      <Suspense
        fallback={
          <div className="screen">
            <BackTitleBar title={deskTitle} onBack={() => navigator.pop()} tone="accent" />
            <LoadingFallback />
          </div>
        }
      >
        <EmployeeOrderList services={services} navigator={navigator} />
      </Suspense>
    ),
  };
}
