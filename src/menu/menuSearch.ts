import type { Item } from './item';
import { MyCat } from './menu';
import { searchResultName } from './menuTexts';

// Letters that NFD does not take apart, as a person types them.
const ligatures: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', ß: 'ss', ﬁ: 'fi', ﬂ: 'fl' };

/**
 * Letter case, accents and ligatures set aside, spaces around the text too: "Pâté" reads "pate", and so do
 * "PÂTE" and " pate "; "Bœuf" reads "boeuf".
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[œæßﬁﬂ]/g, (letter) => ligatures[letter] ?? letter)
    .trim();
}

/** Every name of a menu folded once, as the menu arrives, so that a keystroke only compares texts. */
export class MenuSearchIndex {
  private readonly items: Item[] = [];
  private readonly names: string[] = [];

  constructor(readonly categories: readonly MyCat[]) {
    for (const category of categories) {
      for (const item of category.products) {
        this.items.push(item);
        this.names.push(foldForSearch(item.name));
      }
    }
  }

  /** In menu order; an item listed in two categories is found twice. */
  find(text: string): Item[] {
    const wanted = foldForSearch(text);
    return this.items.filter((_, index) => this.names[index]?.includes(wanted));
  }
}

export function searchResultCategory(index: MenuSearchIndex, text: string): MyCat {
  return new MyCat(searchResultName, index.find(text));
}
