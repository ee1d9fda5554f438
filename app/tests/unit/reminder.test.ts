/*
 * Runs the auth store's scheduleNotification in a started app whose notifications provider is a
 * fake. One test checks the exact request handed over, the other that a rejection from the
 * provider ends in the console and not at the caller. Each test installs its fakes before
 * startAppClean, and the hook removes them and the faked clock.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { startAppClean } from '../support/app';
import { clearFakes, installFakes } from '../support/providers';

afterEach(() => {
  clearFakes();
  vi.useRealTimers();
});

test('scheduleNotification("07:30") hands over id 1 at 07:30 of today, repeating daily', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 22, 10)); // later than 07:30: still today's date
  const schedule = vi.fn(async () => ({ notifications: [{ id: 1 }] }));
  installFakes({ notifications: { schedule } });
  const { auth } = await startAppClean();

  await expect(auth.scheduleNotification('07:30')).resolves.toBeUndefined();

  expect(schedule).toHaveBeenCalledTimes(1);
  expect(schedule).toHaveBeenCalledWith({
    id: 1,
    title: 'Good Morning!',
    body: "Did you dream today? It's time to log your dream",
    at: new Date(2024, 5, 15, 7, 30, 0, 0),
    repeats: true,
  });
});

test('a refused notification is logged and swallowed; the state is unchanged', async () => {
  installFakes({ notifications: { schedule: async () => Promise.reject(new Error('not permitted')) } });
  const { auth } = await startAppClean();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await expect(auth.scheduleNotification('07:30')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Daily reminder not scheduled', expect.any(Error));
  // Comparing the whole state catches a refusal that leaks into error or any other member, which
  // checking single fields could miss.
  expect(auth.$state).toEqual({
    user: null,
    profile: null,
    error: null,
    sessionEnded: false,
    userClearedByFailedUpdate: null,
  });
  log.mockRestore();
});
