import { pushAlert, showAlertDialog } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { announce } from '../frame/statusRegion';
import { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import { pushMenuSignIn } from '../home/menuSignIn';
import { signInTexts } from '../home/signInTexts';
import type { Services } from '../platform/services';
import { type AddRefusal, addRefusal } from './addToOrder';
import type { Choice } from './choice';
import type { Item } from './item';
import { ItemEditor } from './itemEditor';
import type { MenuBody, MenuFloatingButton, MenuFocus, MenuLeading } from './menuSlots';
import { closedMessage, closedTitle, itemSoldOut, loginToAdd, menuTexts, optionSoldOut } from './menuTexts';
import type { OpenCheck } from './openCheck';
import type { Option } from './option';

/** The menu screen's slots that the opened item fills, and what the item asks of the rest of the screen. */
export interface ItemScreen {
  body: MenuBody;
  screenTitle: string;
  leading: MenuLeading;
  floatingButton: MenuFloatingButton | undefined;
  focus: MenuFocus | undefined;
  showMenuBlock(): void;
  isLoggedIn(): boolean;
  readonly openCheck: OpenCheck;
  /** The order in progress, whose store a sign-in over the item names. */
  readonly session: OrderSession;
  /** A guest signed in over the item: the screen's customer follows. */
  signedIn(customer: Customer): void;
  /** The units go into the cart, and the customer is back at the grid. */
  itemAdded(item: Item, qty: number): void;
}

/**
 * The item open in the menu screen: its detail, its option views and the choices in them, a guest's sign-in
 * over it, and its add to the order.
 */
export class MenuItemFlow {
  /** The opened item itself: its choices and the quantity for the next add. */
  readonly editor: ItemEditor;
  /** The option view the customer is in or came back from, whose row takes focus in the item detail. */
  private openedOption: Option | undefined;

  constructor(
    private readonly services: Services,
    private readonly navigator: Navigator,
    private readonly screen: ItemScreen,
    /** Changes the slots, then draws the screen again. */
    private readonly redraw: (change: () => void) => void,
  ) {
    this.editor = new ItemEditor(services);
  }

  /** The way back to the menu wins over options still on their way. */
  close(): void {
    this.editor.cancelOpening();
    this.openedOption = undefined;
  }

  async showItem(item: Item): Promise<void> {
    this.redraw(() => {
      this.screen.focus = { target: 'heading' };
      this.screen.body = { kind: 'progress' };
      this.screen.screenTitle = item.name;
      this.screen.floatingButton = this._addItemToOrderButton(item);
    });
    const opening = await this.editor.open(item);
    if (opening === 'opened') this.showItemBlock();
    else if (opening === 'failed') {
      this.redraw(() => {
        this.screen.body = { kind: 'failed', message: tr(menuTexts.optionsFailed), retry: () => void this.showItem(item) };
        this.screen.leading = this.backControl();
        this.screen.floatingButton = undefined;
      });
    }
  }

  showItemBlock(): void {
    this.redraw(() => {
      this.editor.qty = 1;
      this.screen.body = this.showOptions();
      this.screen.leading = this.backControl();
    });
  }

  private backControl(): MenuLeading {
    return { kind: 'back', action: () => this.screen.showMenuBlock() };
  }

  showOptions(): MenuBody {
    return this.editor.detailBody(
      () => this.decrementQty(),
      () => this.incrementQty(),
      !this.screen.isLoggedIn(),
    );
  }

  openOption(option: Option): void {
    this.openedOption = option;
    this.screen.focus = { target: 'heading' };
    if (option.type === 'drop_down') this.showChoices(option);
    else if (option.type === 'checkbox') this.showChoicesWithSaveButton(option);
    else if (option.type === 'area') this.showChoicesWithArea(option);
  }

  showChoices(option: Option): void {
    this.showOptionView(option, undefined, this.choicesBody(option, false));
  }

  showChoicesWithSaveButton(option: Option): void {
    this.showOptionView(option, this._saveChoiceButton(), this.choicesBody(option, true));
  }

  showChoicesWithArea(option: Option): void {
    const field = new TextEditingController();
    this.showOptionView(option, this._saveAreaButton(option, field), { kind: 'area', option, field });
  }

  private showOptionView(option: Option, button: MenuFloatingButton | undefined, body: MenuBody): void {
    this.redraw(() => {
      this.screen.screenTitle = option.title;
      this.screen.floatingButton = button;
      this.screen.body = body;
    });
  }

  private choicesBody(option: Option, multiple: boolean): MenuBody {
    const soldOut = option.choices.map((choice) => choice.soldOut);
    return { kind: 'choices', option, rows: option.getListfromOption(), soldOut, multiple };
  }

  tapChoice(option: Option, choice: Choice): void {
    const tap = this.editor.tapChoice(option, choice);
    if (tap === 'soldOut') showAlertDialog(this.navigator, optionSoldOut, false, 'en');
    else if (tap === 'picked') this.backToItemDetail();
    else if (tap === 'ticked') this.showChoicesWithSaveButton(option);
  }

  _saveChoiceButton(): MenuFloatingButton {
    return { kind: 'saveChoices' };
  }

  _saveAreaButton(option: Option, field: TextEditingController): MenuFloatingButton {
    return { kind: 'saveArea', option, field };
  }

  saveChoices(): void {
    this.backToItemDetail();
  }

  saveArea(option: Option, field: TextEditingController): void {
    this.editor.saveArea(option, field.text);
    this.backToItemDetail();
  }

  /** The title bar keeps the option's title, as the customer just chose in it; focus goes back to its row. */
  private backToItemDetail(): void {
    this.redraw(() => {
      const body = this.showOptions();
      const row = body.kind === 'itemDetail' && this.openedOption ? body.rowOptions.indexOf(this.openedOption) : -1;
      this.screen.focus = row >= 0 ? { target: 'row', index: row } : { target: 'heading' };
      this.screen.body = body;
      this.screen.floatingButton = this._addItemToOrderButton();
    });
  }

  incrementQty(): void {
    this.redraw(() => {
      this.editor.incrementQty();
      this.screen.body = this.showOptions();
    });
  }

  decrementQty(): void {
    this.redraw(() => {
      this.editor.decrementQty();
      this.screen.body = this.showOptions();
    });
  }

  /** Inactive for a sold-out item; the item being opened when given. */
  _addItemToOrderButton(item = this.editor.currentItem): MenuFloatingButton {
    return { kind: 'addToOrder', soldOut: item ? !item.available : false };
  }

  /** Does nothing while the opened item's options are on their way. */
  async addItemToOrder(): Promise<void> {
    const { editor } = this;
    const item = editor.currentItem;
    if (editor.isOpening || !item) return;
    const { openCheck } = this.screen;
    let open = openCheck.answer();
    if (open === undefined) {
      await openCheck.isRestoOpen();
      open = openCheck.answer();
      if (open === undefined) {
        showAlertDialog(this.navigator, tr(menuTexts.openUnknown), false);
        return;
      }
    }
    const refusal = addRefusal(item, open, this.screen.isLoggedIn());
    if (refusal) {
      this.showAddRefusal(refusal);
      return;
    }
    const { qty } = editor;
    editor.qty = 1;
    this.screen.itemAdded(item, qty);
  }

  private showAddRefusal(refusal: AddRefusal): void {
    if (refusal === 'closed') this.showRestoClosedMessage();
    else if (refusal === 'signIn') showAlertDialog(this.navigator, loginToAdd, false, 'en');
    else if (refusal === 'missingOptions') this.showMissingOptionMessage();
    else showAlertDialog(this.navigator, itemSoldOut, false, 'en');
  }

  showMissingOptionMessage(): void {
    showAlertDialog(this.navigator, tr(menuTexts.missingOptions), false);
  }

  showRestoClosedMessage(): void {
    pushAlert(this.navigator, closedMessage, [{ text: 'OK', onPress: () => this.navigator.pop() }], closedTitle, 'en');
  }

  /** The sign-in form over the item; the item stays as the customer left it, with its choices. */
  signIn(): void {
    pushMenuSignIn(this.services, this.screen.session, this.navigator, (customer) => {
      this.screen.signedIn(customer);
      announce(tr(signInTexts.connectionSuccessful));
      this.redraw(() => {
        this.screen.focus = { target: 'heading' };
        if (this.screen.body.kind === 'itemDetail') this.screen.body = this.showOptions();
      });
    });
  }
}
