// Every setting comes from one environment variable with a default for the embedded deployment.
// A bad value stops the start with a message that names the setting.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { interpretationBudget } from '@orvenna/contract';
import { z } from 'zod';
import { parseDuration, parseQuotaRule, parseRateRule, parseSize, type RateRule } from './durations.js';
import { parseTrustProxy, type TrustProxy } from './trustProxy.js';

/**
 * Used when ORVENNA_GOOGLE_CLIENT_IDS is not set. loadConfig refuses to start in production on
 * these.
 */
export const embeddedGoogleClientIds = [
  'orvenna-web-000000000000000000000000000000000.apps.googleusercontent.com',
  'orvenna-device-000000000000000000000000000000.apps.googleusercontent.com',
];
export const embeddedRecordingKey = '0000000000000000000000000000000000000000';
/** OWASP's scrypt work factor, as log2(N). */
export const owaspScryptCost = 17;

export type RuntimeEnv = 'development' | 'production' | 'test';
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/**
 * Present when a URL or a host is set. Both may be filled in, and loadConfig does not choose
 * between them; the port has its default of 587 even beside a URL.
 */
export interface SmtpSettings {
  url?: string;
  host?: string;
  port: number;
  user?: string;
  password?: string;
}

/**
 * Google and Apple share this shape, but loadConfig fills authorizeUrl for Google only.
 */
export interface ProviderSettings {
  clientIds: string[];
  /** Where a browser signs in (Google's web flow); the phone uses its own sign-in. */
  authorizeUrl?: string;
  jwksUrl: string;
  issuers: string[];
}

/**
 * The whole object is absent unless ORVENNA_LLM_BASE_URL is set. baseUrl carries no trailing
 * slash, and an empty API key becomes undefined.
 */
export interface LlmSettings {
  baseUrl: string;
  model: string;
  apiKey?: string;
  /** From the request to the first words sent on, every attempt included. */
  timeoutMs: number;
  /** Between two pieces of text sent on. */
  chunkTimeoutMs: number;
}

export interface Config {
  env: RuntimeEnv;
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  logLevel: LogLevel;
  publicUrl: string;
  trustProxy: TrustProxy;
  databaseUrl?: string;
  corsOrigins: string[];
  devIdp: boolean;
  google: ProviderSettings;
  apple: ProviderSettings;
  mail: { from: string; smtp?: SmtpSettings; outboxDir: string };
  llm?: LlmSettings;
  sessionTtlMs: number;
  resetTtlMs: number;
  scryptCost: number;
  rateLimits: {
    signInPerAddress: RateRule;
    signInPerAddressClient: RateRule;
    signInPerClient: RateRule;
    signUpPerClient: RateRule;
    signInMethodsPerClient: RateRule;
    resetPerAddress: RateRule;
    resetPerClient: RateRule;
    analyticsPerClient: RateRule;
    analyticsPerUser: RateRule;
    recordingPerClient: RateRule;
    recordingPerUser: RateRule;
    interpretPerClient: RateRule;
    interpretPerUser: RateRule;
    exportPerUser: RateRule;
  };
  /** Bytes of recorded events: `max` bytes per window. */
  recordingQuotas: { perClient: RateRule; perUser: RateRule; perKey: RateRule };
  recordingProjectKeys: string[];
  /** The bytes one user's documents (profile, Readings, cards of the day) may take. */
  storagePerUser: number;
  /** Threads that hash passwords, and how many hashes may wait for one. */
  hashing: { threads: number; queue: number };
  /** How long a request's headers and body have to arrive in full. */
  requestTimeoutMs: number;
  /** Connections one client address (an IPv6 /64) may hold open at once. */
  connectionsPerClient: number;
}

/**
 * Carries all the problems found in one pass, so an operator can correct them together. The
 * message puts each on its own line; problems keeps them as a list.
 */
export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Orvenna cannot start:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

/**
 * Resolved from this module's folder, so the default does not depend on where the process was
 * started. A relative ORVENNA_APP_DIR does, because loadConfig resolves it against the working
 * directory.
 */
const defaultAppDir = resolve(import.meta.dirname, '../../../app/dist');

type Env = Record<string, string | undefined>;

// One core stays with the event loop; more than four would mostly add memory (128 MiB a hash at cost 17).
function defaultHashThreads(): number {
  // One core gives 1 thread (the outer max lifts 0 to 1), four cores give 3, and sixteen give 4.
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/**
 * Splits a comma-separated setting and drops blank entries: "a, ,b," gives a and b. Text made only
 * of commas gives an empty list, so a caller that needs an entry must check for one.
 */
function list(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Checks the address but returns the text as written, so a trailing slash survives until
 * loadConfig removes it.
 */
function httpUrl(name: string) {
  return z.string().refine((v) => {
    try {
      return ['http:', 'https:'].includes(new URL(v).protocol);
    } catch {
      // new URL throws on text it cannot parse, such as "example.com" without a scheme; that has
      // to become a refusal with the setting's name, not an exception out of the parser.
      return false;
    }
  }, `${name} must be an http or https address`);
}

/**
 * Accepts the listed words in any case, with spaces around them. An unknown word such as "enabled"
 * is refused; without the check the last step would quietly read it as off.
 */
const flag = (name: string) =>
  z
    .string()
    .transform((v) => v.trim().toLowerCase())
    .refine(
      (v) => ['1', '0', 'true', 'false', 'on', 'off', 'yes', 'no'].includes(v),
      `${name} must be on or off`,
    )
    .transform((v) => ['1', 'true', 'on', 'yes'].includes(v));

/**
 * Turns text into milliseconds, with an optional upper limit in the same unit. With a max of
 * 3,600,000, "1h" passes and "2h" (7,200,000) is refused.
 */
const duration = (name: string, max?: number) =>
  z.string().transform((v, ctx) => {
    const ms = parseDuration(v);
    // parseDuration also gives undefined for zero, so a duration of 0 cannot get through.
    if (ms === undefined) {
      ctx.addIssue({ code: 'custom', message: `${name} must be a duration such as 30d, 1h, 15m or 500ms` });
      // The issue added above is what makes the parse fail; z.NEVER only satisfies the return
      // type.
      return z.NEVER;
    }
    if (max !== undefined && ms > max) {
      ctx.addIssue({ code: 'custom', message: `${name} must be at most ${max} ms` });
      return z.NEVER;
    }
    return ms;
  });

/**
 * Parses a count per duration. parseRateRule refuses a count below 1, so "0/1h" stops the start
 * and does not mean "no limit" or "block everything".
 */
const rate = (name: string) =>
  z.string().transform((v, ctx) => {
    const rule = parseRateRule(v);
    if (!rule) {
      ctx.addIssue({ code: 'custom', message: `${name} must be a count per duration such as 10/15m` });
      return z.NEVER;
    }
    return rule;
  });

/**
 * Gives the same RateRule shape as rate, but max counts bytes: "100MiB/1d" becomes max 104,857,600
 * and windowMs 86,400,000.
 */
const quota = (name: string) =>
  z.string().transform((v, ctx) => {
    const rule = parseQuotaRule(v);
    if (!rule) {
      ctx.addIssue({ code: 'custom', message: `${name} must be a size per duration such as 100MiB/1d` });
      return z.NEVER;
    }
    return rule;
  });

const size = (name: string) =>
  z.string().transform((v, ctx) => {
    const bytes = parseSize(v);
    if (bytes === undefined) {
      ctx.addIssue({ code: 'custom', message: `${name} must be a size such as 50MiB` });
      return z.NEVER;
    }
    return bytes;
  });

const trustProxy = z.string().transform((v, ctx) => {
  const parsed = parseTrustProxy(v);
  // A string is the reason for refusal, worded to follow the setting's name. A good value comes
  // wrapped in an object because it may itself be false, as for "off".
  if (typeof parsed === 'string') {
    ctx.addIssue({ code: 'custom', message: `ORVENNA_TRUST_PROXY ${parsed}` });
    return z.NEVER;
  }
  return parsed.value;
});

// The address is never repeated in a message: it may hold the password.
const databaseUrl = z.string().transform((v, ctx) => {
  const problem = databaseUrlProblem(v.trim());
  if (problem) {
    ctx.addIssue({ code: 'custom', message: `ORVENNA_DATABASE_URL ${problem}` });
    return z.NEVER;
  }
  return v.trim();
});

function databaseUrlProblem(text: string): string | undefined {
  if (!/^postgres(ql)?:\/\//.test(text)) return 'must be a postgres:// address';
  let url: URL;
  try {
    url = new URL(text);
    decodeURIComponent(url.username);
    decodeURIComponent(url.password);
  } catch {
    return (
      'is not a well-formed postgres://user:password@host:5432/database address. A user name or ' +
      'password holding / ? # @ : % or spaces must be percent-encoded (encodeURIComponent: / as %2F, ' +
      '? as %3F, # as %23), or the password given in PGPASSWORD instead'
    );
  }
  if (url.hostname === '' && !url.searchParams.has('host')) return 'must name the database host';
  return undefined;
}

/**
 * Digits only, so "-1", "1.5" and "1e3" are refused before the conversion to a number. Both ends
 * of the range are allowed.
 */
const int = (name: string, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, `${name} must be a whole number`)
    .transform(Number)
    .refine((n) => n >= min && n <= max, `${name} must be between ${min} and ${max}`);

// One entry per variable: its parser and its default (undefined: not set).
const settings = {
  NODE_ENV: [
    z.enum(['development', 'production', 'test'], 'NODE_ENV must be development, production or test'),
    'development',
  ],
  PORT: [int('PORT', 0, 65535), '8100'],
  // Loopback outside production: the development identity provider signs anyone in.
  HOST: [z.string().min(1), undefined],
  ORVENNA_DATA_DIR: [z.string().min(1), './data'],
  ORVENNA_APP_DIR: [z.string().min(1), defaultAppDir],
  ORVENNA_LOG_LEVEL: [
    z.enum(
      ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'],
      'ORVENNA_LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent',
    ),
    'info',
  ],
  ORVENNA_PUBLIC_URL: [httpUrl('ORVENNA_PUBLIC_URL'), undefined],
  ORVENNA_TRUST_PROXY: [trustProxy, 'off'],
  ORVENNA_DATABASE_URL: [databaseUrl, undefined],
  // The phone app's web view origins: iOS, then Android (https since Capacitor 6, http before).
  ORVENNA_CORS_ORIGINS: [z.string(), 'capacitor://localhost,https://localhost,http://localhost'],
  ORVENNA_DEV_IDP: [flag('ORVENNA_DEV_IDP'), undefined],
  ORVENNA_GOOGLE_CLIENT_IDS: [z.string(), undefined],
  ORVENNA_GOOGLE_AUTHORIZE_URL: [
    httpUrl('ORVENNA_GOOGLE_AUTHORIZE_URL'),
    'https://accounts.google.com/o/oauth2/v2/auth',
  ],
  ORVENNA_GOOGLE_JWKS_URL: [httpUrl('ORVENNA_GOOGLE_JWKS_URL'), 'https://www.googleapis.com/oauth2/v3/certs'],
  ORVENNA_GOOGLE_ISSUERS: [z.string(), 'https://accounts.google.com,accounts.google.com'],
  ORVENNA_APPLE_CLIENT_IDS: [z.string(), 'com.orvenna.app'],
  ORVENNA_APPLE_JWKS_URL: [httpUrl('ORVENNA_APPLE_JWKS_URL'), 'https://appleid.apple.com/auth/keys'],
  ORVENNA_APPLE_ISSUERS: [z.string(), 'https://appleid.apple.com'],
  ORVENNA_SMTP_URL: [
    z.string().regex(/^smtps?:\/\//, 'ORVENNA_SMTP_URL must be an smtp:// or smtps:// address'),
    undefined,
  ],
  ORVENNA_SMTP_HOST: [z.string().min(1), undefined],
  ORVENNA_SMTP_PORT: [int('ORVENNA_SMTP_PORT', 1, 65535), '587'],
  ORVENNA_SMTP_USER: [z.string(), undefined],
  ORVENNA_SMTP_PASSWORD: [z.string(), undefined],
  ORVENNA_MAIL_FROM: [z.string().min(3), undefined],
  ORVENNA_LLM_BASE_URL: [httpUrl('ORVENNA_LLM_BASE_URL'), undefined],
  ORVENNA_LLM_MODEL: [z.string().min(1), undefined],
  ORVENNA_LLM_API_KEY: [z.string(), undefined],
  // The app's deadlines are derived from the budget's bounds, so a setting may not go past them.
  ORVENNA_LLM_TIMEOUT_MS: [int('ORVENNA_LLM_TIMEOUT_MS', 100, interpretationBudget.firstWordsMs), '30000'],
  ORVENNA_LLM_CHUNK_TIMEOUT_MS: [
    int('ORVENNA_LLM_CHUNK_TIMEOUT_MS', 100, interpretationBudget.betweenPiecesMs),
    '10000',
  ],
  ORVENNA_SESSION_TTL: [duration('ORVENNA_SESSION_TTL'), '30d'],
  ORVENNA_RESET_TTL: [duration('ORVENNA_RESET_TTL', 3_600_000), '1h'],
  ORVENNA_SCRYPT_COST: [int('ORVENNA_SCRYPT_COST', 1, 20), String(owaspScryptCost)],
  ORVENNA_RATE_SIGN_IN_PER_ADDRESS: [rate('ORVENNA_RATE_SIGN_IN_PER_ADDRESS'), '100/15m'],
  ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT: [rate('ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT'), '10/15m'],
  ORVENNA_RATE_SIGN_IN_PER_CLIENT: [rate('ORVENNA_RATE_SIGN_IN_PER_CLIENT'), '50/15m'],
  ORVENNA_RATE_SIGN_UP_PER_CLIENT: [rate('ORVENNA_RATE_SIGN_UP_PER_CLIENT'), '10/1h'],
  ORVENNA_RATE_RESET_PER_ADDRESS: [rate('ORVENNA_RATE_RESET_PER_ADDRESS'), '3/1h'],
  ORVENNA_RATE_RESET_PER_CLIENT: [rate('ORVENNA_RATE_RESET_PER_CLIENT'), '10/1h'],
  ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT: [rate('ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT'), '30/15m'],
  ORVENNA_RATE_ANALYTICS_PER_CLIENT: [rate('ORVENNA_RATE_ANALYTICS_PER_CLIENT'), '120/1m'],
  ORVENNA_RATE_ANALYTICS_PER_USER: [rate('ORVENNA_RATE_ANALYTICS_PER_USER'), '60/1m'],
  ORVENNA_RATE_RECORDING_PER_CLIENT: [rate('ORVENNA_RATE_RECORDING_PER_CLIENT'), '60/1m'],
  ORVENNA_RATE_RECORDING_PER_USER: [rate('ORVENNA_RATE_RECORDING_PER_USER'), '30/1m'],
  ORVENNA_RECORDING_QUOTA_PER_CLIENT: [quota('ORVENNA_RECORDING_QUOTA_PER_CLIENT'), '100MiB/1d'],
  ORVENNA_RECORDING_QUOTA_PER_USER: [quota('ORVENNA_RECORDING_QUOTA_PER_USER'), '50MiB/1d'],
  ORVENNA_RECORDING_QUOTA_PER_KEY: [quota('ORVENNA_RECORDING_QUOTA_PER_KEY'), '5GiB/1d'],
  ORVENNA_RATE_INTERPRET_PER_CLIENT: [rate('ORVENNA_RATE_INTERPRET_PER_CLIENT'), '60/1h'],
  ORVENNA_RATE_INTERPRET_PER_USER: [rate('ORVENNA_RATE_INTERPRET_PER_USER'), '30/1h'],
  ORVENNA_RATE_EXPORT_PER_USER: [rate('ORVENNA_RATE_EXPORT_PER_USER'), '10/1h'],
  // Some 10,000 Readings of the built-in reader's length.
  ORVENNA_STORAGE_PER_USER: [size('ORVENNA_STORAGE_PER_USER'), '50MiB'],
  ORVENNA_HASH_THREADS: [int('ORVENNA_HASH_THREADS', 1, 64), String(defaultHashThreads())],
  ORVENNA_HASH_QUEUE: [int('ORVENNA_HASH_QUEUE', 1, 100_000), '1000'],
  ORVENNA_RECORDING_PROJECT_KEYS: [z.string(), embeddedRecordingKey],
  ORVENNA_REQUEST_TIMEOUT: [duration('ORVENNA_REQUEST_TIMEOUT', 3_600_000), '30s'],
  ORVENNA_CONNECTIONS_PER_CLIENT: [int('ORVENNA_CONNECTIONS_PER_CLIENT', 1, 1_000_000), '256'],
} as const satisfies Record<string, readonly [z.ZodType, string | undefined]>;

/** Every variable the server reads; the documentation's tables are checked against it. */
export const settingNames = Object.keys(settings);

type Settings = typeof settings;
/**
 * A setting whose default is a string always has a value; one whose default is undefined may be
 * missing, and the compiler makes loadConfig handle that. This relies on the "as const" on
 * settings, which keeps each entry's own type.
 */
type Parsed = {
  [K in keyof Settings]: Settings[K][1] extends string
    ? z.output<Settings[K][0]>
    : z.output<Settings[K][0]> | undefined;
};

/**
 * Parses each variable on its own and adds failures to the caller's list without throwing. The
 * result is complete only when that list stays empty, so the caller must check it before using a
 * value.
 */
function readAll(env: Env, problems: string[]): Parsed {
  const out: Record<string, unknown> = {};
  for (const [name, [schema, fallback]] of Object.entries(settings)) {
    const raw = env[name];
    // A blank variable counts as not set and gets the default, so "PORT=" means 8100. Other text
    // reaches the parser untrimmed.
    const text = raw === undefined || raw.trim() === '' ? fallback : raw;
    // With neither a value nor a default the key stays out of the result and reads as undefined.
    if (text === undefined) continue;
    // Defaults are text and take the same path as operator input: "30d" becomes 2,592,000,000. A
    // default that its own parser refuses would therefore stop the start.
    const result = (schema as z.ZodType).safeParse(text);
    // Only the first issue of a setting is kept, giving one line per variable.
    if (result.success) out[name] = result.data;
    else problems.push(result.error.issues[0]?.message ?? `${name} is not valid`);
  }
  return out as Parsed;
}

export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const s = readAll(env, problems);
  if (problems.length) throw new ConfigError(problems);

  const runtime = s.NODE_ENV;
  const isSet = (name: keyof Settings) => (env[name] ?? '').trim() !== '';
  const publicUrl = (s.ORVENNA_PUBLIC_URL ?? `http://localhost:${s.PORT}`).replace(/\/+$/, '');
  const dataDir = resolve(s.ORVENNA_DATA_DIR);
  const devIdp = s.ORVENNA_DEV_IDP ?? runtime !== 'production';

  const smtp: SmtpSettings | undefined =
    s.ORVENNA_SMTP_URL || s.ORVENNA_SMTP_HOST
      ? {
          url: s.ORVENNA_SMTP_URL,
          host: s.ORVENNA_SMTP_HOST,
          port: s.ORVENNA_SMTP_PORT,
          user: s.ORVENNA_SMTP_USER,
          password: s.ORVENNA_SMTP_PASSWORD,
        }
      : undefined;

  if (s.ORVENNA_LLM_BASE_URL && !s.ORVENNA_LLM_MODEL) {
    problems.push('ORVENNA_LLM_MODEL must be set when ORVENNA_LLM_BASE_URL is set');
  }
  if (s.ORVENNA_SCRYPT_COST < owaspScryptCost && runtime !== 'test') {
    problems.push(`ORVENNA_SCRYPT_COST below ${owaspScryptCost} is allowed only with NODE_ENV=test`);
  }
  const googleClientIds = s.ORVENNA_GOOGLE_CLIENT_IDS
    ? list(s.ORVENNA_GOOGLE_CLIENT_IDS)
    : embeddedGoogleClientIds;
  if (googleClientIds.length === 0)
    problems.push('ORVENNA_GOOGLE_CLIENT_IDS must name at least one client id');

  if (runtime === 'production') {
    if (devIdp) problems.push('ORVENNA_DEV_IDP must be off in production');
    if (!s.ORVENNA_PUBLIC_URL)
      problems.push('ORVENNA_PUBLIC_URL must be set in production (the https address users reach)');
    else if (!publicUrl.startsWith('https://'))
      problems.push('ORVENNA_PUBLIC_URL must be an https address in production');
    if (!smtp)
      problems.push(
        'ORVENNA_SMTP_URL or ORVENNA_SMTP_HOST must be set in production (reset e-mails must reach people)',
      );
    if (!isSet('ORVENNA_MAIL_FROM')) problems.push('ORVENNA_MAIL_FROM must be set in production');
    if (!isSet('ORVENNA_GOOGLE_CLIENT_IDS')) {
      problems.push(
        'ORVENNA_GOOGLE_CLIENT_IDS must be set in production (the embedded ids are placeholders)',
      );
    }
  }
  if (problems.length) throw new ConfigError(problems);

  return {
    env: runtime,
    port: s.PORT,
    host: s.HOST ?? (runtime === 'production' ? '0.0.0.0' : '127.0.0.1'),
    dataDir,
    appDir: resolve(s.ORVENNA_APP_DIR),
    logLevel: s.ORVENNA_LOG_LEVEL,
    publicUrl,
    trustProxy: s.ORVENNA_TRUST_PROXY,
    databaseUrl: s.ORVENNA_DATABASE_URL,
    corsOrigins: list(s.ORVENNA_CORS_ORIGINS),
    devIdp,
    google: {
      clientIds: googleClientIds,
      authorizeUrl: s.ORVENNA_GOOGLE_AUTHORIZE_URL,
      jwksUrl: s.ORVENNA_GOOGLE_JWKS_URL,
      issuers: list(s.ORVENNA_GOOGLE_ISSUERS),
    },
    apple: {
      clientIds: list(s.ORVENNA_APPLE_CLIENT_IDS),
      jwksUrl: s.ORVENNA_APPLE_JWKS_URL,
      issuers: list(s.ORVENNA_APPLE_ISSUERS),
    },
    mail: {
      from: s.ORVENNA_MAIL_FROM ?? 'Orvenna <no-reply@orvenna.localhost>',
      smtp,
      outboxDir: resolve(dataDir, 'outbox'),
    },
    llm: s.ORVENNA_LLM_BASE_URL
      ? {
          baseUrl: s.ORVENNA_LLM_BASE_URL.replace(/\/+$/, ''),
          model: s.ORVENNA_LLM_MODEL!,
          apiKey: s.ORVENNA_LLM_API_KEY || undefined,
          timeoutMs: s.ORVENNA_LLM_TIMEOUT_MS,
          chunkTimeoutMs: s.ORVENNA_LLM_CHUNK_TIMEOUT_MS,
        }
      : undefined,
    sessionTtlMs: s.ORVENNA_SESSION_TTL,
    resetTtlMs: s.ORVENNA_RESET_TTL,
    scryptCost: s.ORVENNA_SCRYPT_COST,
    rateLimits: {
      signInPerAddress: s.ORVENNA_RATE_SIGN_IN_PER_ADDRESS,
      signInPerAddressClient: s.ORVENNA_RATE_SIGN_IN_PER_ADDRESS_CLIENT,
      signInPerClient: s.ORVENNA_RATE_SIGN_IN_PER_CLIENT,
      signUpPerClient: s.ORVENNA_RATE_SIGN_UP_PER_CLIENT,
      signInMethodsPerClient: s.ORVENNA_RATE_SIGN_IN_METHODS_PER_CLIENT,
      resetPerAddress: s.ORVENNA_RATE_RESET_PER_ADDRESS,
      resetPerClient: s.ORVENNA_RATE_RESET_PER_CLIENT,
      analyticsPerClient: s.ORVENNA_RATE_ANALYTICS_PER_CLIENT,
      analyticsPerUser: s.ORVENNA_RATE_ANALYTICS_PER_USER,
      recordingPerClient: s.ORVENNA_RATE_RECORDING_PER_CLIENT,
      recordingPerUser: s.ORVENNA_RATE_RECORDING_PER_USER,
      interpretPerClient: s.ORVENNA_RATE_INTERPRET_PER_CLIENT,
      interpretPerUser: s.ORVENNA_RATE_INTERPRET_PER_USER,
      exportPerUser: s.ORVENNA_RATE_EXPORT_PER_USER,
    },
    recordingQuotas: {
      perClient: s.ORVENNA_RECORDING_QUOTA_PER_CLIENT,
      perUser: s.ORVENNA_RECORDING_QUOTA_PER_USER,
      perKey: s.ORVENNA_RECORDING_QUOTA_PER_KEY,
    },
    recordingProjectKeys: list(s.ORVENNA_RECORDING_PROJECT_KEYS),
    storagePerUser: s.ORVENNA_STORAGE_PER_USER,
    hashing: { threads: s.ORVENNA_HASH_THREADS, queue: s.ORVENNA_HASH_QUEUE },
    requestTimeoutMs: s.ORVENNA_REQUEST_TIMEOUT,
    connectionsPerClient: s.ORVENNA_CONNECTIONS_PER_CLIENT,
  };
}
