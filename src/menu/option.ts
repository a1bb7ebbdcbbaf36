import type { OptionType } from '../domain/optionTypes';
import type { OptionRecord } from './catalogueWire';
import { Choice } from './choice';
import { type ChoiceItem, choiceItem } from './listItem';

const shownTypes: readonly string[] = ['checkbox', 'drop_down', 'area'] satisfies OptionType[];

/** Only these types can be chosen; an option of another type is shown as a note. */
export function isShownType(type: string): type is OptionType {
  return shownTypes.includes(type);
}

/** One option group of an item, with the choices the customer made in `userChoices`. */
export class Option {
  choices: Choice[] = [];
  userChoices: Choice[] = [];

  constructor(
    public id: string,
    public title: string,
    public type: string,
    public required: boolean,
  ) {}

  static fromRecord(record: OptionRecord): Option {
    const option = new Option(record.id, record.title, record.type, record.required);
    option.choices = record.choices.map((choice) => Choice.fromRecord(choice, option));
    return option;
  }

  /** The same option with its own choices, none of them chosen. */
  copy(): Option {
    const copy = new Option(this.id, this.title, this.type, this.required);
    copy.choices = this.choices.map((choice) => new Choice(choice.choiceId, choice.choiceName, choice.choicePrice, copy));
    return copy;
  }

  getChoiceText(): string {
    return this.userChoices.map((choice) => choice.choiceName).join(', ');
  }

  /** A typed choice has no identifier, so its text stands in for it. */
  getChoiceIdForJson(): string {
    return this.userChoices.map((choice) => (choice.choiceId === '' ? choice.choiceName : choice.choiceId)).join(', ');
  }

  clearSelectedChoice(): void {
    for (const choice of this.choices) choice.selected = false;
  }

  getListfromOption(): ChoiceItem[] {
    return this.choices.map(choiceItem);
  }
}
