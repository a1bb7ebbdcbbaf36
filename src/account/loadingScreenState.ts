import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';

/** What a screen that fetches on first display shows: a progress indicator, a Retry, or what came. */
export type Loading<T> = { kind: 'busy' } | { kind: 'failed' } | { kind: 'ready'; value: T };

/**
 * A screen that fetches once when first shown. A failed request or an unreadable answer offers a Retry
 * rather than a progress indicator that never ends.
 */
export abstract class LoadingScreenState<T> extends ScreenState {
  loading: Loading<T> = { kind: 'busy' };
  private displayed = false;

  constructor(readonly navigator: Navigator) {
    super();
  }

  get busy(): boolean {
    return this.loading.kind === 'busy';
  }

  /** The screen's own fetch, under its own name. */
  protected abstract fetchOnDisplay(): Promise<void>;

  /** What a screen reader hears when the value replaces the progress indicator (the screen stays the same). */
  protected abstract loadedAnnouncement(value: T): string;

  /** A view may render more than once before the answer; only the first display fetches. */
  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    void this.fetchOnDisplay();
  }

  retry(): void {
    void this.fetchOnDisplay();
  }

  back(): void {
    this.navigator.pop();
  }

  protected async load(fetch: () => Promise<T>): Promise<void> {
    this.setState(() => {
      this.loading = { kind: 'busy' };
    });
    let value: T;
    try {
      value = await fetch();
    } catch {
      this.setState(() => {
        this.loading = { kind: 'failed' };
      });
      return;
    }
    this.setState(() => {
      this.loading = { kind: 'ready', value };
    });
    announce(this.loadedAnnouncement(value));
  }
}
