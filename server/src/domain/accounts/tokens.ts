import { hash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this hash is stored; a stolen database holds no usable token. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export const secretTokenPattern = /^[A-Za-z0-9_-]{43}$/;

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits (uids, reading ids). */
export function newId(length: number): string {
  const bytes = randomBytes(length * 2);
  let id = '';
  // 248 is the largest multiple of 62 below 256: values above it are skipped to keep the draw uniform.
  for (const b of bytes) {
    if (b < 248) id += idAlphabet[b % 62];
    if (id.length === length) return id;
  }
  return id + newId(length - id.length);
}
