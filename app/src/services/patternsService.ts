// The patterns in the user's Readings, computed by the server over the device's own calendar days.
import type { PatternsAnswer } from '@orvenna/contract/wire';
import { auth } from './backendProject';

export type Patterns = PatternsAnswer;

/** The device's time zone, which decides where its days begin. */
export const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export async function fetchPatterns(timeZone = deviceTimeZone()): Promise<Patterns> {
  return auth().authorized<Patterns>({
    method: 'GET',
    path: `/api/patterns?timeZone=${encodeURIComponent(timeZone)}`,
  });
}
