// The information pages are fixed texts shipped with the app: a title and blocks in order.

export type InfoBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] };

export interface InfoPage {
  title: string;
  blocks: InfoBlock[];
}

export interface FaqItem {
  question: string;
  answer: string;
}

export interface FaqPage {
  title: string;
  items: FaqItem[];
}

export const heading = (text: string): InfoBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): InfoBlock => ({ kind: 'paragraph', text });
export const bullets = (...items: string[]): InfoBlock => ({ kind: 'bullets', items });
