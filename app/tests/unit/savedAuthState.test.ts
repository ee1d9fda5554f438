// Start-up reads the saved authStore before any store exists, to fetch a spread tab's code
// early: it must read what the store really saves, and never fail on what it finds.
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate';
import { authStateKey, savedAsOnboarded } from '@/stores/savedAuthState';
import { useAuthStore } from '@/stores/authStore';

const user = { uid: 'u1', email: 'ada@example.com' };
/**
 * The flag is typed unknown so that a row can save something other than a boolean, such as the
 * string 'true'.
 */
const profile = (onBoardingDone: unknown) => ({ email: 'ada@example.com', uid: 'u1', onBoardingDone });

beforeEach(() => window.localStorage.clear());

describe('savedAsOnboarded', () => {
  // Each row holds a label, the saved text (null for no entry at all) and the expected answer.
  // Only a user together with a profile whose flag is exactly true gives true; the string 'true'
  // must not pass for it.
  const rows: [string, string | null, boolean][] = [
    ['nothing saved', null, false],
    ['not JSON', '{"user":', false],
    ['null', 'null', false],
    ['a number', '7', false],
    ['signed out', JSON.stringify({ user: null, profile: null, error: null }), false],
    ['a profile without a user', JSON.stringify({ user: null, profile: profile(true) }), false],
    ['a user without a profile', JSON.stringify({ user, profile: null }), false],
    ['the questionnaire open', JSON.stringify({ user, profile: profile(false) }), false],
    ['a flag that is not true', JSON.stringify({ user, profile: profile('true') }), false],
    [
      'signed in, questionnaire answered',
      JSON.stringify({ user, profile: profile(true), error: null }),
      true,
    ],
  ];
  it.each(rows)('%s', (_, saved, expected) => {
    // The first row leaves the key absent, whereas the row named 'null' stores text that parses to
    // null.
    if (saved !== null) window.localStorage.setItem(authStateKey, saved);
    expect(savedAsOnboarded()).toBe(expected);
  });

  it('a storage that refuses to be read counts as nothing saved', () => {
    // Stands in for the default storage and throws on reading, as a browser does when access to
    // storage is denied.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(savedAsOnboarded(refusing)).toBe(false);
  });

  it('reads what the authStore saves, as it changes', async () => {
    const pinia = createPinia().use(piniaPluginPersistedstate);
    // Pinia holds back plugins until an app installs it, so this must come before useAuthStore, or
    // the store would be created without persistence.
    createApp({}).use(pinia);
    setActivePinia(pinia);
    const auth = useAuthStore();

    auth.user = user;
    auth.profile = { ...profile(true), first: 'Ada', last: 'Lovelace' } as typeof auth.profile;
    // The plugin saves from a store subscription, which runs after the current tick's changes, so
    // storage is up to date only after this wait.
    await nextTick();
    expect(savedAsOnboarded()).toBe(true);

    // The profile keeps its true flag here, so the answer has to turn on the missing user.
    auth.user = null;
    await nextTick();
    expect(savedAsOnboarded()).toBe(false);
  });
});
