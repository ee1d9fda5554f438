// Which hops may state the client's address in X-Forwarded-For. Trusting every hop would let any
// client choose its own address and walk past the per-client limits, so the setting is either the
// number of proxies in front of the server or the addresses of those proxies.
import { isIP } from 'node:net';

/** What Fastify's trustProxy takes: false, a hop count, or proxy addresses and ranges. */
export type TrustProxy = false | number | string[];

// Names that proxy-addr (Fastify's address resolver) knows as ranges.
const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (namedRanges.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** The parsed setting, or the reason it is refused (to follow the setting's name). */
export function parseTrustProxy(text: string): { value: TrustProxy } | string {
  const value = text.trim().toLowerCase();
  if (['off', 'false', 'no', '0'].includes(value)) return { value: false };
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    return hops <= 100 ? { value: hops } : 'must be at most 100 hops';
  }
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  const wrong = entries.find((e) => !isAddressOrRange(e));
  if (entries.length === 0 || wrong !== undefined) {
    return `must be off, the number of proxies in front of the server (such as 1), or their addresses (such as 10.0.0.2,10.1.0.0/16)${wrong === undefined ? '' : `; "${wrong}" is none of these`}`;
  }
  return { value: entries };
}

/**
 * Fastify's own option for the setting. Fastify refuses a bare hop count (it cannot tell a proxy
 * from a client that writes the header itself), so hops become a function: the socket's peer and the
 * hops after it are trusted, and the address the outermost of them saw is the client's. Counting
 * hops is right only where the server cannot be reached except through those proxies.
 */
export function fastifyTrustProxy(
  setting: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return setting;
}
