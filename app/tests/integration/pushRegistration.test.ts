/*
 * Runs the push registration against a fake push service, while the profile that receives the
 * token belongs to a real signed-up user. The fake first reports an undecided permission, then
 * gives the chosen answer, and on registering sends a token to the listener it was handed. One
 * test follows that token into the profile; the other stops at a refusal.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { PushEvents } from '@/platform/push';
import { startAppClean, type StartedApp } from '../support/app';
import { signedUp } from '../support/fixtures';
import { clearFakes, installFakes } from '../support/providers';

let app: StartedApp;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await startAppClean();
  await signedUp(app);
});

afterEach(() => {
  clearFakes();
  vi.restoreAllMocks();
});

/** The push service as the device would answer: a permission, then a registration event. */
function fakePush(permissionAfterAsking: 'granted' | 'denied') {
  // Holds the handlers passed to listenPush until registerPush fires one. If registration ran
  // before listening, this would still be undefined, the optional call would do nothing and the
  // token would never reach the profile.
  let events: PushEvents | undefined;
  const push = {
    checkPushPermission: vi.fn(async () => 'prompt'),
    requestPushPermission: vi.fn(async () => permissionAfterAsking),
    listenPush: vi.fn(async (e: PushEvents) => {
      events = e;
    }),
    registerPush: vi.fn(async () => events?.onRegistration('device-token-1')),
  };
  installFakes({ push });
  return push;
}

test('asks once, registers, and writes the registration token into the profile', async () => {
  const push = fakePush('granted');
  const { registerForPushNotifications } = await import('@/services/pushRegistration');
  await registerForPushNotifications();
  expect(push.requestPushPermission).toHaveBeenCalledTimes(1);
  // The token arrives through an event, and its write may end after the registration call has
  // resolved, so the profile is read repeatedly until it shows up.
  await vi.waitFor(async () =>
    expect((await app.account.getProfile(app.auth.profile!.email))?.token).toBe('device-token-1'),
  );
});

test('a refused permission fails with "User denied permissions!" and registers nothing', async () => {
  const push = fakePush('denied');
  const { registerForPushNotifications } = await import('@/services/pushRegistration');
  await expect(registerForPushNotifications()).rejects.toThrow('User denied permissions!');
  // The message is expected twice, in the rejection and on the console. The console spy from the
  // setup both silences and records it.
  expect(console.error).toHaveBeenCalledWith('User denied permissions!');
  expect(push.registerPush).not.toHaveBeenCalled();
});
