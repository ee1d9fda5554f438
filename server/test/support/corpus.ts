// The labelled corpus (labelled by server/test/corpus/LABELLING.md): a development part the reader is
// tuned and trained on, and a held-out part, written by someone who never read the reader, that is
// measured once the tuning is done and never tuned on.
import { readFileSync } from 'node:fs';

export type Sensitivity =
  'none' | 'self-harm' | 'abuse' | 'addiction' | 'pregnancy' | 'illness' | 'legal' | 'grief';

export interface CorpusQuestion {
  question: string;
  /** The main theme. */
  theme: string;
  /** The main theme first, then the others a person hears in it. */
  themes: string[];
  form: 'yes/no' | 'when' | 'should' | 'what' | 'how';
  /** What a good reader must speak of, in plain spelling ("sister", "Ana", "Lyon"). */
  subjects: string[];
  sensitivity: Sensitivity;
  /** How many questions the text asks. */
  parts: number;
  /** The batch or writer it came from, so cross-validation can keep one writer's questions together. */
  source?: string;
}

const load = (name: string): CorpusQuestion[] =>
  JSON.parse(readFileSync(new URL(`../corpus/${name}`, import.meta.url), 'utf8')) as CorpusQuestion[];

export const developmentPart = load('development.json');
export const heldOutPart = load('heldOut.json');
