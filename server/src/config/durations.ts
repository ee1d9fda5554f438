// Durations and rate limits are written the way an operator thinks of them: "30d", "15m", "10/15m".

const units: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "500ms", "45s", "15m", "1h", "30d", or a plain number of milliseconds. */
export function parseDuration(text: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?\s*$/.exec(text);
  if (!match) return undefined;
  const ms = Number(match[1]) * units[match[2] ?? 'ms'];
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : undefined;
}

export interface RateRule {
  max: number;
  windowMs: number;
}

/** "10/15m": at most 10 within 15 minutes. */
export function parseRateRule(text: string): RateRule | undefined {
  const match = /^\s*(\d+)\s*\/\s*(.+)$/.exec(text);
  if (!match) return undefined;
  const max = Number(match[1]);
  const windowMs = parseDuration(match[2]);
  if (!Number.isSafeInteger(max) || max < 1 || windowMs === undefined) return undefined;
  return { max, windowMs };
}

const sizeUnits: Record<string, number> = { b: 1, kib: 1024, mib: 1024 ** 2, gib: 1024 ** 3 };

/** "50MiB": a size in B, KiB, MiB or GiB (plain: bytes), at least one byte. */
export function parseSize(text: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(b|kib|mib|gib)?\s*$/i.exec(text);
  if (!match) return undefined;
  const bytes = Math.round(Number(match[1]) * sizeUnits[(match[2] ?? 'b').toLowerCase()]);
  return Number.isSafeInteger(bytes) && bytes >= 1 ? bytes : undefined;
}

/** "100MiB/1d": at most 100 MiB within a day; sizes as parseSize reads them. */
export function parseQuotaRule(text: string): RateRule | undefined {
  const match = /^([^/]*)\/(.+)$/.exec(text);
  if (!match) return undefined;
  const max = parseSize(match[1]);
  const windowMs = parseDuration(match[2]);
  if (max === undefined || windowMs === undefined) return undefined;
  return { max, windowMs };
}
