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
  if (!cookie || typeof submitted !== 'string') return false;
  // Compared as bytes: characters outside ASCII make a text of the same length longer in UTF-8.
  const expected = Buffer.from(cookie);
  const given = Buffer.from(submitted);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
