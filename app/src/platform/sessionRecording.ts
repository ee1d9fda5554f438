// Session recording with rrweb, inputs masked, batched to the server under the project
// key. The recorder is imported on start only, so it stays out of the first screen's
// bundle. Failures are logged and never reach a caller.
import { fromBoundary } from './boundary';
import { apiUrl } from './backend/origin';
import { apiTimeoutMs, fetchWithin } from './backend/request';

const FLUSH_EVERY_MS = 5000;
const MAX_BATCH_BYTES = 256 * 1024;

let projectKey = '';
let started = false;
let userName: string | undefined;
let userEmail: string | undefined;
const pending: { event: unknown; size: number }[] = [];
let flushTimer: ReturnType<typeof setInterval> | undefined;

const sessionId =
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

async function post(events: unknown[], keepalive: boolean): Promise<void> {
  const body: Record<string, unknown> = { events };
  if (userName !== undefined || userEmail !== undefined)
    body.user = { name: userName ?? '', email: userEmail ?? '' };
  try {
    const res = await fetchWithin(
      apiUrl(`/api/recordings/${encodeURIComponent(projectKey)}/${encodeURIComponent(sessionId)}`),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
        keepalive,
      },
      apiTimeoutMs,
    );
    if (!res.ok) console.log('Session recording batch refused', res.status);
  } catch (error) {
    console.log('Session recording batch not sent', error);
  }
}

/** The recorder's map from its ids to the page's nodes: the part of rrweb's mirror used here. */
export interface RecordedNodes {
  getIds(): number[];
  getNode(id: number): Node | null;
  removeNodeFromMap(node: Node): void;
}
let recorded: RecordedNodes | undefined;

/**
 * rrweb forgets a removed node by walking its subtree as it was when the removal was handled,
 * so a node taken out of a subtree that had already left the page (a screen's parts taken
 * apart after its page was removed) stays in its map, with everything it points to, for the
 * rest of the session: about 450 nodes a reading. A node outside the page has been recorded as
 * removed already; if it comes back, it is recorded as a new one.
 */
function forgetNodesOutOfPage(): void {
  if (!recorded) return;
  for (const id of recorded.getIds()) {
    const node = recorded.getNode(id);
    if (node && !node.isConnected) recorded.removeNodeFromMap(node);
  }
}

/** Sends what has been recorded, in batches of bounded size. */
export async function flushRecording(keepalive = false): Promise<void> {
  if (!started || !projectKey) return;
  if (pending.length > 0) forgetNodesOutOfPage();
  const sends: Promise<void>[] = [];
  while (pending.length > 0) {
    const batch: unknown[] = [];
    let bytes = 0;
    while (pending.length > 0 && (batch.length === 0 || bytes + pending[0].size <= MAX_BATCH_BYTES)) {
      const next = pending.shift()!;
      batch.push(next.event);
      bytes += next.size;
    }
    sends.push(post(batch, keepalive));
  }
  await Promise.all(sends);
}

export interface RecorderOptions {
  emit(event: unknown): void;
  maskAllInputs: boolean;
}
interface Recorder {
  record: ((options: RecorderOptions) => unknown) & { mirror?: RecordedNodes };
}
type LoadRecorder = () => Promise<Recorder>;

let loadRecorder: LoadRecorder = () => import('@rrweb/record') as Promise<Recorder>;

/** For a page that cannot host rrweb (a test's simulated DOM): record with another recorder. */
export function useRecorder(loader: LoadRecorder): void {
  loadRecorder = loader;
}

// The recorder is not needed for the first screen: load it once the page is idle.
const whenIdle = () =>
  new Promise<void>((done) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => done(), { timeout: 3000 });
    else setTimeout(done, 0);
  });

async function startRecorder(): Promise<void> {
  try {
    await whenIdle();
    const { record } = await loadRecorder();
    recorded = record.mirror;
    record({
      emit(event) {
        pending.push({ event, size: JSON.stringify(event).length });
      },
      maskAllInputs: true,
    });
    flushTimer ??= setInterval(() => void flushRecording(), FLUSH_EVERY_MS);
    window.addEventListener('pagehide', () => void flushRecording(true));
  } catch (error) {
    started = false;
    console.log('Session recording did not start', error);
  }
}

export const { setProjectKey, start, setUserName, setUserEmail } = fromBoundary('sessionRecording', {
  setProjectKey(key: string): void {
    projectKey = key;
  },

  start(): void {
    if (started) return;
    if (!projectKey) {
      console.log('Session recording has no project key');
      return;
    }
    started = true;
    void startRecorder();
  },

  setUserName(name: string): void {
    // Goes out with the next batch of events.
    userName = name;
  },

  setUserEmail(email: string): void {
    userEmail = email;
  },
});
