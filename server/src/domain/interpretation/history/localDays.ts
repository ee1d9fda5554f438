// The user's own calendar days: the server cannot know the person's time zone, so the app names it
// (an IANA name such as "Europe/Berlin"); a missing or unknown one counts in UTC.

const formatters = new Map<string, Intl.DateTimeFormat>();
const maxZones = 500;

function formatter(zone: string): Intl.DateTimeFormat | undefined {
  let made = formatters.get(zone);
  if (made) return made;
  try {
    made = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
  } catch {
    return undefined;
  }
  if (formatters.size >= maxZones) formatters.clear();
  formatters.set(zone, made);
  return made;
}

/** The zone the request names, when it is one this server knows; else UTC. */
export function timeZoneOf(named: unknown): string {
  if (typeof named !== 'string' || named.length > 64 || !/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(named))
    return 'UTC';
  return formatter(named) ? named : 'UTC';
}

/** The calendar date (YYYY-MM-DD) of a moment in the zone. */
export function localDate(ms: number, zone: string): string {
  const parts = formatter(zone)!.formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** A date as a count of days, so that two dates subtract to the days between them. */
export function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}
