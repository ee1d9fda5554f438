// The server's stop, over a real port: a connection that has sent nothing does not hold it open,
// nor does a person who left mid-answer (Node's fetch opens a fresh connection once it lets go of the
// one it left, and sends nothing on it), whose left request holds no database connection or lock;
// a request in flight still gets its answer.
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { aProfile, answerBody, signUp, type SignedIn } from './support/fixtures.js';
import { reply, startFakeModel, streamed } from './support/fakeModel.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

interface Running {
  server: TestServer;
  model: Awaited<ReturnType<typeof startFakeModel>>;
  base: string;
  user: SignedIn;
  stopped?: Promise<void>;
}

let running: Running[] = [];
let sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  for (const { server, model, stopped } of running) {
    // Anything still open here is left by a failed test: cut, so the next tests start clean.
    server.app.server.closeAllConnections();
    await (stopped ?? server.close());
    removeDataDir(server);
    await model.close();
  }
  running = [];
  sockets = [];
});

async function start(): Promise<Running> {
  const model = await startFakeModel();
  const server = await startTestServer({
    ORVENNA_LLM_BASE_URL: model.baseUrl,
    ORVENNA_LLM_MODEL: 'tarot-large',
    ORVENNA_LLM_TIMEOUT_MS: '2000',
    ORVENNA_LLM_CHUNK_TIMEOUT_MS: '300',
  });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const one: Running = { server, model, base, user: await signUp(server) };
  running.push(one);
  return one;
}

const stop = (one: Running) => (one.stopped = one.server.close());

function rawConnection(one: Running): Promise<Socket> {
  const socket = connect((one.server.app.server.address() as AddressInfo).port, '127.0.0.1');
  sockets.push(socket);
  socket.on('error', () => {});
  return new Promise((done) => socket.once('connect', () => done(socket)));
}
const closed = (socket: Socket) =>
  socket.destroyed ? Promise.resolve() : new Promise((done) => socket.once('close', done));

const question = 'Will my bakery in Porto survive its first winter?';

/** A Reading answered whole, over inject, so that no connection of the port is used; its id. */
async function answered(one: Running, text: string): Promise<string> {
  one.model.script(reply(text));
  const res = await one.server.call('POST', '/api/interpret/answer', {
    token: one.user.token,
    body: answerBody('three card spread', question),
  });
  expect(res.text).toBe(text);
  return res.headers['x-reading-id'] as string;
}

/** Asks over the port, reads the first piece of the streamed answer, and leaves. */
async function leftMidWay(one: Running, path: string, body: unknown): Promise<void> {
  one.model.script(streamed(['Mia, the oven ', 'pays ', 'for itself.'], { delayMs: 150 }));
  const logged = one.server.logs.length;
  const left = new AbortController();
  const res = await fetch(`${one.base}/api/interpret/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${one.user.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: left.signal,
  });
  const reader = res.body!.getReader();
  await reader.read();
  left.abort();
  await reader.read().catch(() => undefined);
  await expect.poll(() => one.model.openAnswers).toBe(0);
  await expect
    .poll(() => one.server.logs.slice(logged).some((l) => l.includes('the person left before the answer')))
    .toBe(true);
}

describe("the server's stop", () => {
  it('is not held open by a connection that never sent a request', async () => {
    const one = await start();
    const socket = await rawConnection(one);
    await stop(one);
    await closed(socket);
  });

  it.each([
    ['an answer', (one: Running) => leftMidWay(one, 'answer', answerBody('three card spread', question))],
    [
      'a follow-up',
      async (one: Running) => {
        const reading = await answered(one, 'Mia, the bakery will see the winter through.');
        await leftMidWay(one, 'follow-up', {
          profile: aProfile(),
          reading,
          question: 'Should I buy a second oven?',
        });
      },
    ],
  ])('is not held open by a person who left mid-way through %s', async (_, leave) => {
    const one = await start();
    await leave(one);
    // The left request holds neither the address's lock nor a database connection: the next
    // answer is saved, and the stop (which closes the database) completes.
    const id = await answered(one, 'Mia, yes.');
    const saved = await one.server.call('GET', `/api/docs/dreams/${one.user.email}/dreams/${id}`, {
      token: one.user.token,
    });
    expect(saved.json.data.answer).toBe('Mia, yes.');
    await stop(one);
  });

  it('lets a request in flight finish, its answer closing the connection', async () => {
    const one = await start();
    const socket = await rawConnection(one);
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    const body = JSON.stringify({ email: 'nobody@example.com', password: 'not the password' });
    const begun = new Promise((done) => one.server.app.server.once('request', done));
    socket.write(
      'POST /api/auth/sign-in HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    await begun;
    const stopped = stop(one);
    socket.write(body.slice(10));
    await closed(socket);
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
    expect(text.toLowerCase()).toContain('connection: close');
    await stopped;
  });
});
