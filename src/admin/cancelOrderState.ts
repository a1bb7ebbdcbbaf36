import type { CancelReason } from '../domain/deskControls';
import { requestFailureText } from '../frame/failureTexts';
import { tr } from '../frame/language';
import { ScreenState } from '../frame/screenState';
import { CancelRefused } from './cancelRefused';
import { cancelTexts } from './deskControlTexts';
import type { OrderInfoValues } from './orderRow';

function failureText(failure: unknown): string {
  if (failure instanceof CancelRefused) return failure.message;
  return tr(requestFailureText(failure) ?? cancelTexts.failed);
}

/** What the confirmation asks of the desk's controls. */
export interface OrderCanceller {
  /** Answers the cancellation, or throws CancelRefused with the backend's reason. */
  cancel(values: OrderInfoValues, reason: CancelReason): Promise<void>;
  closeDialog(): void;
}

/** The cancel confirmation: the reason chosen, the request on its way, why it was refused. */
export class CancelOrderState extends ScreenState {
  reason: CancelReason | undefined;
  busy = false;
  failure: string | undefined;

  constructor(
    private readonly controls: OrderCanceller,
    readonly values: OrderInfoValues,
    private readonly done: () => void,
  ) {
    super();
  }

  choose(reason: CancelReason): void {
    this.setState(() => {
      this.reason = reason;
      this.failure = undefined;
    });
  }

  /** One request per confirmation; the dialog and the detail close once the order is cancelled. */
  async confirm(): Promise<void> {
    const { reason } = this;
    if (!reason || this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.failure = undefined;
    });
    try {
      await this.controls.cancel(this.values, reason);
      this.controls.closeDialog();
      this.done();
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.failure = failureText(failure);
      });
    }
  }

  keep(): void {
    if (!this.busy) this.controls.closeDialog();
  }
}
