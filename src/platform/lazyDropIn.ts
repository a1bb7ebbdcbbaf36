import { loadOnce } from './loadOnce';
import type { BackAction, DropInPort } from './ports';

/**
 * The payment sheet's adapter loads with the first payment, so the home's download does not carry it. The
 * back action given before it arrives is handed on; a failed load fails that payment's sheet only.
 */
export function lazyDropIn(load: () => Promise<DropInPort>): DropInPort {
  let back: BackAction | undefined;
  let loaded: DropInPort | undefined;
  const adapter = loadOnce(async () => {
    const port = await load();
    if (back) port.closeOnBack(back);
    loaded = port;
    return port;
  });
  return {
    // A sheet whose code did not arrive failed to open, as one refused by the payment service does.
    start: (request) =>
      adapter().then(
        (port) => port.start(request),
        (error: unknown) => ({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
      ),
    closeOnBack(given) {
      back = given;
      loaded?.closeOnBack(given);
    },
  };
}
