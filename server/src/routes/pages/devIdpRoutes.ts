// The development identity provider: a sign-in page that hands a signed token back to the app.
// It only redirects to this server's own origin or a configured app origin, and only answers
// clients on this machine: it signs anyone in as any address.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { canonicalEmail, isValidEmail } from '@orvenna/contract';
import type { DevIdp } from '../../domain/providers/devIdp.js';
import { fromLoopback, redirectChecker } from '../../http/appOrigins.js';
import { checkCsrf, issueCsrf } from '../../http/csrf.js';
import { pageSchema } from '../../plugins/schemas.js';
import { devIdpErrorPage, devSignInPage, type DevSignInForm } from '../../pages/devIdpPages.js';

const cookieName = 'orvenna_dev_idp_csrf';

/**
 * Gives an empty string for a missing source, a missing field or a value that is not text, such as
 * the array a repeated parameter parses to. Longer text is cut at `max` without an error, so
 * callers always get a string.
 */
function text(source: unknown, name: string, max = 2048): string {
  const value = (source as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}

export default async function devIdpRoutes(
  app: FastifyInstance,
  { devIdp }: { devIdp: DevIdp },
): Promise<void> {
  // Form posts need this parser, as Fastify itself reads only JSON and plain text. Bodies are held
  // to 16,384 bytes.
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  const { config } = app;
  const secure = config.publicUrl.startsWith('https://');
  const redirectAllowed = redirectChecker(config);

  // Sends every HTML answer of this plugin, errors included, so they share one policy: no scripts,
  // no framing, and only inline styles and `data:` images. `no-store` matters because the form
  // carries a CSRF value.
  function page(reply: FastifyReply, status: number, body: string) {
    // The form posts here, then the answer redirects to the app: allow exactly those targets.
    const formTargets = ["'self'", ...config.corsOrigins].join(' ');
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action ${formTargets}; frame-ancestors 'none'; base-uri 'none'`,
      )
      .type('text/html; charset=utf-8')
      .send(body);
  }

  // Returns the text of the first problem, or undefined when both values pass. The GET and the
  // POST both call it, because the posted values come back from the browser and may differ from
  // those checked when the page was drawn.
  function problem(request: FastifyRequest, clientId: string, redirectUri: string): string | undefined {
    if (!config.google.clientIds.includes(clientId))
      return 'This client id is not one of the configured Google client ids.';
    if (!redirectAllowed(request, redirectUri))
      return "The redirect address is not on this server's origin or an app origin.";
    return undefined;
  }

  // Covers every route of this plugin, the key set included. Returning the sent reply ends the
  // request here, so no handler runs for a refused client.
  app.addHook('onRequest', async (request, reply) => {
    if (fromLoopback(request)) return;
    // Logs the address of the socket itself, which forwarding headers do not change.
    request.log.warn(
      { remoteAddress: request.socket.remoteAddress },
      'development identity provider refused',
    );
    return page(
      reply,
      403,
      devIdpErrorPage(
        'The development sign-in only answers this machine. Open the app on the computer that runs the server.',
      ),
    );
  });

  const jwksSchema = { tags: ['pages'], summary: "The development identity provider's public key set" };
  app.get('/dev-idp/jwks.json', { schema: jwksSchema }, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(devIdp.jwks),
  );

  const getSchema = pageSchema('The development sign-in page', {
    200: 'The sign-in page',
    400: 'The request cannot be served',
    403: 'A client that is not on this machine',
  });
  app.get('/dev-idp/authorize', { schema: getSchema }, async (request, reply) => {
    // `csrf` starts empty and is filled only once the request has passed `problem`, so a refused
    // request gets no CSRF value.
    const q = request.query;
    const form: DevSignInForm = {
      clientId: text(q, 'client_id'),
      redirectUri: text(q, 'redirect_uri'),
      state: text(q, 'state'),
      nonce: text(q, 'nonce'),
      csrf: '',
    };
    const wrong = problem(request, form.clientId, form.redirectUri);
    if (wrong) return page(reply, 400, devIdpErrorPage(wrong));
    form.csrf = issueCsrf(reply, cookieName, '/dev-idp', secure);
    return page(reply, 200, devSignInPage(form));
  });

  const postSchema = pageSchema("Sign in (form-encoded, with the page's CSRF value)", {
    303: 'Back to redirect_uri with #id_token=…&state=…',
    400: 'The request cannot be served, or the page again with the problem',
    403: 'The form has expired, or a client that is not on this machine',
  });
  app.post('/dev-idp/authorize', { schema: postSchema }, async (request, reply) => {
    // The same fields as in the GET, plus what the person typed, with tighter limits: 320
    // characters for the address and 100 for each name. Names are trimmed after the cut.
    const b = request.body;
    const form: DevSignInForm = {
      clientId: text(b, 'client_id'),
      redirectUri: text(b, 'redirect_uri'),
      state: text(b, 'state'),
      nonce: text(b, 'nonce'),
      email: text(b, 'email', 320),
      givenName: text(b, 'given_name', 100).trim(),
      familyName: text(b, 'family_name', 100).trim(),
      csrf: '',
    };
    const wrong = problem(request, form.clientId, form.redirectUri);
    if (wrong) return page(reply, 400, devIdpErrorPage(wrong));
    // Comes before the address is looked at, so a post that fails this check never gets as far as
    // a signed token.
    if (!checkCsrf(request, cookieName, text(b, 'csrf'))) {
      return page(
        reply,
        403,
        devIdpErrorPage('This form could not be checked. Please start the sign-in again.'),
      );
    }
    // `text` always returns a string, so `!` holds; an empty field fails `isValidEmail` and brings
    // the form back.
    const typed = form.email!.trim();
    if (!isValidEmail(typed)) {
      // The page shown again needs a CSRF value of its own, as `form.csrf` is still empty in this
      // handler. The other typed values go back with it through the spread.
      form.csrf = issueCsrf(reply, cookieName, '/dev-idp', secure);
      return page(reply, 400, devSignInPage({ ...form, error: 'Please type a valid e-mail address.' }));
    }
    // Empty optional fields become undefined, so the signer sees them as absent and not as empty
    // text.
    const idToken = await devIdp.sign({
      clientId: form.clientId,
      email: canonicalEmail(typed),
      givenName: form.givenName || undefined,
      familyName: form.familyName || undefined,
      nonce: form.nonce || undefined,
    });
    // `URLSearchParams` escapes both values: a state of `a b&c` becomes `a+b%26c`. An empty state
    // is left out altogether.
    const fragment = new URLSearchParams({ id_token: idToken, ...(form.state ? { state: form.state } : {}) });
    // A 303 makes the browser follow with a GET, so the posted form is not sent on to the app. The
    // token travels in the fragment, which browsers do not send to the server.
    return reply
      .code(303)
      .header('cache-control', 'no-store')
      .redirect(`${form.redirectUri}#${fragment}`, 303);
  });
}
