// A local stand-in for an OpenAI-compatible chat-completions endpoint, scripted per test.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelCall {
  path: string;
  authorization?: string;
  body: { model: string; messages: { role: string; content: string }[] };
}

type Step = (res: ServerResponse) => void;

export const reply =
  (text: string): Step =>
  (res) =>
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: text } }] }));
export const status =
  (code: number): Step =>
  (res) =>
    res.writeHead(code, { 'retry-after': '0' }).end('{"error":"busy"}');
export const hang: Step = () => undefined;

export async function startFakeModel() {
  const calls: ModelCall[] = [];
  let script: Step[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      calls.push({ path: req.url ?? '', authorization: req.headers.authorization, body: JSON.parse(raw) });
      open.add(res);
      res.on('close', () => open.delete(res));
      (script.shift() ?? status(500))(res);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    calls,
    script(...steps: Step[]) {
      script = steps;
      calls.length = 0;
    },
    async close() {
      for (const res of open) res.destroy();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
