import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { verifyIdToken } from '../../domain/providers/verifyIdToken.js';
import { parseWith } from '../../http/validation.js';
import { bearerToken } from '../../plugins/sessions.js';

const credentials = z.object(
  {
    email: z.string('must be text').max(320, 'is too long'),
    password: z.string('must be text').max(4096, 'is too long'),
  },
  'must be a JSON object with email and password',
);
const emailOnly = z.object(
  { email: z.string('must be text').max(320, 'is too long') },
  'must be a JSON object with email',
);
const providerBody = z.object(
  {
    provider: z.enum(['google', 'apple'], 'must be "google" or "apple"'),
    idToken: z.string('must be text').min(1, 'must not be empty').max(16_384, 'is too long'),
    nonce: z.string().max(512).optional(),
  },
  'must be a JSON object with provider and idToken',
);

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const { accounts } = app;

  app.post('/sign-up', async (request) => {
    const { email, password } = parseWith(credentials, request.body);
    return accounts.signUp(email, password, request.ip);
  });

  app.post('/sign-in', async (request) => {
    const { email, password } = parseWith(credentials, request.body);
    return accounts.signIn(email, password, request.ip);
  });

  // Signing out is idempotent: an unknown or expired token has nothing left to revoke.
  app.post('/sign-out', async (request, reply) => {
    const token = bearerToken(request);
    if (token) await accounts.signOut(token);
    return reply.code(204).send();
  });

  app.get('/me', { preHandler: app.requireSession }, async (request) => {
    const { uid, email } = request.session!;
    return { uid, email };
  });

  app.post('/sign-in-methods', async (request) => {
    const { email } = parseWith(emailOnly, request.body);
    return { methods: await accounts.signInMethods(email, request.ip) };
  });

  app.post('/password-reset', async (request, reply) => {
    const { email } = parseWith(emailOnly, request.body);
    await accounts.requestPasswordReset(email, request.ip);
    return reply.code(204).send();
  });

  app.delete('/account', { preHandler: app.requireSession }, async (request, reply) => {
    await accounts.deleteEverything(request.session!.email);
    return reply.code(204).send();
  });

  app.post('/provider', async (request) => {
    const { provider, idToken, nonce } = parseWith(providerBody, request.body);
    const identity = await verifyIdToken(provider, idToken, app.issuers[provider], { now: app.now(), nonce });
    const session = await accounts.providerSession(identity.sub, identity.email, provider, request.ip);
    const { sub, email, givenName, familyName } = identity;
    return { ...session, claims: { sub, email, givenName, familyName } };
  });
}
