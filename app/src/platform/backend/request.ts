import { BackendError } from './errors';
import { apiUrl } from './origin';

/** Long enough for a slow network, short enough that a hanging server reaches the failure path. */
export const apiTimeoutMs = 20_000;

export interface ApiCall {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  body?: unknown;
  token?: string | null;
  /** Headers of the call's own (a write that names itself), beside those set here. */
  headers?: Record<string, string>;
}

async function errorFrom(res: Response): Promise<BackendError> {
  const text = await res.text().catch(() => '');
  const retryAfter = Number(res.headers.get('retry-after'));
  const wait = Number.isFinite(retryAfter) && retryAfter > 0 ? retryAfter : undefined;
  try {
    const parsed = JSON.parse(text) as { code?: unknown; message?: unknown };
    if (typeof parsed.code === 'string') {
      return new BackendError(parsed.code, String(parsed.message ?? parsed.code), res.status, wait);
    }
  } catch {
    // not a JSON error body; fall through to a generic one
  }
  return new BackendError(
    res.status >= 500 ? 'internal' : 'unknown',
    `The service answered ${res.status}`,
    res.status,
    wait,
  );
}

/**
 * `fetch` that gives up after `ms`, body included: the failure path runs instead of a wait
 * without end. A plain timer, not AbortSignal.timeout, so that a test's clock can move it.
 */
export async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException(`No answer within ${ms} ms`, 'TimeoutError');
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    const res = await Promise.race([fetch(url, { ...init, signal: controller.signal }), timedOut]);
    const body = await Promise.race([res.arrayBuffer(), timedOut]);
    return new Response(res.status === 204 || res.status === 304 ? null : body, {
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** One JSON call to the server. Resolves with the parsed body (undefined for an empty one). */
export async function callApi<T>(call: ApiCall): Promise<T> {
  const headers: Record<string, string> = { ...call.headers };
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  let res: Response;
  try {
    res = await fetchWithin(
      apiUrl(call.path),
      {
        method: call.method,
        headers,
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
        credentials: 'omit',
      },
      apiTimeoutMs,
    );
  } catch (cause) {
    throw new BackendError('unavailable', `The service cannot be reached: ${String(cause)}`);
  }
  if (!res.ok) throw await errorFrom(res);
  const text = await res.text();
  return (text === '' ? undefined : JSON.parse(text)) as T;
}
