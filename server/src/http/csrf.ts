// Double-submit protection for the server's own forms: a random value both in a SameSite=Strict
// cookie and in a hidden field; a cross-site post carries neither the cookie nor the value.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

function readCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

export function issueCsrf(reply: FastifyReply, name: string, path: string, secure: boolean): string {
  const value = randomBytes(32).toString('base64url');
  reply.header(
    'set-cookie',
    `${name}=${value}; Path=${path}; Max-Age=3600; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`,
  );
  return value;
}

export function checkCsrf(request: FastifyRequest, name: string, submitted: unknown): boolean {
  const cookie = readCookie(request, name);
  if (!cookie || typeof submitted !== 'string' || cookie.length !== submitted.length) return false;
  return timingSafeEqual(Buffer.from(cookie), Buffer.from(submitted));
}
