// Client of the interpretation service: `generate` (the meaning of a spread) and `answer`
// (a question about it). Each body is JSON text with its keys in a fixed order, and each
// request carries the session, so the service serves only signed-in users and saves
// the Reading for the right one.
import { interpretationDeadlines } from '@orvenna/contract';
import type { ProfileSummary } from '@orvenna/contract/wire';
import { HttpError, postJson, type HttpResponse } from '@/platform/http';
import { interpretationBaseAddress } from '@/settings';
import type { Card } from '@/tarot/deck';
import { useAuthStore } from '@/stores/authStore';
import { ageFromDateOfBirth } from './age';
import { auth } from './backendProject';
import { isLimitReached, isRefused, isStorageFull, isTimedOut } from './interpretationOutcomes';

export { ageFromDateOfBirth } from './age';

export type { ProfileSummary };

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

export function profileSummary(): ProfileSummary {
  const profile = useAuthStore().profile;
  if (!profile) throw new Error('No profile is held');
  return {
    name: profile.first ?? '',
    age: ageFromDateOfBirth(profile.dateOfBirth ?? ''),
    country: profile.country ?? '',
    gender: profile.gender ?? '',
    relationship: profile.relationshipStatus ?? '',
  };
}

// Rebuilt member by member, so every Card goes out as name, path, number, desc; a reversed
// card adds `reversed` last, and an upright one goes out exactly as before.
const wireCard = ({ name, path, number, desc, reversed }: Card): Card =>
  reversed ? { name, path, number, desc, reversed } : { name, path, number, desc };

// The server's worst case to the first words, and between two pieces, plus a margin: the server
// answers with its own reader before either passes.
export const interpretationTimeouts = { ...interpretationDeadlines };

function sessionEndedAnswer(error: unknown): boolean {
  if (!(error instanceof HttpError) || error.status !== 401) return false;
  try {
    return (JSON.parse(error.responseBody ?? '') as { code?: unknown }).code === 'auth/unauthenticated';
  } catch {
    return false;
  }
}

/** Gets the text so far each time more of a streamed answer has arrived. */
export type OnText = (textSoFar: string) => void;

/** A POST to the interpretation service, with the session; a session the server ended signs out. */
export async function post(
  endpoint: 'generate' | 'answer' | 'follow-up',
  body: string,
  onText?: OnText,
): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await auth().sessionToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  // The reader counts "this month" in the person's own calendar days.
  const zone = deviceTimeZone();
  if (zone) headers['X-Time-Zone'] = zone;
  try {
    return await postJson(
      `${interpretationBaseAddress}/${endpoint}`,
      body,
      headers,
      onText ?? (() => undefined),
      interpretationTimeouts,
    );
  } catch (error) {
    if (sessionEndedAnswer(error)) await auth().sessionRejected(token);
    throw error;
  }
}

// What an interpretation's answer means for the user, apart from the requests themselves: the
// spread screen needs only these until Meaning is tapped.
export {
  cutOffMessage,
  isLimitReached,
  isRefused,
  isStorageFull,
  isTimedOut,
  limitReachedMessage,
  meaningCutOffMessage,
  noAnswerInTimeMessage,
} from './interpretationOutcomes';

export function generateBody(spread: string, cards: readonly Card[]): string {
  return JSON.stringify({ profile: profileSummary(), spread, cards: cards.map(wireCard) });
}

/** What a Reading says of where its cards came from: `ownDeck` when the user drew them by hand. */
export interface ReadingMarks {
  ownDeck?: true;
}

export function answerBody(
  cards: readonly Card[],
  spread: string,
  question: string,
  marks: ReadingMarks = {},
): string {
  return JSON.stringify({
    profile: profileSummary(),
    cards: cards.map(wireCard),
    spread,
    question,
    ...marks,
  });
}

export async function postGenerate(
  spread: string,
  cards: readonly Card[],
  onText?: OnText,
): Promise<HttpResponse> {
  return post('generate', generateBody(spread, cards), onText);
}

export async function postAnswer(
  cards: readonly Card[],
  spread: string,
  question: string,
  onText?: OnText,
  marks?: ReadingMarks,
): Promise<HttpResponse> {
  return post('answer', answerBody(cards, spread, question, marks), onText);
}

/**
 * `postAnswer` that never fails: nothing comes back when the request failed, except the refusal
 * of the interpretation limit, of the question itself or of a Reading the user has no room for,
 * and a deadline that passed, which come back as themselves (a failure without a body) so that
 * the screen can say why.
 */
export async function submitQuestion(
  cards: readonly Card[],
  spread: string,
  question: string,
  onText?: OnText,
  marks?: ReadingMarks,
): Promise<HttpResponse | HttpError | undefined> {
  try {
    return await postAnswer(cards, spread, question, onText, marks);
  } catch (error) {
    console.log('The question request failed', error);
    return isLimitReached(error) || isRefused(error) || isTimedOut(error) || isStorageFull(error)
      ? error
      : undefined;
  }
}
