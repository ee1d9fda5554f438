// The body of a follow-up question and the `followUps` of a Reading as any write may name them.
import { z } from 'zod';
import { maxFollowUps } from '../followUps.js';
import { profileSummary, questionText } from './interpret.js';

export const followUpBody = z.object(
  {
    profile: profileSummary,
    reading: z.string('must be the id of a saved Reading').meta({ description: 'The Reading id' }),
    question: questionText,
  },
  'must be a JSON object',
);

const followUpEntry = z.object(
  {
    question: z.string('must be text'),
    answer: z.string('must be text'),
    askedAt: z.object({ $timestamp: z.number() }, 'must be a timestamp'),
  },
  'must be {question, answer, askedAt}',
);

/** What a Reading's `followUps` may hold: at most five questions with their answers. */
export const followUpsField = z
  .array(followUpEntry, 'must be a list of follow-ups')
  .max(maxFollowUps, `must hold at most ${maxFollowUps} follow-ups`);
