/** A brief notice along the bottom; `key` makes a repeated text a new notice. */
export interface BriefNotice {
  key: number;
  text: string;
}

let shown = 0;

export function briefNotice(text: string): BriefNotice {
  shown += 1;
  return { key: shown, text };
}
