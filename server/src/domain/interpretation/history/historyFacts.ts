// What the readers may say of a user's own history, computed from their saved Readings: the cards
// of this draw that keep coming to them, and an earlier question on the same subject. Nothing of an
// earlier answer is taken, and a question that needs care gets no history at all.
import { historyDays, recurringCardTimes } from '@orvenna/contract';
import type { Theme } from '../builtin/question.js';
import type { ReadingRequest } from '../request.js';
import { dayNumber, localDate } from './localDays.js';
import { sharedSubject, topicOf } from './questionTopics.js';

export interface RecurringCard {
  number: number;
  /** Readings of the last 30 days with the card, this draw included. */
  times: number;
}

export interface EarlierQuestion {
  /** Calendar days before today, in the user's zone (0: earlier today). */
  daysAgo: number;
  /** The user's local date of it, YYYY-MM-DD. */
  date: string;
  theme: Theme;
  /** The subject both name, as the present question's reading says it later ("Ana", "the job"). */
  about?: string;
}

export interface HistoryFacts {
  /** The most frequent first; at most three. */
  recurring: RecurringCard[];
  earlier?: EarlierQuestion;
}

/** A saved Reading as the history reads it: when, what was asked, which cards. */
export interface PastReading {
  seenOn: number;
  question?: string;
  cards: number[];
}

/** At most this many of the newest earlier questions are weighed against the present one. */
const questionsWeighed = 30;

// Themes that say how a question asks rather than what about: alone they make no shared subject.
const formThemes = new Set<Theme>(['decision', 'timing', 'general']);

function earlierQuestion(
  question: string,
  drawn: string,
  past: { reading: PastReading; daysAgo: number; date: string }[],
): EarlierQuestion | undefined {
  const now = topicOf(question);
  const people = now.subjects.filter((s) => s.kind === 'person');
  // A question about this very draw is part of this reading, not its history.
  const asked = past.filter(
    (p) =>
      typeof p.reading.question === 'string' &&
      p.reading.question.trim() &&
      p.reading.cards.join(',') !== drawn,
  );
  for (const { reading, daysAgo, date } of asked.slice(0, questionsWeighed)) {
    const then = topicOf(reading.question!);
    // An earlier question that needed care is not brought up again by the reader.
    if (then.sensitive || then.theme !== now.theme) continue;
    const shared = sharedSubject(people.length > 0 ? people : now.subjects, then.subjects);
    if (!shared && (people.length > 0 || formThemes.has(now.theme))) continue;
    return { daysAgo, date, theme: now.theme, ...(shared ? { about: shared.short } : {}) };
  }
  return undefined;
}

/** The facts for this request, or nothing when there are none worth telling. */
export function historyFacts(
  readings: PastReading[],
  request: ReadingRequest,
  now: number,
  zone: string,
): HistoryFacts | undefined {
  if (request.question !== undefined && topicOf(request.question).sensitive) return undefined;
  const today = dayNumber(localDate(now, zone));
  const past = readings
    .map((reading) => {
      const date = localDate(reading.seenOn, zone);
      return { reading, date, daysAgo: today - dayNumber(date) };
    })
    .filter((p) => p.daysAgo >= 0 && p.daysAgo < historyDays);

  // One draw counts once: a second question about the same cards is no new coming of them, and
  // neither is this request when its draw was saved already.
  const drawn = request.cards.map((c) => c.number);
  const draws = new Set([drawn.join(',')]);
  const counts = new Map<number, number>();
  for (const { reading } of past) {
    const key = reading.cards.join(',');
    if (draws.has(key)) continue;
    draws.add(key);
    for (const n of new Set(reading.cards)) counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  const recurring = drawn
    .map((number) => ({ number, times: (counts.get(number) ?? 0) + 1 }))
    .filter((c) => c.times >= recurringCardTimes)
    .sort((a, b) => b.times - a.times)
    .slice(0, 3);

  const earlier =
    request.kind === 'answer' && request.question
      ? earlierQuestion(request.question, drawn.join(','), past)
      : undefined;
  if (recurring.length === 0 && !earlier) return undefined;
  return { recurring, ...(earlier ? { earlier } : {}) };
}
