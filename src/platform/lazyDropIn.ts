import type { BackAction, DropInPort } from './ports';

/**
 * The payment sheet's adapter loads with the first payment, so the home's download does not carry it. The
 * back action given before it arrives is handed on; a failed load fails that payment's sheet only.
 */
export function lazyDropIn(load: () => Promise<DropInPort>): DropInPort {
  let back: BackAction | undefined;
  let loading: Promise<DropInPort> | undefined;
  const adapter = () =>
    (loading ??= load().then(
      (loaded) => {
        if (back) loaded.closeOnBack(back);
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    // A sheet whose code did not arrive failed to open, as one refused by the payment service does.
    start: (request) =>
      adapter().then(
        (loaded) => loaded.start(request),
        (error: unknown) => ({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
      ),
    closeOnBack(given) {
      back = given;
      void loading?.then(
        (loaded) => loaded.closeOnBack(given),
        () => undefined,
      );
    },
  };
}
