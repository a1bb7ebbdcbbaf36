import { BackTitleBar } from '../frame/BackTitleBar';
import { LazyView, type ViewLoader, viewLoader } from '../frame/LazyView';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { LoadingFallback } from '../frame/Spinner';
import type { TaskScheduler } from '../platform/ports';
import type { Services } from '../platform/services';
import { deskTitle } from './deskTitle';

type DeskProps = { services: Services; navigator: Navigator };

let deskLoader: ViewLoader<DeskProps> | undefined;

/**
 * The desk and its detail screen load with the desk, not with the home screen that pushes it; and only
 * once the tap's frame is on screen, so that the tap's own task draws the title bar and no more.
 */
const loaderOf = (tasks: TaskScheduler) =>
  (deskLoader ??= viewLoader(async () => {
    await new Promise<void>((painted) => tasks.afterNextPaint(painted));
    return (await import('./EmployeeOrderList')).default;
  }));

export function employeeOrderListRoute(services: Services, navigator: Navigator): RouteSpec {
  return {
    kind: 'page',
    label: 'EmployeeOrderList',
    build: () => (
      <LazyView
        loader={loaderOf(services.tasks)}
        props={{ services, navigator }}
        fallback={
          <div className="screen">
            <BackTitleBar title={deskTitle} onBack={() => navigator.pop()} tone="accent" />
            <LoadingFallback />
          </div>
        }
      />
    ),
  };
}
