// scrypt with OWASP's parameters (N = 2^17, r = 8, p = 1). The stored form names its own
// parameters, so a stronger setting later re-hashes at the next sign-in.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { KeyDeriver } from './hashPool.js';

const keyLength = 32;
const blockSize = 8;
const parallelism = 1;

function derive(
  deriver: KeyDeriver,
  password: string,
  salt: Buffer,
  cost: number,
  r: number,
  p: number,
): Promise<Buffer> {
  const N = 2 ** cost;
  return deriver.derive({
    password: password.normalize('NFKC'),
    salt,
    keyLength,
    N,
    r,
    p,
    maxmem: 256 * N * r * p,
  });
}

export async function hashPassword(password: string, cost: number, deriver: KeyDeriver): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(deriver, password, salt, cost, blockSize, parallelism);
  return `scrypt$${cost}$${blockSize}$${parallelism}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export interface PasswordCheck {
  ok: boolean;
  needsRehash: boolean;
}

export async function verifyPassword(
  password: string,
  stored: string,
  currentCost: number,
  deriver: KeyDeriver,
): Promise<PasswordCheck> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return { ok: false, needsRehash: false };
  const [cost, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await derive(deriver, password, salt, cost, r, p);
  const ok = actual.length === expected.length && timingSafeEqual(actual, expected);
  return { ok, needsRehash: ok && cost < currentCost };
}

/** A hash that matches nothing, to spend the same time on an unknown address as on a wrong password. */
export async function decoyHash(cost: number, deriver: KeyDeriver): Promise<string> {
  return hashPassword(randomBytes(16).toString('hex'), cost, deriver);
}
