// Which addresses a sign-in may send the browser back to: this server's own origin, the origin
// the request came in on, and the configured app origins. Nothing else (no open redirect).
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config/config.js';

export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    if (u.hash !== '' || !['http:', 'https:', 'capacitor:'].includes(u.protocol)) return undefined;
    // URL.origin is "null" for capacitor://, so build it from its parts.
    return `${u.protocol}//${u.host}`;
  } catch {
    return undefined;
  }
}

export function redirectChecker(config: Config): (request: FastifyRequest, redirectUri: string) => boolean {
  const appOrigins = new Set([originOf(config.publicUrl), ...config.corsOrigins]);
  return (request, redirectUri) => {
    const origin = originOf(redirectUri);
    return (
      origin !== undefined && (appOrigins.has(origin) || origin === `${request.protocol}://${request.host}`)
    );
  };
}

const loopback = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** The connection and, behind a trusted proxy, the forwarded client both on this machine. */
export function fromLoopback(request: FastifyRequest): boolean {
  return loopback.test(request.socket.remoteAddress ?? '') && loopback.test(request.ip);
}
