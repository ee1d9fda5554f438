/**
 * The true age in whole years of someone born on `dateOfBirth` (YYYY-MM-DD, midnight UTC):
 * a birthday counts from that day on, and one born on 29 February turns a year older on
 * 1 March in other years. Empty, malformed, impossible or future dates give null.
 */
export function ageFromDateOfBirth(dateOfBirth: string, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day)
    return null;
  if (Number.isNaN(now.getTime()) || now.getTime() < birth.getTime()) return null;
  const beforeBirthday =
    now.getUTCMonth() < month - 1 || (now.getUTCMonth() === month - 1 && now.getUTCDate() < day);
  return now.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}
