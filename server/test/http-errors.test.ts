// Requests that Node's HTTP parser or Fastify's router refuse before any route runs still get the
// documented {code, message} answer, over a real socket.
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port, which is read back on the next line. A listening
  // socket is needed because these requests are too malformed for an ordinary HTTP client to send.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/** Sends raw bytes and reads the answer until the server closes or a full answer has arrived. */
function raw(request: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Can run twice, once when the body is complete and again when the connection ends. That is
    // harmless, since a promise keeps its first result.
    const finish = () => {
      const [head, ...rest] = text.split('\r\n\r\n');
      const body = rest.join('\r\n\r\n');
      done({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body });
      socket.destroy();
    };
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      const start = text.indexOf('\r\n\r\n');
      // Content-Length counts bytes, so the body is measured in bytes rather than characters.
      // Without this check a kept-alive connection would leave the promise waiting for an end.
      if (length !== undefined && start !== -1 && Buffer.byteLength(text.slice(start + 4)) >= Number(length))
        finish();
    });
    socket.on('end', finish);
    // A server may reset the connection after refusing a request it has not read to the end. Text
    // that has already arrived therefore counts as the answer, and only an error before any byte
    // fails.
    socket.on('error', (error) => (text ? finish() : fail(error)));
    socket.write(request);
  });
}

/**
 * `headers` has to end with its own line break; the one added after it makes the blank line that
 * closes the header block.
 */
const post = (headers: string, body = '') =>
  `POST /api/auth/sign-in HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${headers}\r\n${body}`;

describe('errors raised before a route runs', () => {
  // The oversized header has 20,000 characters, above Node's default limit of 16 KiB for all
  // headers together. The undecodable path ends in "%A", an escape that lacks its second digit.
  it.each([
    [
      'headers over the limit',
      `GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers-too-large',
    ],
    ['a Content-Length that is no number', post('Content-Length: ten\r\n'), 400, 'invalid-argument'],
    [
      'two different Content-Lengths',
      post('Content-Length: 2\r\nContent-Length: 3\r\n', '{}'),
      400,
      'invalid-argument',
    ],
    [
      'a Content-Length beside chunked encoding',
      post('Content-Length: 2\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
      400,
      'invalid-argument',
    ],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'invalid-argument'],
    [
      'an Expect the server does not meet',
      post('Expect: 200-ok\r\nContent-Length: 2\r\n', '{}'),
      417,
      'expectation-failed',
    ],
    [
      'a path that does not decode',
      'GET /auth/reset/%E0%A4%A HTTP/1.1\r\nHost: localhost\r\n\r\n',
      400,
      'invalid-argument',
    ],
  ])('%s: %i {code, message}', async (_case, request, status, code) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    expect(res.headers).toContain('content-type: application/json');
    const body = JSON.parse(res.body);
    // Exactly these two keys in this order, so no extra detail of the parser's or router's error
    // may reach the client.
    expect(Object.keys(body)).toEqual(['code', 'message']);
    expect(body.code).toBe(code);
  });

  it('still answers the next connection', async () => {
    // Asks the server to close the connection after answering, and shows that the refused requests
    // did not bring it down.
    expect((await raw('GET /healthz HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n')).status).toBe(
      200,
    );
  });
});
