import type { TextEditingController } from '../frame/textController';
import type { ChoiceItem, ListItem } from './listItem';
import type { MyCat } from './menu';
import type { Option } from './option';

// The menu screen's slots hold these descriptors; the views map each to its component.

/** What the body slot shows. */
export type MenuBody =
  | { kind: 'progress' }
  | { kind: 'menu'; position: number; categories: readonly MyCat[]; noResults?: boolean }
  | { kind: 'failed'; message: string; retry: () => void }
  | {
      kind: 'itemDetail';
      rows: ListItem[];
      rowOptions: readonly (Option | undefined)[];
      /** A guest is told before choosing that adding needs a sign-in. */
      signInNeeded: boolean;
      soldOut: boolean;
    }
  | { kind: 'choices'; option: Option; rows: ChoiceItem[]; soldOut: readonly boolean[]; multiple: boolean }
  | { kind: 'area'; option: Option; field: TextEditingController };

export type MenuLeading = { kind: 'leaveScreen' } | { kind: 'back'; action: () => void };

export type MenuFloatingButton =
  | { kind: 'addToOrder'; soldOut: boolean }
  | { kind: 'saveChoices' }
  | { kind: 'saveArea'; option: Option; field: TextEditingController };

export interface MenuSearchBar {
  field: TextEditingController;
}

/** Long enough to be read, and it waits while focused or hovered. */
export const noticeMs = 5000;

/** The notice along the bottom; a new key restarts it. */
export interface MenuNotice {
  text: string;
  key: number;
}

/**
 * Where focus goes after the body changes view: the heading of the new view, the control of the grid
 * that opened the item, or a row of the item detail (the option row the customer came back from).
 */
export type MenuFocus = { target: 'heading' } | { target: 'menuOpener' } | { target: 'row'; index: number };
