// The menu's option and choice rows as the queries that read them whole give them.

export interface OptionRow {
  id: number;
  title: string;
  type: string;
  required: number;
}

export interface ChoiceRow {
  id: number;
  name: string;
  price: string;
  sold_out: number;
}
