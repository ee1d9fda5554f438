// A reader backed by any OpenAI-compatible chat-completions endpoint, streaming its answer as
// server-sent events. Its clocks count only text that reaches the person: the first words must
// come within the time-out from the request, retries included, and each next piece within the
// chunk time-out; keep-alive comments, empty pieces and held-back markup reset neither. A 429 or
// a 5xx before any words is tried once more while time remains. An answer is capped in words and
// time and then ends at a sentence end. The caller falls back to the built-in reader when this
// fails.
import { interpretationBudget } from '@orvenna/contract';
import type { LlmSettings } from '../../../config/config.js';
import type { StreamingReader, WriteText } from '../request.js';
import { afterWords, closedAnswer, wordCount } from './closing.js';
import { plainText, settledLength } from './plainText.js';
import { promptMessages } from './prompt.js';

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

/** The answer has reached its end here: the model is stopped, and what was sent stands. */
class Closed extends Error {}

export type AnswerCaps = Record<'answerMs' | 'answerWords' | 'closingMs' | 'closingWords', number>;

const retryable = (status: number) => status === 429 || status >= 500;

function retryDelayMs(response: Response): number {
  const header = response.headers.get('retry-after');
  const seconds = header === null || header.trim() === '' ? NaN : Number(header);
  // Honour a short Retry-After; never keep the person waiting long for a second try.
  return Number.isFinite(seconds) && seconds >= 0 ? Math.min(seconds * 1000, 2000) : 500;
}

/** A model stops short of its end for want of tokens, or when a filter stops it. */
const cutOff = (reason: unknown) => reason === 'length' || reason === 'content_filter';

interface Choice {
  delta?: { content?: unknown };
  message?: { content?: unknown };
  finish_reason?: unknown;
}

/** One server-sent event of a chat-completions stream: its text, why it ended, or the end itself. */
function parseEvent(data: string): { text: string; finish?: unknown } | undefined {
  if (data === '[DONE]') return undefined;
  let event: unknown;
  try {
    event = JSON.parse(data);
  } catch {
    throw new ModelError('the model sent an event that is not JSON');
  }
  const choice = (event as { choices?: Choice[] })?.choices?.[0];
  const content = choice?.delta?.content ?? choice?.message?.content;
  return { text: typeof content === 'string' ? content : '', finish: choice?.finish_reason };
}

const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((done, fail) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), fail(signal.reason)), { once: true });
  });

export function chatCompletionsReader(
  settings: LlmSettings,
  caps: AnswerCaps = interpretationBudget,
): StreamingReader {
  const url = `${settings.baseUrl}/chat/completions`;
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'text/event-stream' };
  if (settings.apiKey) headers.authorization = `Bearer ${settings.apiKey}`;

  /** Opens the stream, trying once more after a 429 or a 5xx; the signal carries every deadline. */
  async function open(body: string, signal: AbortSignal): Promise<Response> {
    for (let tries = 1; ; tries++) {
      const response = await fetch(url, { method: 'POST', headers, body, signal });
      if (response.ok && response.body) return response;
      await response.body?.cancel();
      if (tries === 1 && retryable(response.status)) {
        await pause(retryDelayMs(response), signal);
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
      // Room beyond the word cap, so the answer ends at a sentence end of ours, not at the model's limit.
      max_tokens: 1200,
      stream: true,
    });
    const controller = new AbortController();
    const timers: NodeJS.Timeout[] = [];
    let clock: NodeJS.Timeout | undefined;
    const waitAtMost = (ms: number, what: string) => {
      clearTimeout(clock);
      clock = setTimeout(() => controller.abort(new ModelError(`no ${what} within ${ms} ms`)), ms);
    };
    const leave = () => controller.abort(new ModelError('the request was left'));
    if (signal?.aborted) leave();
    signal?.addEventListener('abort', leave, { once: true });
    waitAtMost(settings.timeoutMs, 'words');

    let raw = '';
    let sent = '';
    /** Where the cap fell in the clean text, once it has. */
    let cap: number | undefined;
    let closingNow = false;
    const close = () => controller.abort(new Closed());

    /** Sends on what is settled of the text so far; true once the answer has reached its end. */
    const send = (text: string, whole = false): boolean => {
      let clean = plainText(text);
      if (cap === undefined && wordCount(clean) > caps.answerWords) cap = afterWords(clean, caps.answerWords);
      const ended =
        cap === undefined
          ? undefined
          : closedAnswer(
              clean,
              sent.length,
              Math.max(cap, sent.length),
              caps.closingWords,
              closingNow || whole,
            );
      if (ended !== undefined) clean = ended;
      if (clean.length > sent.length && clean.startsWith(sent)) {
        if (sent === '') {
          // The model writes for a bounded time from its first words; then the sentence under way ends.
          timers.push(
            setTimeout(() => {
              cap ??= sent.length;
              if (send(raw.slice(0, settledLength(raw)))) close();
            }, caps.answerMs),
            setTimeout(() => {
              closingNow = true;
              if (send(raw.slice(0, settledLength(raw)))) close();
            }, caps.answerMs + caps.closingMs),
          );
        }
        write(clean.slice(sent.length));
        sent = clean;
        waitAtMost(settings.chunkTimeoutMs, 'more of the answer');
      }
      return ended !== undefined;
    };
    const fail = (message: string): never => {
      if (sent === '') throw new ModelError(message);
      throw new BrokenStream(message, sent);
    };

    try {
      const response = await open(body, controller.signal);
      // A server that does not stream answers with the whole completion at once.
      if (response.headers.get('content-type')?.includes('application/json')) {
        let payload: unknown;
        try {
          payload = await response.json();
        } catch {
          throw new ModelError('the model answered with a body that is not JSON');
        }
        const choice = (payload as { choices?: Choice[] })?.choices?.[0];
        if (cutOff(choice?.finish_reason))
          throw new ModelError(`the model was cut off (${String(choice?.finish_reason)})`);
        const content = choice?.message?.content;
        send(typeof content === 'string' ? content : '', true);
        if (sent === '') throw new ModelError('the model answered without text');
        return sent;
      }
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      let pending = '';
      let ended = false;
      while (!ended) {
        const { done, value } = await reader.read();
        if (controller.signal.aborted) throw controller.signal.reason;
        if (done) break;
        pending += decoder.decode(value, { stream: true });
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          if (!line.startsWith('data:')) continue;
          const event = parseEvent(line.slice(5).trim());
          if (event === undefined) {
            ended = true;
            break;
          }
          raw += event.text;
          // A cut-off answer is a fragment: it is never sent on as if complete.
          if (cutOff(event.finish)) {
            if (cap !== undefined && send(raw, true)) return sent;
            fail(`the model was cut off (${String(event.finish)})`);
          }
        }
        if (send(ended ? raw : raw.slice(0, settledLength(raw)), ended)) return sent;
      }
      if (!ended) fail('the model stopped before the end of its answer');
    } catch (error) {
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      if (reason instanceof Closed) return sent;
      if (reason instanceof ModelError)
        throw reason instanceof BrokenStream || sent === '' ? reason : new BrokenStream(reason.message, sent);
      fail(
        `${sent === '' ? 'the model could not be reached' : 'the model stream broke'}${error instanceof Error ? `: ${error.message}` : ''}`,
      );
    } finally {
      clearTimeout(clock);
      timers.forEach(clearTimeout);
      signal?.removeEventListener('abort', leave);
      controller.abort();
    }
    if (sent === '') throw new ModelError('the model answered without text');
    return sent;
  }

  return {
    stream,
    read: (request) => stream(request, () => undefined),
  };
}
