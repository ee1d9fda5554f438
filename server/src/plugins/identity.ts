/*
 * Decorates the app with the development identity provider, when configured, and with the token
 * issuers built from the configuration and that same provider instance.
 */
import fp from 'fastify-plugin';
import { createDevIdp, type DevIdp } from '../domain/providers/devIdp.js';
import { trustedIssuers, type TrustedIssuers } from '../domain/providers/trustedIssuers.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Present only while the development identity provider is on. */
    devIdp: DevIdp | undefined;
    issuers: TrustedIssuers;
  }
}

export default fp(
  async (app) => {
    const devIdp = app.config.devIdp ? await createDevIdp(app.config.publicUrl, app.now) : undefined;
    // Decorated even when undefined, so the property exists in both modes.
    app.decorate('devIdp', devIdp);
    app.decorate('issuers', trustedIssuers(app.config, devIdp));
  },
  { name: 'orvenna-identity', dependencies: ['orvenna-config'] },
);
