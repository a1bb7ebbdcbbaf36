// A text in the app's two languages, and which of them is shown.

export type TextPair = readonly [english: string, french: string];

export type LanguageIndex = 0 | 1;
