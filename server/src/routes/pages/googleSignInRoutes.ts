// Where the web app's Google popup starts: the development identity provider when it is on,
// else Google's own authorization address (implicit flow, ID token in the fragment). Either
// way the popup comes back to the app with `#id_token=…&state=…`, and the token goes through
// the same checks at /api/auth/provider.
import type { FastifyInstance } from 'fastify';
import { redirectChecker } from '../../http/appOrigins.js';
import { devIdpErrorPage } from '../../pages/devIdpPages.js';
import { pageSchema } from '../../plugins/schemas.js';

const param = (query: unknown, name: string): string => {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.slice(0, 2048) : '';
};

export default async function googleSignInRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app;
  const redirectAllowed = redirectChecker(config);

  const schema = pageSchema("Where the web app's Google sign-in popup starts", {
    302: "On to Google's authorization address, or to the development identity provider while it is on",
    400: 'The client id or the return address is not allowed',
  });
  app.get('/auth/google', { schema }, async (request, reply) => {
    const clientId = param(request.query, 'client_id');
    const redirectUri = param(request.query, 'redirect_uri');
    const wrong = !config.google.clientIds.includes(clientId)
      ? 'This client id is not one of the configured Google client ids.'
      : !redirectAllowed(request, redirectUri)
        ? "The redirect address is not on this server's origin or an app origin."
        : undefined;
    if (wrong) {
      return reply
        .code(400)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(devIdpErrorPage(wrong));
    }
    const passOn = { client_id: clientId, redirect_uri: redirectUri };
    for (const name of ['state', 'nonce']) {
      const value = param(request.query, name);
      if (value) Object.assign(passOn, { [name]: value });
    }
    const target = app.devIdp
      ? `/dev-idp/authorize?${new URLSearchParams(passOn)}`
      : `${config.google.authorizeUrl}?${new URLSearchParams({
          ...passOn,
          response_type: 'id_token',
          scope: 'openid email profile',
          prompt: 'select_account',
        })}`;
    return reply.header('cache-control', 'no-store').redirect(target, 302);
  });
}
