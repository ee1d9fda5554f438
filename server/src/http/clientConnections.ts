// A bound on the connections one client holds open. It is kept at the socket, before any HTTP is
// read, where only the peer's address is known: so a client is its address (an IPv6 client owns a
// whole /64, so that is one client), and a trusted proxy, which carries many clients, is not bounded.
import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import type { FastifyBaseLogger } from 'fastify';
import type { TrustProxy } from '../config/trustProxy.js';

/** The first 64 bits of an IPv6 address, written out. */
function prefix64(address: string): string {
  const [head, tail] = address.replace(/%.*$/, '').split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const start = groups(head);
  const end = groups(tail);
  // An IPv4 address at the end stands for two groups.
  const endLength = end.length + (end.at(-1)?.includes('.') ? 1 : 0);
  const all =
    tail === undefined ? start : [...start, ...Array(8 - start.length - endLength).fill('0'), ...end];
  return all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':');
}

/** Whose connection a peer address is: IPv4 as it is (also when mapped into IPv6), IPv6 by its /64. */
export function clientOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  return isIPv6(address) ? `${prefix64(address)}::/64` : address;
}

/**
 * Closes a new connection at once while its client already holds `max`. Peers trusted as proxies
 * are not counted: with a count of hops every peer is one, and the proxy bounds its own clients.
 */
export function boundClientConnections(
  server: Server,
  max: number,
  trustProxy: TrustProxy,
  log: FastifyBaseLogger,
): void {
  if (typeof trustProxy === 'number') return;
  const trusted = trustProxy ? proxyAddr.compile(trustProxy) : () => false;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trusted(address, 0)) return;
    const client = clientOf(address);
    const count = open.get(client) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    if (count + 1 === max) log.warn({ client, max }, 'a client holds as many connections as it may');
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
