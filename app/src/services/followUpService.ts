// A further question about the cards of a saved Reading, sent to the interpretation service,
// which answers it as it answers a question and keeps it with the Reading.
import { HttpError, type HttpResponse } from '@/platform/http';
import {
  isLimitReached,
  isRefused,
  isStorageFull,
  isTimedOut,
  post,
  profileSummary,
  type OnText,
} from './interpretationService';

/** The id of the Reading that an answer was saved as, from the answer's header. */
export const readingIdOf = (response: HttpResponse): string | undefined =>
  response.headers['x-reading-id'] || undefined;

/** The Reading already holds its five follow-ups (another device may have asked the last). */
export function isFollowUpLimit(result: unknown): result is HttpError {
  if (!(result instanceof HttpError) || result.status !== 409) return false;
  try {
    return (JSON.parse(result.responseBody ?? '') as { code?: unknown }).code === 'follow-up-limit';
  } catch {
    return false;
  }
}

export function followUpBody(reading: string, question: string): string {
  return JSON.stringify({ profile: profileSummary(), reading, question });
}

/**
 * Never fails: nothing comes back when the request failed, except the refusals a person can be
 * told about (the limit, the question, no room, the five already asked) and a deadline that passed.
 */
export async function submitFollowUp(
  reading: string,
  question: string,
  onText?: OnText,
): Promise<HttpResponse | HttpError | undefined> {
  try {
    return await post('follow-up', followUpBody(reading, question), onText);
  } catch (error) {
    console.log('The follow-up request failed', error);
    return isLimitReached(error) ||
      isRefused(error) ||
      isTimedOut(error) ||
      isStorageFull(error) ||
      isFollowUpLimit(error)
      ? error
      : undefined;
  }
}
