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

/**
 * The connection, the client a trusted proxy names, and every address in X-Forwarded-For all on
 * this machine. The header is read even from an untrusted sender (Vite's dev proxy sends it):
 * stating an address there can only get a client refused, never let in.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  const forwarded = String(request.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return [request.socket.remoteAddress ?? '', request.ip, ...forwarded].every((a) => loopback.test(a));
}
