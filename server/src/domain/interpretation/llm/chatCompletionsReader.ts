// A reader backed by any OpenAI-compatible chat-completions endpoint, streaming its answer as
// server-sent events. An attempt has a time-out to its first words and one between two pieces;
// a 429 or a 5xx before any words is tried once more. The caller falls back to the built-in
// reader when this fails.
import type { LlmSettings } from '../../../config/config.js';
import type { StreamingReader, WriteText } from '../request.js';
import { plainText, promptMessages, settledLength } from './prompt.js';

export class ModelError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ModelError';
  }
}

/** The model stopped after some of the answer had been sent on. */
export class BrokenStream extends ModelError {
  constructor(
    message: string,
    readonly sent: string,
  ) {
    super(message);
    this.name = 'BrokenStream';
  }
}

const retryable = (status: number) => status === 429 || status >= 500;

function retryDelayMs(response: Response): number {
  const seconds = Number(response.headers.get('retry-after'));
  // Honour a short Retry-After; never keep the person waiting long for a second try.
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, 2000) : 500;
}

/** The text of one server-sent event of a chat-completions stream, or undefined at its end. */
function deltaText(data: string): string | undefined {
  if (data === '[DONE]') return undefined;
  let event: unknown;
  try {
    event = JSON.parse(data);
  } catch {
    throw new ModelError('the model sent an event that is not JSON');
  }
  const choice = (event as { choices?: { delta?: { content?: unknown }; message?: { content?: unknown } }[] })
    ?.choices?.[0];
  const content = choice?.delta?.content ?? choice?.message?.content;
  return typeof content === 'string' ? content : '';
}

/** Reads a body chunk by chunk, failing when a chunk is longer in coming than `ms`. */
async function* chunks(body: ReadableStream<Uint8Array>, ms: number, firstMs: number, abort: () => void) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let wait = firstMs;
  try {
    for (;;) {
      let timer: NodeJS.Timeout | undefined;
      const timedOut = new Promise<never>((_, fail) => {
        timer = setTimeout(() => {
          abort();
          fail(new ModelError(`no more of the answer within ${wait} ms`));
        }, wait);
      });
      const { done, value } = await Promise.race([reader.read(), timedOut]).finally(() =>
        clearTimeout(timer),
      );
      if (done) return;
      wait = ms;
      yield decoder.decode(value, { stream: true });
    }
  } finally {
    reader.releaseLock();
  }
}

export function chatCompletionsReader(
  settings: LlmSettings,
  sleep = (ms: number) => new Promise((r) => setTimeout(r, ms)),
): StreamingReader {
  const url = `${settings.baseUrl}/chat/completions`;
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'text/event-stream' };
  if (settings.apiKey) headers.authorization = `Bearer ${settings.apiKey}`;

  async function attempt(body: string, controller: AbortController): Promise<Response> {
    const timer = setTimeout(() => controller.abort(new ModelError('timeout')), settings.timeoutMs);
    try {
      return await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    } catch (error) {
      if (controller.signal.reason instanceof ModelError)
        throw new ModelError(`no answer within ${settings.timeoutMs} ms`);
      throw new ModelError(
        `the model could not be reached${error instanceof Error ? `: ${error.message}` : ''}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  /** Opens the stream, trying once more after a 429 or a 5xx. */
  async function open(body: string, signal?: AbortSignal): Promise<[Response, AbortController]> {
    for (let tries = 1; ; tries++) {
      const controller = new AbortController();
      signal?.addEventListener('abort', () => controller.abort(), { once: true });
      const response = await attempt(body, controller);
      if (response.ok && response.body) return [response, controller];
      await response.body?.cancel();
      if (tries === 1 && retryable(response.status)) {
        await sleep(retryDelayMs(response));
        continue;
      }
      throw new ModelError(`the model answered ${response.status}`, response.status);
    }
  }

  async function stream(
    request: Parameters<StreamingReader['stream']>[0],
    write: WriteText,
    signal?: AbortSignal,
  ) {
    const body = JSON.stringify({
      model: settings.model,
      messages: promptMessages(request),
      temperature: 0.7,
      max_tokens: 900,
      stream: true,
    });
    const [response, controller] = await open(body, signal);
    // A server that does not stream answers with the whole completion at once.
    if (response.headers.get('content-type')?.includes('application/json')) {
      let payload: unknown;
      try {
        payload = await response.json();
      } catch {
        throw new ModelError('the model answered with a body that is not JSON');
      }
      const content = (payload as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message
        ?.content;
      const text = typeof content === 'string' ? plainText(content) : '';
      if (text === '') throw new ModelError('the model answered without text');
      write(text);
      return text;
    }
    let raw = '';
    let sent = '';
    let pending = '';
    const sendSettled = (text: string) => {
      const clean = plainText(text);
      if (clean.length > sent.length && clean.startsWith(sent)) {
        write(clean.slice(sent.length));
        sent = clean;
      }
    };
    const fail = (message: string): never => {
      if (sent === '') throw new ModelError(message);
      throw new BrokenStream(message, sent);
    };
    try {
      let ended = false;
      const firstWait = Math.max(100, settings.timeoutMs);
      for await (const chunk of chunks(response.body!, settings.chunkTimeoutMs, firstWait, () =>
        controller.abort(),
      )) {
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          if (!line.startsWith('data:')) continue;
          const text = deltaText(line.slice(5).trim());
          if (text === undefined) {
            ended = true;
            break;
          }
          raw += text;
        }
        sendSettled(raw.slice(0, settledLength(raw)));
        if (ended) break;
      }
      if (!ended) fail('the model stopped before the end of its answer');
    } catch (error) {
      if (error instanceof ModelError)
        throw error.name === 'BrokenStream' || sent === '' ? error : new BrokenStream(error.message, sent);
      fail(signal?.aborted ? 'the request was left' : 'the model stream broke');
    } finally {
      controller.abort();
    }
    sendSettled(raw);
    if (sent === '') throw new ModelError('the model answered without text');
    return sent;
  }

  return {
    stream,
    read: (request) => stream(request, () => undefined),
  };
}
