import type { ChoiceRecord } from './catalogueWire';
import type { Option } from './option';

/** One choice of an option; `option` is absent only on a typed ("area") choice. */
export class Choice {
  selected = false;

  constructor(
    public choiceId: string,
    public choiceName: string,
    public choicePrice: number,
    public option: Option | undefined,
  ) {}

  static fromRecord(record: ChoiceRecord, option: Option): Choice {
    return new Choice(record.choiceId, record.choiceName, record.choicePrice, option);
  }

  /** The restaurant marks a choice it cannot serve by "sold out" in its name; capitals do not count. */
  get soldOut(): boolean {
    return this.choiceName.includes('sold out');
  }

  /** The text the customer saved for a free-text option. */
  static typed(text: string): Choice {
    const choice = new Choice('', text, 0.0, undefined);
    choice.selected = true;
    return choice;
  }
}
