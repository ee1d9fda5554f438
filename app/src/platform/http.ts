// JSON POST for the interpretation service. The body is sent as the caller wrote it,
// so the key order of a JSON text survives; the answer's body comes back as text, read as it
// arrives, because a model writes it piece by piece. A stream has no overall deadline: it fails
// when its first piece, or the next one, is too long in coming. A form feed in the text means
// that what follows replaces everything before it.

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/**
 * A status outside 2xx, or no answer at all (status 0). The body of a refusal is kept as
 * `responseBody`, never as `data`: a caller that shows `data` of what it got back must
 * find nothing in a failure, not the service's error text.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly data: undefined = undefined;

  constructor(
    readonly status: number,
    readonly responseBody?: string,
    readonly headers: Record<string, string> = {},
    cause?: unknown,
  ) {
    super(status === 0 ? `No answer from the service: ${String(cause)}` : `The service answered ${status}`);
    this.timedOut = cause instanceof NoAnswerInTime;
  }

  /** The app gave up waiting, as against a network that failed. */
  readonly timedOut: boolean;
}

/** The reason a request was given up on: its answer, or the next piece of it, was too long in coming. */
export class NoAnswerInTime extends Error {
  override readonly name = 'NoAnswerInTime';
}

export interface StreamTimeouts {
  /** From sending to the first piece of the answer. */
  firstMs: number;
  /** Between two pieces. */
  betweenMs: number;
}

/** The answer's text so far: the last part after a form feed, if there is one. */
export const shownText = (raw: string) => raw.slice(raw.lastIndexOf('\f') + 1);

export async function postJson(
  url: string,
  body: string,
  headers: Record<string, string>,
  onText: (textSoFar: string) => void,
  timeouts: StreamTimeouts,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitAtMost = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new NoAnswerInTime(`No answer within ${ms} ms`)), ms);
  };
  waitAtMost(timeouts.firstMs);
  let res: Response;
  try {
    res = await fetch(url, { method: 'POST', headers, body, credentials: 'omit', signal: controller.signal });
  } catch (cause) {
    clearTimeout(timer);
    throw new HttpError(0, undefined, {}, controller.signal.reason ?? cause);
  }
  const responseHeaders: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    responseHeaders[key] = value;
  });
  let raw = '';
  try {
    if (!res.body) {
      raw = await res.text();
    } else {
      const reader = res.body.getReader();
      // A time-out ends the read whatever the body's source, and is then a failure, not an end.
      controller.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), {
        once: true,
      });
      const decoder = new TextDecoder();
      for (;;) {
        waitAtMost(timeouts.betweenMs);
        const { done, value } = await reader.read();
        if (controller.signal.aborted) throw controller.signal.reason;
        if (done) break;
        raw += decoder.decode(value, { stream: true });
        if (res.ok && shownText(raw) !== '') onText(shownText(raw));
      }
      raw += decoder.decode();
    }
  } catch (cause) {
    throw new HttpError(0, undefined, responseHeaders, controller.signal.reason ?? cause);
  } finally {
    clearTimeout(timer);
  }
  if (res.status < 200 || res.status > 299) throw new HttpError(res.status, raw, responseHeaders);
  return { status: res.status, headers: responseHeaders, data: shownText(raw) };
}
