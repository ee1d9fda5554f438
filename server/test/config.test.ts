import { describe, expect, it } from 'vitest';
import { ConfigError, embeddedGoogleClientIds, loadConfig, owaspScryptCost } from '../src/config/config.js';

function problemsOf(env: Record<string, string>): string[] {
  try {
    loadConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

const production = {
  NODE_ENV: 'production',
  ORVENNA_PUBLIC_URL: 'https://orvenna.example',
  ORVENNA_SMTP_URL: 'smtp://mail.example:587',
  ORVENNA_MAIL_FROM: 'Orvenna <hello@orvenna.example>',
  ORVENNA_GOOGLE_CLIENT_IDS: 'real-web.apps.googleusercontent.com',
};

describe('configuration', () => {
  it('starts from embedded defaults for everything', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      env: 'development',
      port: 8100,
      host: '127.0.0.1',
      publicUrl: 'http://localhost:8100',
      corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
      devIdp: true,
      databaseUrl: undefined,
      llm: undefined,
      scryptCost: owaspScryptCost,
      sessionTtlMs: 30 * 86_400_000,
      resetTtlMs: 3_600_000,
      rateLimits: {
        signInPerAddress: { max: 100, windowMs: 15 * 60_000 },
        signInPerAddressClient: { max: 10, windowMs: 15 * 60_000 },
      },
    });
    expect(config.google.clientIds).toEqual(embeddedGoogleClientIds);
    expect(config.apple.clientIds).toEqual(['com.orvenna.app']);
    expect(config.dataDir.endsWith('/data')).toBe(true);
    expect(config.mail.outboxDir).toBe(`${config.dataDir}/outbox`);
  });

  it('derives the public address from the port and reads lists and durations', () => {
    const config = loadConfig({
      PORT: '9000',
      ORVENNA_CORS_ORIGINS: ' https://a.example , https://b.example ',
      ORVENNA_SESSION_TTL: '12h',
      ORVENNA_RATE_RESET_PER_ADDRESS: '5/30m',
    });
    expect(config.publicUrl).toBe('http://localhost:9000');
    expect(config.corsOrigins).toEqual(['https://a.example', 'https://b.example']);
    expect(config.sessionTtlMs).toBe(12 * 3_600_000);
    expect(config.rateLimits.resetPerAddress).toEqual({ max: 5, windowMs: 30 * 60_000 });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ NODE_ENV: 'staging' }, 'NODE_ENV'],
    [{ ORVENNA_LOG_LEVEL: 'loud' }, 'ORVENNA_LOG_LEVEL'],
    [{ ORVENNA_PUBLIC_URL: 'localhost' }, 'ORVENNA_PUBLIC_URL'],
    [{ ORVENNA_DEV_IDP: 'maybe' }, 'ORVENNA_DEV_IDP'],
    [{ ORVENNA_SESSION_TTL: 'forever' }, 'ORVENNA_SESSION_TTL'],
    [{ ORVENNA_RESET_TTL: '2h' }, 'ORVENNA_RESET_TTL'],
    [{ ORVENNA_RATE_SIGN_IN_PER_CLIENT: 'lots' }, 'ORVENNA_RATE_SIGN_IN_PER_CLIENT'],
    [{ ORVENNA_DATABASE_URL: 'mysql://x' }, 'ORVENNA_DATABASE_URL'],
    [{ ORVENNA_LLM_BASE_URL: 'http://127.0.0.1:1/v1' }, 'ORVENNA_LLM_MODEL'],
    [{ ORVENNA_LLM_CHUNK_TIMEOUT_MS: '5' }, 'ORVENNA_LLM_CHUNK_TIMEOUT_MS'],
    // Past the app's deadlines, the app would give up on answers the server still sends.
    [{ ORVENNA_LLM_TIMEOUT_MS: '45001' }, 'ORVENNA_LLM_TIMEOUT_MS must be between 100 and 45000'],
    [{ ORVENNA_LLM_CHUNK_TIMEOUT_MS: '30001' }, 'ORVENNA_LLM_CHUNK_TIMEOUT_MS must be between 100 and 30000'],
    [{ ORVENNA_SCRYPT_COST: '10' }, 'ORVENNA_SCRYPT_COST'],
    [{ ORVENNA_TRUST_PROXY: 'on' }, 'ORVENNA_TRUST_PROXY'],
    [{ ORVENNA_TRUST_PROXY: '10.0.0.1,proxy.example' }, '"proxy.example" is none of these'],
    [{ ORVENNA_TRUST_PROXY: '10.0.0.0/33' }, 'ORVENNA_TRUST_PROXY'],
    [{ ORVENNA_RATE_INTERPRET_PER_USER: '30' }, 'ORVENNA_RATE_INTERPRET_PER_USER'],
    [{ ORVENNA_RECORDING_QUOTA_PER_USER: '50MB/1d' }, 'ORVENNA_RECORDING_QUOTA_PER_USER'],
    [{ ORVENNA_HASH_THREADS: '0' }, 'ORVENNA_HASH_THREADS'],
  ])('stops at a bad setting and names it: %o', (env, name) => {
    const problems = problemsOf(env);
    expect(problems.join('\n')).toContain(name);
  });

  it.each([
    ['off', false],
    ['0', false],
    ['1', 1],
    [' 2 ', 2],
    ['10.0.0.2', ['10.0.0.2']],
    [
      '10.0.0.2, 10.1.0.0/16,::1,fd00::/8,loopback',
      ['10.0.0.2', '10.1.0.0/16', '::1', 'fd00::/8', 'loopback'],
    ],
  ])('trusts X-Forwarded-For from %j only: %j', (text, trustProxy) => {
    expect(loadConfig({ ORVENNA_TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  it('reads recording quotas as sizes per duration', () => {
    const config = loadConfig({ ORVENNA_RECORDING_QUOTA_PER_KEY: '1.5GiB/12h' });
    expect(config.recordingQuotas.perKey).toEqual({ max: 1.5 * 1024 ** 3, windowMs: 12 * 3_600_000 });
    expect(config.recordingQuotas.perUser).toEqual({ max: 50 * 1024 ** 2, windowMs: 86_400_000 });
  });

  it.each([
    [{}, '127.0.0.1'],
    [{ NODE_ENV: 'test' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ ...production, HOST: '::1' }, '::1'],
  ])('listens on loopback outside production unless HOST says otherwise: %o', (env, host) => {
    expect(loadConfig(env).host).toBe(host);
  });

  it('lowers the scrypt cost only for tests', () => {
    expect(loadConfig({ NODE_ENV: 'test', ORVENNA_SCRYPT_COST: '10' }).scryptCost).toBe(10);
  });

  it('starts in production with what production needs, and the development provider off', () => {
    const config = loadConfig(production);
    expect(config.devIdp).toBe(false);
    expect(config.host).toBe('0.0.0.0');
    expect(config.google.authorizeUrl).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(config.mail.smtp?.url).toBe('smtp://mail.example:587');
  });

  it('refuses production without what it needs, saying which', () => {
    const problems = problemsOf({ NODE_ENV: 'production', ORVENNA_DEV_IDP: 'on' });
    expect(problems).toEqual([
      'ORVENNA_DEV_IDP must be off in production',
      'ORVENNA_PUBLIC_URL must be set in production (the https address users reach)',
      'ORVENNA_SMTP_URL or ORVENNA_SMTP_HOST must be set in production (reset e-mails must reach people)',
      'ORVENNA_MAIL_FROM must be set in production',
      'ORVENNA_GOOGLE_CLIENT_IDS must be set in production (the embedded ids are placeholders)',
    ]);
    expect(problemsOf({ ...production, ORVENNA_PUBLIC_URL: 'http://orvenna.example' })).toEqual([
      'ORVENNA_PUBLIC_URL must be an https address in production',
    ]);
  });

  it('never puts a secret into its error messages', () => {
    const problems = problemsOf({
      ORVENNA_SMTP_URL: 'ftp://user:hunter2@mail',
      ORVENNA_LLM_API_KEY: 'sk-secret',
    });
    expect(problems.join('\n')).not.toMatch(/hunter2|sk-secret/);
  });
});
