import type { TextEditingController } from '../frame/textController';
import type { ChoiceItem, ListItem } from './listItem';
import type { MyCat } from './menu';
import type { Option } from './option';

// The menu screen's slots hold these descriptors; the views map each to its component.

/** What the body slot shows. */
export type MenuBody =
  | { kind: 'progress' }
  | { kind: 'menu'; position: number; categories: readonly MyCat[] }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'itemDetail'; rows: ListItem[]; rowOptions: readonly (Option | undefined)[] }
  | { kind: 'choices'; option: Option; rows: ChoiceItem[]; multiple: boolean }
  | { kind: 'area'; option: Option; field: TextEditingController };

export type MenuLeading = { kind: 'leaveScreen' } | { kind: 'back'; action: () => void };

export type MenuFloatingButton =
  { kind: 'addToOrder' } | { kind: 'saveChoices' } | { kind: 'saveArea'; option: Option; field: TextEditingController };

export interface MenuSearchBar {
  field: TextEditingController;
}

/** How long the notice after an add stays. */
export const itemAddedNoticeMs = 350;

/** The brief notice along the bottom; a new key restarts it. */
export interface MenuNotice {
  text: string;
  key: number;
}
