// A tap on the app's network calls: it records what the app sent and can make chosen
// calls fail (no network) or hang, as a real outage would. Everything else goes to the
// real server.

export interface TappedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The status the server answered, once it has. */
  status?: number;
}

/**
 * No network, no answer ever, the answer lost on its way back (the server did the work), a chosen
 * answer, or the real answer held back until `until` settles.
 */
type Fault = 'offline' | 'hang' | 'lost' | Response | { until: Promise<unknown> };
type Rule = { match: (call: TappedCall) => boolean; fault: Fault; times: number };

export interface NetworkTap {
  calls: TappedCall[];
  fail(match: (call: TappedCall) => boolean, fault?: Fault, times?: number): void;
  restore(): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

export function tapNetwork(): NetworkTap {
  const original = globalThis.fetch;
  const rules: Rule[] = [];
  const calls: TappedCall[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), window.location.href).href;
    const call: TappedCall = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    const rule = rules.find((r) => r.times > 0 && r.match(call));
    if (rule) {
      rule.times -= 1;
      if (rule.fault === 'offline') throw new TypeError('Failed to fetch');
      // No answer ever; like a real fetch, it gives up only when the caller aborts it.
      if (rule.fault === 'hang')
        return new Promise<Response>((_, fail) =>
          init?.signal?.addEventListener('abort', () => fail(init.signal!.reason), { once: true }),
        );
      if (rule.fault instanceof Response) return rule.fault.clone();
      if (rule.fault === 'lost') {
        call.status = (await original(input, init)).status;
        throw new TypeError('Failed to fetch');
      }
      const held = await original(input, init);
      await rule.fault.until;
      call.status = held.status;
      return held;
    }
    const res = await original(input, init);
    call.status = res.status;
    return res;
  }) as typeof fetch;
  return {
    calls,
    fail(match, fault = 'offline', times = Infinity) {
      rules.push({ match, fault, times });
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

export const path = (call: TappedCall) => new URL(call.url).pathname;
export const isProfileRead = (call: TappedCall) =>
  call.method === 'GET' && path(call).startsWith('/api/docs/profiles/');
/** The calls of the account and document API, without analytics flushes that land at any time. */
export const apiCalls = (tap: NetworkTap) => tap.calls.filter((c) => !path(c).startsWith('/api/analytics/'));
