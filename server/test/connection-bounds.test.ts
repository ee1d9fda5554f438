// Bounds kept at the socket, over a real port: a request whose headers or body stop arriving is
// answered 408 and closed, and one client cannot hold more than its share of connections open.
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { clientOf } from '../src/http/clientConnections.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let servers: TestServer[] = [];
let sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  for (const server of servers) {
    await server.close();
    removeDataDir(server);
  }
  servers = [];
  sockets = [];
});

async function listening(env: Record<string, string>) {
  const server = await startTestServer(env);
  servers.push(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: (server.app.server.address() as AddressInfo).port };
}

interface Connection {
  socket: Socket;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
  /** Resolves with the bytes so far once they hold a whole answer to a plain GET. */
  answered(): Promise<string>;
}

/** A connection from one of the loopback addresses (127.0.0.0/8 all reach this machine on Linux). */
function open(port: number, from: string): Promise<Connection> {
  return new Promise((done, fail) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    let text = '';
    const waiting: (() => void)[] = [];
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      waiting.forEach((w) => w());
    });
    const closed = new Promise<string>((end) => socket.on('close', () => end(text)));
    socket.on('error', () => {});
    socket.once('connect', () =>
      done({
        socket,
        closed,
        answered: () =>
          new Promise((got) => {
            const check = () => {
              if (/\r\n\r\n\{"ok":true\}/.test(text)) got(text);
            };
            waiting.push(check);
            void closed.then(() => got(text));
            check();
          }),
      }),
    );
    socket.once('error', fail);
  });
}

const healthz = 'GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n';
const signInHead = (headers: string) =>
  `POST /api/auth/sign-in HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${headers}\r\n`;

async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await new Promise((r) => setImmediate(r));
}

const expectTimedOut = (answer: string) => {
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(answer.toLowerCase()).toContain('connection: close');
  expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
    code: 'request-timeout',
    message: 'The request did not arrive in time.',
  });
};

describe('a request that stops arriving', () => {
  it.each([
    ['a body that stops', (s: Socket) => s.write(`${signInHead('Content-Length: 100\r\n')}{"email":`)],
    [
      'a chunked body that never ends',
      (s: Socket) => s.write(`${signInHead('Transfer-Encoding: chunked\r\n')}9\r\n{"email":\r\n`),
    ],
    ['headers that stop', (s: Socket) => s.write('POST /api/auth/sign-in HTTP/1.1\r\nHost: local')],
    [
      'a body that trickles in a byte at a time',
      (s: Socket) => {
        s.write(signInHead('Content-Length: 60000\r\n'));
        const drip = setInterval(() => s.writable && s.write(' '), 20);
        s.once('close', () => clearInterval(drip));
      },
    ],
  ])('%s is answered 408 and closed', async (_, send) => {
    const { port } = await listening({ ORVENNA_REQUEST_TIMEOUT: '300ms' });
    const connection = await open(port, '127.0.0.1');
    send(connection.socket);
    expectTimedOut(await connection.closed);
    // The server goes on answering.
    const next = await open(port, '127.0.0.1');
    next.socket.write(healthz);
    expect(await next.answered()).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('still takes a whole body sent in pieces within the time', async () => {
    const { port } = await listening({ ORVENNA_REQUEST_TIMEOUT: '5s' });
    const connection = await open(port, '127.0.0.1');
    const body = '{"email":"someone@example.com"}';
    connection.socket.write(
      `POST /api/auth/sign-in-methods HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    for (const piece of body.match(/.{1,5}/g)!) {
      await new Promise((r) => setImmediate(r));
      connection.socket.write(piece);
    }
    expect(await connection.closed).toMatch(/^HTTP\/1\.1 200 [\s\S]*\{"methods":\[\]\}$/);
  });
});

describe('connections per client', () => {
  /** Opens `count` idle connections from one address and waits until the server holds them all. */
  async function hold(server: TestServer, port: number, from: string, count: number) {
    const before = await connectionCount(server);
    const held: Connection[] = [];
    for (let i = 0; i < count; i++) held.push(await open(port, from));
    await until(async () => (await connectionCount(server)) >= before + count);
    return held;
  }
  const connectionCount = (server: TestServer) =>
    new Promise<number>((done, fail) =>
      server.app.server.getConnections((error, n) => (error ? fail(error) : done(n))),
    );

  it('closes a client connection past the bound at once; other clients, and the client after it lets go, are served', async () => {
    const { server, port } = await listening({ ORVENNA_CONNECTIONS_PER_CLIENT: '4' });
    const held = await hold(server, port, '127.0.0.2', 4);

    const extra = await open(port, '127.0.0.2');
    extra.socket.write(healthz);
    expect(await extra.closed).toBe('');

    // A flood from the same client changes nothing for anyone else.
    const flood = await Promise.all(Array.from({ length: 300 }, () => open(port, '127.0.0.2')));
    const others = await Promise.all(Array.from({ length: 20 }, (_, i) => open(port, `127.0.1.${i + 1}`)));
    for (const other of others) other.socket.write(healthz);
    for (const other of others) expect(await other.answered()).toMatch(/^HTTP\/1\.1 200 /);
    for (const refused of flood) expect(await refused.closed).toBe('');

    // The held connections still work, and once one goes, the client may open another.
    held[0].socket.write(healthz);
    expect(await held[0].answered()).toMatch(/^HTTP\/1\.1 200 /);
    const count = await connectionCount(server);
    held[1].socket.destroy();
    await until(async () => (await connectionCount(server)) < count);
    const again = await open(port, '127.0.0.2');
    again.socket.write(healthz);
    expect(await again.answered()).toMatch(/^HTTP\/1\.1 200 /);
  });

  it.each([
    ['the address of a trusted proxy', '127.0.0.2', '127.0.0.2'],
    ['any peer when proxies are counted in hops', '1', '127.0.0.5'],
  ])('does not bound %s, which carries many clients', async (_, trust, proxy) => {
    const { server, port } = await listening({
      ORVENNA_CONNECTIONS_PER_CLIENT: '2',
      ORVENNA_TRUST_PROXY: trust,
    });
    await hold(server, port, proxy, 5);
    const sixth = await open(port, proxy);
    sixth.socket.write(healthz);
    expect(await sixth.answered()).toMatch(/^HTTP\/1\.1 200 /);
    if (trust === '1') return;
    // A client that reaches the server without the proxy is bounded.
    await hold(server, port, '127.0.0.6', 2);
    const third = await open(port, '127.0.0.6');
    third.socket.write(healthz);
    expect(await third.closed).toBe('');
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['2001:db8:1::ffff:1.2.3.4', '2001:db8:1:0::/64'],
  ])('counts %s as the client %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});
