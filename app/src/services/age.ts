/**
 * The true age in whole years of someone born on `dateOfBirth` (YYYY-MM-DD), on the
 * user's local calendar date of `now`: a birthday counts from that local day on, and one
 * born on 29 February turns a year older on 1 March in other years. Empty, malformed,
 * impossible or future dates give null.
 */
export function ageFromDateOfBirth(dateOfBirth: string, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // Whether the date exists is a matter of the calendar, not of the time zone.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  if (Number.isNaN(now.getTime())) return null;
  const [nowYear, nowMonth, nowDay] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const beforeBirthday = nowMonth < month || (nowMonth === month && nowDay < day);
  const age = nowYear - year - (beforeBirthday ? 1 : 0);
  return age < 0 ? null : age;
}
