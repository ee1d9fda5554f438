// The user's own calendar days in their time zone, as whole day numbers (days since 1970-01-01 on
// the local calendar), so that windows and streaks compare numbers. The zone's offset is asked of
// Intl once per stretch in which it holds, not once per Reading.
import { invalidArgument } from '../errors.js';

const DAY = 86_400_000;
const WEEK = 7 * DAY;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The zone's canonical name; a name Intl does not know is refused. */
export function checkTimeZone(timeZone: string): string {
  try {
    return formatterOf(timeZone).resolvedOptions().timeZone;
  } catch {
    throw invalidArgument('timeZone must be an IANA time zone such as Europe/Berlin');
  }
}

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (formatters.size > 500) formatters.clear();
    formatters.set(timeZone, f);
  }
  return f;
}

/** How far the zone's clock is ahead of UTC at `ms`, in milliseconds. */
function offsetAt(f: Intl.DateTimeFormat, ms: number): number {
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(ms)) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

const dayOf = (ms: number, offset: number) => Math.floor((ms + offset) / DAY);

/** The local day number of each instant of `sorted` (ascending milliseconds). */
export function localDays(timeZone: string, sorted: readonly number[]): number[] {
  const f = formatterOf(timeZone);
  const out: number[] = [];
  let from = Infinity;
  let until = -Infinity;
  let offset = 0;
  for (const ms of sorted) {
    if (ms < from || ms >= until) {
      offset = offsetAt(f, ms);
      from = ms;
      // The same offset holds a week ahead, or up to the millisecond where it changes.
      let lo = ms;
      let hi = ms + WEEK;
      if (offsetAt(f, hi) === offset) until = hi;
      else {
        while (hi - lo > 1) {
          const mid = lo + Math.floor((hi - lo) / 2);
          if (offsetAt(f, mid) === offset) lo = mid;
          else hi = mid;
        }
        until = hi;
      }
    }
    out.push(dayOf(ms, offset));
  }
  return out;
}

export const localDay = (timeZone: string, ms: number) => dayOf(ms, offsetAt(formatterOf(timeZone), ms));

/** "YYYY-MM-DD" of a day number, and back. */
export const dateOfDay = (day: number) => new Date(day * DAY).toISOString().slice(0, 10);
export const dayOfDate = (date: string) => Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY);
