/*
 * Wires up accounts, rate limiting and the session check. One limiter is shared by the account
 * service and the app, and routes that use requireSession get the caller's session on the request.
 */
import fp from 'fastify-plugin';
import type { FastifyRequest } from 'fastify';
import { AccountService } from '../domain/accounts/accountService.js';
import { HashPool, type KeyDeriver } from '../domain/accounts/hashPool.js';
import { RateLimiter } from '../domain/rateLimiter.js';
import { unauthenticated } from '../domain/errors.js';
import type { SessionRecord } from '../storage/types.js';

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountService;
    limiter: RateLimiter;
    /** preHandler: refuses a request without a live session with 401 and sets request.session. */
    requireSession: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    session: SessionRecord | null;
  }
}

/**
 * The scheme matches in any letter case and the token may not contain spaces: "bearer abc" gives
 * "abc", while "Bearer a b" or a missing header gives undefined.
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

export default fp<{ keyDeriver?: KeyDeriver }>(
  async (app, options) => {
    const limiter = new RateLimiter(app.storage.rateLimits, app.now);
    app.decorate('limiter', limiter);
    const { threads, queue } = app.config.hashing;
    const hasher = options.keyDeriver ?? new HashPool(threads, queue);
    // Fastify runs onClose hooks last registered first, so the hasher closes after the settled()
    // hook below has finished.
    app.addHook('onClose', async () => hasher.close());
    app.decorate(
      'accounts',
      new AccountService(app.storage, app.config, app.mailer, limiter, app.now, app.log, hasher),
    );
    // Reset e-mails under way are sent before the mail transport and the database close.
    app.addHook('onClose', async () => app.accounts.settled());
    // Stays null on routes that do not run requireSession, so their handlers must allow for that.
    app.decorateRequest('session', null);
    app.decorate('requireSession', async (request: FastifyRequest) => {
      const token = bearerToken(request);
      const session = token ? await app.accounts.sessionFor(token) : undefined;
      // A missing token and one without a session end in the same error.
      if (!session) throw unauthenticated();
      request.session = session;
    });
  },
  { name: 'orvenna-sessions', dependencies: ['orvenna-storage', 'orvenna-mail'] },
);
