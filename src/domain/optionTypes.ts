// The kinds of option the app offers, and the "type" names of the options answer read as each. Backends
// built on a shop system send its own names for the same kinds ("radio" for a pick-one list).

export type OptionType = 'checkbox' | 'drop_down' | 'area';

const pickAny = { kind: 'checkbox', meaning: 'any number of the choices' } as const;
const pickOne = { kind: 'drop_down', meaning: 'exactly one of the choices' } as const;
const typed = { kind: 'area', meaning: 'a free text the customer types; "choices" is then empty' } as const;

/** Each wire name the contract accepts, with the kind it is read as and what that kind lets the customer do. */
export const optionTypeNames = {
  checkbox: pickAny,
  multiple: pickAny,
  drop_down: pickOne,
  radio: pickOne,
  area: typed,
  field: typed,
} as const satisfies Record<string, { kind: OptionType; meaning: string }>;

/** The kind a wire name stands for; undefined for a name the app does not know. */
export function readOptionType(name: string): OptionType | undefined {
  const known: Readonly<Record<string, { kind: OptionType }>> = optionTypeNames;
  return Object.hasOwn(known, name) ? known[name]?.kind : undefined;
}
