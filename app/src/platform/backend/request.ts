import { BackendError } from './errors';
import { apiUrl } from './origin';

export interface ApiCall {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  body?: unknown;
  token?: string | null;
}

async function errorFrom(res: Response): Promise<BackendError> {
  const text = await res.text().catch(() => '');
  try {
    const parsed = JSON.parse(text) as { code?: unknown; message?: unknown };
    if (typeof parsed.code === 'string') {
      return new BackendError(parsed.code, String(parsed.message ?? parsed.code), res.status);
    }
  } catch {
    // not a JSON error body; fall through to a generic one
  }
  return new BackendError(
    res.status >= 500 ? 'internal' : 'unknown',
    `The service answered ${res.status}`,
    res.status,
  );
}

/** One JSON call to the server. Resolves with the parsed body (undefined for an empty one). */
export async function callApi<T>(call: ApiCall): Promise<T> {
  const headers: Record<string, string> = {};
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  let res: Response;
  try {
    res = await fetch(apiUrl(call.path), {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      credentials: 'omit',
    });
  } catch (cause) {
    throw new BackendError('unavailable', `The service cannot be reached: ${String(cause)}`);
  }
  if (!res.ok) throw await errorFrom(res);
  const text = await res.text();
  return (text === '' ? undefined : JSON.parse(text)) as T;
}
