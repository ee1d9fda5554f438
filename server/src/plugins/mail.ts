/*
 * Picks one mailer at start, shares it as app.mailer and closes it with the app.
 */
import fp from 'fastify-plugin';
import type { Mailer } from '../mail/mailer.js';
import { outboxMailer } from '../mail/outboxMailer.js';
import { smtpMailer } from '../mail/smtpMailer.js';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

/** SMTP when configured; otherwise every message is a file in the outbox. */
export default fp<{ mailer?: Mailer }>(
  async (app, options) => {
    const { mail } = app.config;
    // A mailer passed in the options wins over both configured kinds, and the hook below closes
    // that one too.
    const mailer =
      options.mailer ??
      (mail.smtp ? smtpMailer(mail.smtp, mail.from) : outboxMailer(mail.outboxDir, mail.from, app.now));
    app.decorate('mailer', mailer);
    app.addHook('onClose', async () => mailer.close());
  },
  { name: 'orvenna-mail', dependencies: ['orvenna-config'] },
);
