// What an earlier question was about, as the built-in reader understands it: its main theme, the
// people, places and things it names, and whether it needed care. Questions do not change, so each
// is read once and kept (a bounded number of them): reading one costs a few milliseconds.
import { createHash } from 'node:crypto';
import { readQuestion, type Subject, type Theme } from '../builtin/question.js';

export interface QuestionTopic {
  theme: Theme;
  subjects: Subject[];
  sensitive: boolean;
}

const kept = new Map<string, QuestionTopic>();
const maxKept = 5000;

export function topicOf(question: string): QuestionTopic {
  const key = createHash('sha256').update(question).digest('base64url');
  const known = kept.get(key);
  if (known) return known;
  const read = readQuestion(question);
  const topic = { theme: read.themes[0], subjects: read.subjects, sensitive: read.sensitivities.length > 0 };
  if (kept.size >= maxKept) kept.delete(kept.keys().next().value!);
  kept.set(key, topic);
  return topic;
}

const plain = (text: string) =>
  text
    .toLowerCase()
    .replace(/^(your|the|this|that|my) /, '')
    .trim();

/** The ways a subject may be named: "your sister Ana" is also "Ana" and "sister". */
function keysOf(subject: Subject): string[] {
  const full = plain(subject.full);
  const keys = [full, plain(subject.short)];
  if (subject.kind === 'person') {
    const words = full.split(/\s+/);
    keys.push(words[0], words[words.length - 1]);
  }
  return keys.filter(Boolean);
}

/** The subject of `now` that `earlier` names too: people first, then places and things. */
export function sharedSubject(now: Subject[], earlier: Subject[]): Subject | undefined {
  const theirs = new Set(earlier.flatMap(keysOf));
  const order = [...now.filter((s) => s.kind === 'person'), ...now.filter((s) => s.kind !== 'person')];
  return order.find((s) => keysOf(s).some((k) => theirs.has(k)));
}
