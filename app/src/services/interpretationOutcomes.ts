// How an interpretation request ended, as the screens tell it. Apart from the requests
// (interpretationService.ts), so that the spread screen's first load does not carry them.
import { HttpError } from '@/platform/http';

/** The service refused because the user has asked for too many interpretations for now. */
export const isLimitReached = (result: unknown): result is HttpError =>
  result instanceof HttpError && result.status === 429;

/** The service cannot keep the Reading: the user's saved data has reached its bound. */
export const isStorageFull = (result: unknown): result is HttpError =>
  result instanceof HttpError && result.status === 507;

/** The service read the question and cannot take it as it is (unreadable, too large). */
export const isRefused = (result: unknown): result is HttpError =>
  result instanceof HttpError && [400, 413, 422].includes(result.status);

/** The app's deadline passed before the service had answered. */
export const isTimedOut = (result: unknown): result is HttpError =>
  result instanceof HttpError && result.timedOut;

export const noAnswerInTimeMessage = 'Vaticor did not answer in time. Please try again.';

/** A streamed answer or meaning that broke off after its first words; an answer is then not saved. */
export const cutOffMessage =
  'The connection was lost before Vaticor had finished, so this reading was not saved. Please try again.';
export const meaningCutOffMessage = 'The connection was lost before Vaticor had finished. Please try again.';

export const limitReachedMessage =
  'You have asked Vaticor for many readings in a short time. Please take a breath and try again a little later.';
