// Analytics events, batched to the server. Nothing here ever throws at a caller: a lost
// batch is logged and dropped, since no screen depends on an event arriving.
import { fromBoundary } from './boundary';
import { apiUrl } from './backend/origin';
import { apiTimeoutMs, fetchWithin } from './backend/request';

/**
 * The user and properties are stored with each event, so a later sign-in or sign-out does not
 * relabel events still waiting.
 */
interface QueuedEvent {
  name: string;
  params: Record<string, unknown>;
  userId: string | null;
  userProperties: Record<string, string>;
  clientTime: number;
}

const BATCH_LIMIT = 100;
const FLUSH_DELAY_MS = 2000;

let collectionEnabled = true;
let userId: string | null = null;
const userProperties: Record<string, string> = {};
const queue: QueuedEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The body is serialised inside the try as well, so a parameter that JSON cannot express costs the
 * batch but does not reject.
 */
async function send(events: QueuedEvent[], keepalive = false): Promise<void> {
  try {
    const res = await fetchWithin(
      apiUrl('/api/analytics/events'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ events }),
        credentials: 'omit',
        keepalive,
      },
      apiTimeoutMs,
    );
    if (!res.ok) console.log('Analytics batch refused', res.status);
  } catch (error) {
    console.log('Analytics batch not sent', error);
  }
}

/** Sends everything queued, at most 100 events per request. */
export async function flushAnalytics(keepalive = false): Promise<void> {
  if (flushTimer !== undefined) clearTimeout(flushTimer);
  flushTimer = undefined;
  const batches: Promise<void>[] = [];
  // splice takes events out before they are sent, so an overlapping flush cannot send them twice.
  // With 250 queued, requests of 100, 100 and 50 start without waiting for each other.
  while (queue.length > 0) batches.push(send(queue.splice(0, BATCH_LIMIT), keepalive));
  await Promise.all(batches);
}

function scheduleFlush(): void {
  if (queue.length >= BATCH_LIMIT) {
    void flushAnalytics();
    return;
  }
  // A running timer is kept, so the delay counts from the first waiting event and steady logging
  // cannot postpone it.
  flushTimer ??= setTimeout(() => void flushAnalytics(), FLUSH_DELAY_MS);
}

if (typeof window !== 'undefined') {
  // keepalive lets the requests outlive the page that is going away.
  window.addEventListener('pagehide', () => void flushAnalytics(true));
}

export const { setCollectionEnabled, logEvent, setUserId, setUserProperty } = fromBoundary('analytics', {
  setCollectionEnabled(on: boolean): void {
    collectionEnabled = on;
    // Drops what still waits; batches already handed to send are not recalled.
    if (!on) queue.length = 0;
  },

  logEvent(name: string, params: Record<string, unknown> = {}): void {
    if (!collectionEnabled) return;
    queue.push({
      name,
      params: { ...params },
      userId,
      userProperties: { ...userProperties },
      clientTime: Date.now(),
    });
    scheduleFlush();
  },

  setUserId(id: string | null): void {
    userId = id;
  },

  setUserProperty(name: string, value: string): void {
    userProperties[name] = value;
  },
});
