// A Reading's follow-up questions as the app reads them: defensively, since an older Reading has
// none and a document may have been written by hand.
import { maxFollowUps } from '@orvenna/contract';
import type { ReadingFields } from './readingService';

export { maxFollowUps };

export interface ShownFollowUp {
  question: string;
  answer: string;
}

export function followUpsOf(fields: ReadingFields | null | undefined): ShownFollowUp[] {
  const list = fields?.followUps;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const { question, answer } = (entry ?? {}) as Record<string, unknown>;
    return typeof question === 'string' && typeof answer === 'string' ? [{ question, answer }] : [];
  });
}
