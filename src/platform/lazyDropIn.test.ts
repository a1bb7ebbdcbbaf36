/*
 * Tests the wrapper that loads the payment sheet's adapter with the first payment: how the back
 * action reaches it and what a failed load does.
 */
import { describe, expect, it } from 'vitest';
import { lazyDropIn } from './lazyDropIn';
import type { BackAction, DropInPort, DropInRequest } from './ports';

const request = { clientToken: 't' } as DropInRequest;

/**
 * Stands in for the loaded sheet: it records each back action it is given and ends each payment as
 * cancelled.
 */
function adapter(): DropInPort & { backs: BackAction[] } {
  const backs: BackAction[] = [];
  return { backs, start: async () => ({ kind: 'cancelled' }), closeOnBack: (back) => void backs.push(back) };
}

describe('payment sheet loaded on first use', () => {
  it('hands the back action given before the load to the adapter, and a later one too', async () => {
    const loaded = adapter();
    const back: BackAction = { onBack: () => () => undefined };
    const port = lazyDropIn(async () => loaded);
    // Nothing is loaded yet, so the wrapper keeps this one and passes it on during the load that
    // start sets off.
    port.closeOnBack(back);
    await expect(port.start(request)).resolves.toEqual({ kind: 'cancelled' });
    expect(loaded.backs).toEqual([back]);
    const next: BackAction = { onBack: () => () => undefined };
    port.closeOnBack(next);
    await Promise.resolve();
    expect(loaded.backs).toEqual([back, next]);
  });

  it('tries the load again at the next payment after a failed one', async () => {
    let attempts = 0;
    const port = lazyDropIn(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not loaded');
      return adapter();
    });
    // A failed load resolves as a failed payment rather than rejecting, and it is not remembered,
    // so the second start calls the loader again.
    await expect(port.start(request)).resolves.toEqual({ kind: 'failed', reason: 'chunk not loaded' });
    await expect(port.start(request)).resolves.toEqual({ kind: 'cancelled' });
    expect(attempts).toBe(2);
  });
});
