import type { Services } from '../platform/services';
import { MyCat } from './menu';
import { searchResultName } from './menuTexts';

/** Every item whose name holds the text, whatever the case, in menu order; an item in two categories twice. */
export function searchResultCategory(categories: readonly MyCat[], text: string): MyCat {
  const wanted = text.toLowerCase();
  const found = categories.flatMap((category) => category.products.filter((item) => item.name.toLowerCase().includes(wanted)));
  return new MyCat(searchResultName, found);
}

/** The field answers each keystroke in its own frame; the results follow, for the latest text only. */
export class LatestSearch {
  /** The latest search text whose results are still to be shown. */
  private pending: string | undefined;

  constructor(private readonly services: Services) {}

  typed(text: string, show: (latest: string) => void): void {
    const scheduled = this.pending !== undefined;
    this.pending = text;
    if (scheduled) return;
    this.services.tasks.afterNextPaint(() => {
      const latest = this.pending ?? '';
      this.pending = undefined;
      show(latest);
    });
  }
}
