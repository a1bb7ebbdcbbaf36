import { type ComponentProps, startTransition, useEffect, useState } from 'react';
import { LoadingFallback } from '../frame/Spinner';
import { MenuController } from './MenuController';

type Props = ComponentProps<typeof MenuController> & { drawnAhead: boolean };

/**
 * The menu screen, its loading view first and then the whole screen drawn as a transition: React draws
 * it in slices, and the page answers between them however long the whole drawing takes. The menu's own
 * large drawings (its arrival) come the same way. A screen drawn ahead, hidden, is drawn whole at once:
 * React draws hidden pages in slices of their own.
 */
export function MenuControllerInSlices({ drawnAhead, ...props }: Props) {
  const [drawings, setDrawings] = useState(0);
  const [args] = useState<Props['args']>(() => ({
    ...props.args,
    redrawInSlices: () => startTransition(() => setDrawings((count) => count + 1)),
  }));
  useEffect(() => {
    if (!drawnAhead) startTransition(() => setDrawings((count) => count + 1));
  }, [drawnAhead]);
  return drawings > 0 || drawnAhead ? <MenuController {...props} args={args} /> : <LoadingFallback />;
}
