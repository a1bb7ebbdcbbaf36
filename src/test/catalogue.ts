// Small catalogue objects for unit tests.
import { Choice } from '../menu/choice';
import { Item } from '../menu/item';
import { Option } from '../menu/option';

export function testItem(price = '10.5', id = '7'): Item {
  return new Item(id, 'Pâté kréyol', price, true, 'Feuilleté au bœuf', '/media/pate.svg');
}

/**
 * Choice ids count from 1 in list order. The option is built first because its choices take it as
 * their last argument.
 */
export function testOption(type: string, required: boolean, choices: [name: string, price: number][] = []): Option {
  const option = new Option(`o-${type}`, `Titre ${type}`, type, required);
  option.choices = choices.map(([name, price], index) => new Choice(String(index + 1), name, price, option));
  return option;
}

/** Chooses the named choices of an option, as the item detail would. */
export function choose(option: Option, ...names: string[]): Option {
  // The flag and the userChoices list are set together so they agree. An unknown name throws, but
  // names handled before it stay chosen.
  for (const name of names) {
    const choice = option.choices.find((candidate) => candidate.choiceName === name);
    if (!choice) throw new Error(`no choice ${name}`);
    choice.selected = true;
    option.userChoices.push(choice);
  }
  return option;
}
