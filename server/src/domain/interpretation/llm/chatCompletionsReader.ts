// A reader backed by any OpenAI-compatible chat-completions endpoint: one time-out per attempt,
// one retry on 429 or a 5xx, and the caller falls back to the built-in reader when this fails.
import type { LlmSettings } from '../../../config/config.js';
import type { Reader } from '../request.js';
import { plainText, systemPrompt, userPrompt } from './prompt.js';

export class ModelError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ModelError';
  }
}

const retryable = (status: number) => status === 429 || status >= 500;

function retryDelayMs(response: Response): number {
  const seconds = Number(response.headers.get('retry-after'));
  // Honour a short Retry-After; never keep the person waiting long for a second try.
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, 2000) : 500;
}

export function chatCompletionsReader(
  settings: LlmSettings,
  sleep = (ms: number) => new Promise((r) => setTimeout(r, ms)),
): Reader {
  const url = `${settings.baseUrl}/chat/completions`;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (settings.apiKey) headers.authorization = `Bearer ${settings.apiKey}`;

  async function attempt(body: string): Promise<Response> {
    try {
      return await fetch(url, {
        method: 'POST',
        headers,
        body,
        signal: AbortSignal.timeout(settings.timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new ModelError(
        timedOut ? `no answer within ${settings.timeoutMs} ms` : 'the model could not be reached',
      );
    }
  }

  return {
    async read(request) {
      const body = JSON.stringify({
        model: settings.model,
        messages: [
          { role: 'system', content: systemPrompt },
          { role: 'user', content: userPrompt(request) },
        ],
        temperature: 0.7,
        max_tokens: 900,
      });
      let response = await attempt(body);
      if (retryable(response.status)) {
        await response.body?.cancel();
        await sleep(retryDelayMs(response));
        response = await attempt(body);
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new ModelError(`the model answered ${response.status}`, response.status);
      }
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
      return text;
    },
  };
}
