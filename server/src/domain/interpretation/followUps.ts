// What a saved Reading gives a follow-up question: its cards and spread, and the questions asked
// about them so far with their answers. Read from the stored document, never from the client.
import { maxFollowUps } from '@orvenna/contract';
import { answerBody, followUpsField } from '@orvenna/contract/wire';
import { AppError, invalidArgument } from '../errors.js';
import type { DocumentData } from '../../storage/types.js';
import type { ProfileSummary, ReadingRequest, Turn } from './request.js';

export const followUpLimitReached = () =>
  new AppError(
    'follow-up-limit',
    `A Reading holds at most ${maxFollowUps} follow-up questions, and this one has them all.`,
  );

/** The follow-ups stored on a Reading; an older Reading has none. */
export function storedFollowUps(held: DocumentData, id: string) {
  if (held.followUps === undefined) return [];
  const checked = followUpsField.safeParse(held.followUps);
  if (!checked.success) throw invalidArgument(`the follow-ups of the Reading ${id} are not readable`);
  return checked.data;
}

/** The request for the reader, or why the Reading cannot take one more question. */
export function followUpRequest(
  held: DocumentData | undefined,
  id: string,
  profile: ProfileSummary,
  question: string,
): ReadingRequest {
  if (!held || Object.keys(held).length === 0) throw invalidArgument(`there is no Reading ${id}`);
  const asked = answerBody.safeParse({
    profile,
    cards: held.cards,
    spread: held.spread,
    question: held.question,
  });
  if (!asked.success || typeof held.answer !== 'string')
    throw invalidArgument(`the Reading ${id} has no question, cards and answer to ask about`);
  const followUps = storedFollowUps(held, id);
  if (followUps.length >= maxFollowUps) throw followUpLimitReached();
  const earlier: Turn[] = [
    { question: asked.data.question, answer: held.answer },
    ...followUps.map(({ question, answer }) => ({ question, answer })),
  ];
  const { spread, cards } = asked.data;
  return { kind: 'followUp', profile, spread, cards, question, earlier };
}
