// Each request's logger is made only when something logs through it, and then logs as the
// child logger would have: with the request's id, at the parent's level.
import { pino } from 'pino';
import { describe, expect, it } from 'vitest';
import { lazyChildLogger } from '../src/plugins/logging.js';
import { removeDataDir, startTestServer } from './support/harness.js';

describe("a request's logger", () => {
  it('logs with its bindings at the parent level, its own children included', () => {
    const lines: Record<string, unknown>[] = [];
    // The second argument is the destination pino writes to. Each call brings one line of JSON,
    // which is parsed into the list so that the test can look at its fields.
    const parent = pino({ level: 'info' }, { write: (line: string) => lines.push(JSON.parse(line)) });
    const log = lazyChildLogger(parent, { reqId: 'req-7' }, {});
    expect(log.level).toBe('info');
    log.debug('not at this level');
    // Debug (20) lies below the parent's info (30), so nothing is written.
    expect(lines).toEqual([]);
    log.error({ status: 500 }, 'failed');
    log.child({ part: 'x' }).warn('careful');
    // Only these five fields are compared, because pino adds others, such as the time and the
    // process id, that differ between runs.
    expect(lines.map(({ level, reqId, msg, status, part }) => ({ level, reqId, msg, status, part }))).toEqual(
      [
        { level: 50, reqId: 'req-7', msg: 'failed', status: 500, part: undefined },
        { level: 40, reqId: 'req-7', msg: 'careful', status: undefined, part: 'x' },
      ],
    );
    // The level is changed on the request's logger alone. The last check makes sure the parent did
    // not change with it.
    log.level = 'debug';
    log.debug('now shown');
    expect(lines.at(-1)).toMatchObject({ level: 20, reqId: 'req-7', msg: 'now shown' });
    expect(parent.level).toBe('info');
  });
});

describe('the line of each answered request', () => {
  const levelsOf = async (env: 'development' | 'test') => {
    const server = await startTestServer({
      NODE_ENV: env,
      ORVENNA_LOG_LEVEL: 'debug',
      ...(env === 'test' ? {} : { ORVENNA_SCRYPT_COST: '17' }),
    });
    // The server is closed and its data removed even when a request or the parsing of a line
    // throws.
    try {
      for (const path of ['/assets/index-abc123.js', '/assets/missing.js', '/', '/api/auth/me', '/healthz'])
        await server.call('GET', path);
      return server.logs
        .map((line) => JSON.parse(line) as { msg: string; level: number; req?: { path: string } })
        .filter((line) => line.msg === 'answered')
        .map((line) => [line.req?.path, line.level]);
    } finally {
      await server.close();
      removeDataDir(server);
    }
  };

  it("puts the app's files, answered well, at debug in development only", async () => {
    // Level 20 is debug and 30 is info. The missing asset stays at info although its path looks
    // like the app's files, because only those answered well are lowered.
    expect(await levelsOf('development')).toEqual([
      ['/assets/index-abc123.js', 20],
      ['/assets/missing.js', 30],
      ['/', 20],
      ['/api/auth/me', 30],
      ['/healthz', 30],
    ]);
    // The same five requests under test are all logged at info, so the lowering depends on the
    // environment and not on the log level, which is debug in both runs.
    expect((await levelsOf('test')).map(([, level]) => level)).toEqual([30, 30, 30, 30, 30]);
  });
});
