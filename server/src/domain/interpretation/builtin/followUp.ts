// A further question about the cards of a saved answer: answered for itself from the same cards,
// with a word on the first question, and shorter than a whole reading. Only the cards that answer
// speak again, and nothing said in an earlier answer is said twice.
import type { ReadingRequest } from '../request.js';
import { answeringPlaces } from './answerTerms.js';
import { careNeeded } from './care.js';
import type { Part } from './parts.js';
import { readQuestion, type Theme } from './question.js';
import { Seeded } from './seeded.js';

const themeWords: Record<Theme, string> = {
  love: 'love',
  work: 'your work',
  money: 'money',
  health: 'your health and wellbeing',
  family: 'your family',
  spirituality: 'your spiritual path',
  decision: 'the choice before you',
  timing: 'when things will move',
  general: 'where your life stands',
};

/** What a question is about, in the reader's words: its first subject, or its theme. */
function aboutOf(question: string): { about: string; theme: Theme } {
  const q = readQuestion(question);
  const subject = q.subjects.find((s) => !s.bare);
  return { about: subject?.full ?? themeWords[q.themes[0]], theme: q.themes[0] };
}

function acknowledgement(request: ReadingRequest, seeded: Seeded): string {
  const [first, ...more] = request.earlier ?? [];
  const before = aboutOf(first?.question ?? '');
  const now = aboutOf(request.question ?? '');
  const asked =
    more.length === 0
      ? `Your first question was about ${before.about}`
      : `After your first question, about ${before.about}, and ${more.length === 1 ? 'one more' : `${more.length} more`}`;
  const same = now.theme === before.theme && now.about === before.about;
  const turn = same
    ? seeded.pick(
        ['this one stays close to it, and the same cards answer it', 'this one goes further into it'],
        'follow-up-same',
      )
    : seeded.pick(
        [
          `this one turns to ${now.about}, and the same cards answer it`,
          `now the same cards speak to ${now.about}`,
        ],
        'follow-up-turn',
      );
  return `${asked}; ${turn}.`;
}

/**
 * The follow-up's text. `compose` is the reader's own answer to a question, in paragraphs: the
 * direct answer, one per card in the spread's order, what they say together, a next step, the
 * sign-off.
 */
export function followUpReading(
  request: ReadingRequest,
  compose: (request: ReadingRequest) => Part[][],
): string {
  const paragraphs = compose({ ...request, kind: 'answer' });
  const seeded = new Seeded(JSON.stringify(request));
  const count = request.cards.length;
  const [opening, ...rest] = paragraphs;
  const cards = rest.slice(0, count);
  const after = rest.slice(count);
  // The places that answer a question speak again, in the spread's order; three at most.
  const speaking = new Set(answeringPlaces[request.spread].slice(0, 3));
  const said = (request.earlier ?? []).map((turn) => turn.answer).join('\n');
  const fresh = (part: Part) => !said.includes(part.text);
  const body = [...cards.filter((_, i) => speaking.has(i)), ...after.slice(0, -1)].map((p) =>
    p.filter(fresh),
  );
  const ack = { text: acknowledgement(request, seeded), weight: Infinity };
  // A question that needs care is met with warmth first; the word on the first question follows.
  const question = request.question ?? '';
  const careFirst = careNeeded(question, readQuestion(question).sensitivities).length > 0;
  return [careFirst ? [...opening, ack] : [ack, ...opening], ...body, ...after.slice(-1)]
    .map((p) => p.map((part) => part.text).join(' '))
    .filter((p) => p !== '')
    .join('\n\n');
}
