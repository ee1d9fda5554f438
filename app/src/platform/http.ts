// JSON POST for the interpretation service. The body is sent as the caller wrote it,
// so the key order of a JSON text survives; the answer's body comes back as text.
import { fetchWithin } from './backend/request';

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
  }
}

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<HttpResponse> {
  let res: Response;
  try {
    res = await fetchWithin(
      url,
      {
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body),
        credentials: 'omit',
      },
      timeoutMs,
    );
  } catch (cause) {
    throw new HttpError(0, undefined, {}, cause);
  }
  const responseHeaders: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    responseHeaders[key] = value;
  });
  const data = await res.text();
  if (res.status < 200 || res.status > 299) throw new HttpError(res.status, data, responseHeaders);
  return { status: res.status, headers: responseHeaders, data };
}
