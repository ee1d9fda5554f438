/*
 * Runs the analytics and session recording modules against the real server and checks what they
 * send through a network tap. The tap records each call before passing it on, so a test can read
 * the request body at once, while the status appears only when the server has answered. Both
 * modules keep state between calls, so they are imported inside the tests, after the module
 * registry has been reset. Settings such as the user, the project key or the recorder are made
 * first, then events are produced, and an explicit flush pushes them out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { onServerOrigin } from '../support/app';
import { path, tapNetwork, type NetworkTap } from '../support/network';

let tap: NetworkTap;

beforeEach(() => {
  onServerOrigin();
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tap = tapNetwork();
});

afterEach(() => {
  tap?.restore();
  vi.restoreAllMocks();
});

/**
 * Filters anew at each call, so calls made later are seen by asking again. The entries are the
 * tap's own objects, and their `status` still fills in after the filter has run.
 */
const posts = (prefix: string) => tap.calls.filter((c) => c.method === 'POST' && path(c).startsWith(prefix));

describe('analytics', () => {
  test('events go to the server in batches of at most 100, with the user id and properties of their time', async () => {
    const analytics = await import('@/platform/analytics');
    analytics.setUserId('u-1');
    analytics.setUserProperty('email', 'a@example.com');
    analytics.logEvent('sign_up', {});
    // Together with the sign-up that makes 121 events, hence the expected batches of 100 and 21.
    for (let i = 0; i < 120; i += 1) analytics.logEvent('add_dream', { n: i });
    await analytics.flushAnalytics();

    await vi.waitFor(() => expect(posts('/api/analytics/events').every((c) => c.status === 202)).toBe(true));
    const batches = posts('/api/analytics/events').map((c) => JSON.parse(c.body!).events);
    expect(batches.map((b: unknown[]) => b.length)).toEqual([100, 21]);
    expect(batches[0][0]).toEqual({
      name: 'sign_up',
      params: {},
      userId: 'u-1',
      userProperties: { email: 'a@example.com' },
      clientTime: expect.any(Number),
    });
  });

  test('with collection off nothing is sent; without network nothing reaches the caller', async () => {
    const analytics = await import('@/platform/analytics');
    analytics.setCollectionEnabled(false);
    analytics.logEvent('ignored', {});
    await analytics.flushAnalytics();
    expect(posts('/api/analytics/events')).toEqual([]);

    analytics.setCollectionEnabled(true);
    // From here all calls fail as offline. Neither logging nor flushing may pass that on, since
    // callers do not guard against it.
    tap.fail(() => true);
    expect(() => analytics.logEvent('lost', {})).not.toThrow();
    await expect(analytics.flushAnalytics()).resolves.toBeUndefined();
  });
});

describe('session recording', () => {
  // rrweb needs a real browser; here a recorder of the same shape stands in for it.
  test('starts the recorder with inputs masked and sends its events with the user under the project key', async () => {
    const recording = await import('@/platform/sessionRecording');
    const started: { maskAllInputs: boolean }[] = [];
    // The recorder is supplied through an async function, so `start` returns before recording
    // begins and the test has to wait for `started` to fill.
    recording.useRecorder(async () => ({
      record(options) {
        started.push(options);
        options.emit({ type: 4, data: { href: 'http://x/' } });
        options.emit({ type: 2, data: { node: {} } });
      },
    }));
    const key = '0000000000000000000000000000000000000000';
    recording.setUserName('Ann Lee');
    recording.start(); // no key yet: nothing starts
    recording.setProjectKey(key);
    recording.start();
    // Set after `start` yet expected in the body, so details that arrive late must still reach the
    // send.
    recording.setUserEmail('ann@example.com');
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started[0].maskAllInputs).toBe(true);
    await recording.flushRecording();

    const sent = posts(`/api/recordings/${key}/`);
    expect(sent).toHaveLength(1);
    await vi.waitFor(() => expect(sent[0].status).toBe(202));
    expect(JSON.parse(sent[0].body!)).toEqual({
      user: { name: 'Ann Lee', email: 'ann@example.com' },
      events: [
        { type: 4, data: { href: 'http://x/' } },
        { type: 2, data: { node: {} } },
      ],
    });
  });
});

describe('session recording over a session', () => {
  test('each send lets go of recorded nodes that have left the page, and keeps those in it', async () => {
    const recording = await import('@/platform/sessionRecording');
    const inPage = document.body.appendChild(document.createElement('section'));
    const left = document.createElement('div');
    const nodes = new Map<number, Node>([
      [1, document],
      [2, inPage],
      [3, left],
    ]);
    // Assigned when the module calls `record`, which happens some time after `start`; the
    // `waitFor` below guards its first use.
    let emit!: (event: unknown) => void;
    // The recorder is a function that also carries a `mirror`, the map from ids to nodes, as in
    // rrweb.
    const record = Object.assign((options: { emit(event: unknown): void }) => void (emit = options.emit), {
      mirror: {
        getIds: () => [...nodes.keys()],
        getNode: (id: number) => nodes.get(id) ?? null,
        // The map is searched by node because the caller passes no id. Deleting the current entry
        // during `forEach` is allowed on a Map.
        removeNodeFromMap: (node: Node) => nodes.forEach((n, id) => n === node && nodes.delete(id)),
      },
    });
    recording.useRecorder(async () => ({ record }));
    recording.setProjectKey('0000000000000000000000000000000000000000');
    recording.start();
    await vi.waitFor(() => expect(emit).toBeDefined());
    emit({ type: 3, data: { source: 0 } });
    await recording.flushRecording();
    // `left` was never attached to the page, so id 3 goes, while the document and the attached
    // section keep 1 and 2.
    expect([...nodes.keys()]).toEqual([1, 2]);
    // The document outlives the test, so the section is taken out by hand.
    inPage.remove();
  });
});
