// A local stand-in for an OpenAI-compatible chat-completions endpoint, scripted per test.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelCall {
  path: string;
  authorization?: string;
  body: { model: string; messages: { role: string; content: string }[]; stream?: boolean };
}

/**
 * One scripted answer. It owns the response: it may finish it, cut it or leave it open.
 */
type Step = (res: ServerResponse) => unknown;

export const reply =
  (text: string, finishReason = 'stop'): Step =>
  (res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).end(
      JSON.stringify({
        choices: [{ message: { role: 'assistant', content: text }, finish_reason: finishReason }],
      }),
    );
export const status =
  (code: number, retryAfter = '0'): Step =>
  (res) =>
    res.writeHead(code, { 'retry-after': retryAfter }).end('{"error":"busy"}');
/**
 * Never touches the response, so the request stays open until the client gives up or close()
 * destroys it.
 */
export const hang: Step = () => undefined;

const event = (content: string, finish?: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content }, ...(finish ? { finish_reason: finish } : {}) }] })}\n\n`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Streams the pieces as server-sent events, `delayMs` apart. `waitBefore` holds the piece of that
 * index back until the promise settles; `breakAt` cuts the connection, and `stallAt` goes silent,
 * before the piece of that index. `headersAfterMs` holds the headers back; `keepAlive` sends only
 * keep-alive comments and empty pieces for `forMs` before the piece of that index; `finishReason`
 * marks the last piece, as a model does when it stops short (`length`).
 */
export const streamed =
  (
    pieces: string[],
    options: {
      delayMs?: number;
      waitBefore?: [number, Promise<unknown>];
      breakAt?: number;
      stallAt?: number;
      headersAfterMs?: number;
      keepAlive?: [number, number];
      finishReason?: string;
    } = {},
  ): Step =>
  async (res) => {
    if (options.headersAfterMs) await pause(options.headersAfterMs);
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    res.write(`data: ${JSON.stringify({ choices: [{ delta: { role: 'assistant' } }] })}\n\n`);
    for (const [i, piece] of pieces.entries()) {
      if (options.waitBefore?.[0] === i) await options.waitBefore[1];
      if (options.breakAt === i) return void res.destroy();
      if (options.stallAt === i) return;
      if (options.keepAlive?.[0] === i) {
        for (const until = Date.now() + options.keepAlive[1]; Date.now() < until && !res.destroyed;) {
          res.write(': keep-alive\n\n');
          res.write(event(''));
          await pause(50);
        }
      }
      if (res.destroyed) return;
      res.write(event(piece, i === pieces.length - 1 ? options.finishReason : undefined));
      if (options.delayMs) await pause(options.delayMs);
    }
    res.end('data: [DONE]\n\n');
  };

export async function startFakeModel() {
  const calls: ModelCall[] = [];
  let script: Step[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      calls.push({ path: req.url ?? '', authorization: req.headers.authorization, body: JSON.parse(raw) });
      // Tracked until 'close', which fires both when an answer is finished and when its connection
      // is lost.
      open.add(res);
      res.on('close', () => open.delete(res));
      // Each request uses up one step; once the script is empty, further requests get a 500.
      void (script.shift() ?? status(500))(res);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    calls,
    /** Answers the model is still writing. */
    get openAnswers() {
      return open.size;
    },
    script(...steps: Step[]) {
      script = steps;
      // Emptied in place, because callers hold this same array through the returned object.
      calls.length = 0;
    },
    async close() {
      // Hanging or stalled answers would otherwise keep server.close from completing.
      for (const res of open) res.destroy();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
