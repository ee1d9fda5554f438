/*
 * Registers the account routes as thin handlers around `app.accounts`: each takes what it needs
 * from the request, hands it on and shapes the answer. The calls that sign somebody up or in, or
 * that ask about an address, also pass `request.ip`. `/me` and `/account` run `app.requireSession`
 * in `preValidation`, so their handlers read `request.session` without testing it. `/sign-out` has
 * no such hook and reads the bearer token itself.
 */
import {
  credentialsBody,
  emailBody,
  providerBody,
  providerSessionAnswer,
  sessionAnswer,
  sessionUser,
  signInMethodsAnswer,
} from '@orvenna/contract/wire';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { verifyIdToken } from '../../domain/providers/verifyIdToken.js';
import { noContent } from '../../plugins/schemas.js';
import { bearerToken } from '../../plugins/sessions.js';

const tags = ['accounts'];
const session = [{ session: [] }];

const authRoutes: FastifyPluginAsyncZod = async (app) => {
  const { accounts } = app;

  app.post(
    '/sign-up',
    {
      schema: {
        tags,
        summary: 'Make an e-mail account',
        body: credentialsBody,
        response: { 200: sessionAnswer },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      return accounts.signUp(email, password, request.ip);
    },
  );

  app.post(
    '/sign-in',
    {
      schema: { tags, summary: 'Sign in by e-mail', body: credentialsBody, response: { 200: sessionAnswer } },
    },
    async (request) => {
      const { email, password } = request.body;
      return accounts.signIn(email, password, request.ip);
    },
  );

  // Signing out is idempotent: an unknown or expired token has nothing left to revoke.
  app.post(
    '/sign-out',
    { schema: { tags, summary: 'End the session', security: session, response: { 204: noContent } } },
    async (request, reply) => {
      const token = bearerToken(request);
      // A request without a token skips the call and still gets 204.
      if (token) await accounts.signOut(token);
      return reply.code(204).send();
    },
  );

  app.get(
    '/me',
    {
      preValidation: app.requireSession,
      schema: { tags, summary: "The session's user", security: session, response: { 200: sessionUser } },
    },
    async (request) => {
      // The assertion holds because `requireSession` has run; without that hook the destructuring
      // would throw on a missing session.
      const { uid, email } = request.session!;
      return { uid, email };
    },
  );

  app.post(
    '/sign-in-methods',
    {
      schema: {
        tags,
        summary: 'How an address signs in',
        body: emailBody,
        response: { 200: signInMethodsAnswer },
      },
    },
    async (request) => ({ methods: await accounts.signInMethods(request.body.email, request.ip) }),
  );

  app.post(
    '/password-reset',
    {
      schema: {
        tags,
        summary: 'Send a reset e-mail (after the answer)',
        body: emailBody,
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      // Nothing the call returns goes into the answer, so the caller sees the same 204 whatever it
      // resolves to.
      await accounts.requestPasswordReset(request.body.email, request.ip);
      return reply.code(204).send();
    },
  );

  app.delete(
    '/account',
    {
      preValidation: app.requireSession,
      schema: {
        tags,
        summary: 'Delete everything held for the address',
        security: session,
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      // The address comes from the session, so the request has no way to name another account.
      await accounts.deleteEverything(request.session!.email);
      return reply.code(204).send();
    },
  );

  app.post(
    '/provider',
    {
      schema: {
        tags,
        summary: 'Sign in with Google or Apple',
        body: providerBody,
        response: { 200: providerSessionAnswer },
      },
    },
    async (request) => {
      const { provider, idToken, nonce } = request.body;
      // The token check goes in as a callback, so `providerSession` decides when it runs, and
      // `app.now()` is read at that moment. The `session` unpacked here hides the module's
      // constant of that name.
      const { identity, session } = await accounts.providerSession(request.ip, () =>
        verifyIdToken(provider, idToken, app.issuers[provider], { now: app.now(), nonce }),
      );
      const { sub, email, givenName, familyName } = identity;
      // The session's fields lie at the top level and the claims sit under their own key; only
      // these four are copied from the identity.
      return { ...session, claims: { sub, email, givenName, familyName } };
    },
  );
};

export default authRoutes;
