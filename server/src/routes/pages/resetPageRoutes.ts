// The page that a reset e-mail links to. It never says whether an account exists, and a link works once.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { checkNewPassword } from '../../domain/accounts/accountService.js';
import { AppError } from '../../domain/errors.js';
import { checkCsrf, issueCsrf } from '../../http/csrf.js';
import { pageSchema } from '../../plugins/schemas.js';
import { formExpiredPage, resetDonePage, resetFormPage, resetInvalidPage } from '../../pages/resetPages.js';

const cookieName = 'orvenna_reset_csrf';

function htmlPage(reply: FastifyReply, status: number, body: string) {
  // `no-store` keeps the form, which holds the reset token and a CSRF value, out of caches.
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(body);
}

/**
 * A missing or non-text field reads as an empty string. Nothing is trimmed or cut, so a password
 * is checked and set exactly as typed.
 */
const field = (body: unknown, name: string): string => {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

export default async function resetPageRoutes(app: FastifyInstance): Promise<void> {
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  const secure = app.config.publicUrl.startsWith('https://');

  const getSchema = pageSchema('The form behind a reset link (?token=…)', {
    200: 'The form',
    400: 'The link is dead',
  });
  app.get<{ Querystring: { token?: unknown } }>(
    '/auth/reset',
    { schema: getSchema },
    async (request, reply) => {
      // A repeated `token` parameter parses to an array; it counts as empty and takes the same
      // path as any other token.
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      // Asked when the page opens and again on the post, so this check must not use the token up;
      // `completePasswordReset` is the step that ends the flow.
      if (!(await app.accounts.isResetTokenValid(token))) return htmlPage(reply, 400, resetInvalidPage());
      const csrf = issueCsrf(reply, cookieName, '/auth/reset', secure);
      return htmlPage(reply, 200, resetFormPage(token, csrf));
    },
  );

  const postSchema = pageSchema('Set the new password (form-encoded: token, csrf, password, confirm)', {
    200: 'The password is set',
    400: 'The form again with the problem, or the link is dead',
    403: 'The form has expired',
  });
  app.post('/auth/reset', { schema: postSchema }, async (request, reply) => {
    const token = field(request.body, 'token');
    // Checked first, so a post without a matching CSRF value never reaches the account service.
    if (!checkCsrf(request, cookieName, field(request.body, 'csrf')))
      return htmlPage(reply, 403, formExpiredPage());
    // The link may have died while the form was open. Testing it before the password spares the
    // person from correcting a form that can no longer work.
    if (!(await app.accounts.isResetTokenValid(token))) return htmlPage(reply, 400, resetInvalidPage());

    const password = field(request.body, 'password');
    // Draws the form again with a new CSRF value and the problem. The typed password is not passed
    // back, so both fields have to be filled in again.
    const again = (error: string) =>
      htmlPage(reply, 400, resetFormPage(token, issueCsrf(reply, cookieName, '/auth/reset', secure), error));
    try {
      // The password rules report a failure by throwing. An `AppError` message is shown on the
      // form; anything else is a real failure and goes to the error handler.
      checkNewPassword(password);
    } catch (error) {
      if (error instanceof AppError) return again(error.message);
      throw error;
    }
    // Compared after the rules, so a password that breaks a rule and also differs from `confirm`
    // shows the rule's message.
    if (password !== field(request.body, 'confirm')) return again('The two passwords do not match.');

    // The result still has to be tested: two posts of the same link can both pass the check above
    // before either gets here. A falsy result shows the dead-link page.
    const done = await app.accounts.completePasswordReset(token, password);
    return done ? htmlPage(reply, 200, resetDonePage()) : htmlPage(reply, 400, resetInvalidPage());
  });
}
