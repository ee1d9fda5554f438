// The access guard through the real route table: each row starts a fresh router in one
// account state, navigates to an address and checks where it ends, redirects included.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { useAuthStore } from '@/stores/authStore';
import type { Profile } from '@/services/profile';
import { routes } from './routes';

// The route table imports this screen statically, so loading the table would load the real
// component too. The other screens are import functions that stubbed() swaps out before a
// navigation could call them.
vi.mock('@/screens/welcome/WelcomeScreen.vue', () => ({ default: { render: () => null } }));

const Stub = { render: () => null };

/** The real table with every screen replaced, guards, redirects and names kept. */
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // The copy is shallow, so the table shared by the tests stays as it was, and beforeEnter,
  // redirect, name and props come along unchanged.
  return records.map((r) => {
    const copy = { ...r } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] };
    // Testing for the key keeps the catch-all record, which has only a redirect, without a
    // component.
    if ('component' in r) copy.component = Stub;
    // The three tab routes exist only as children of /tabs, so without this step their real
    // screens would be imported.
    if (r.children) copy.children = stubbed(r.children);
    return copy;
  });
}

type AccountState = 'signed out' | 'questionnaire open' | 'questionnaire done';

const aProfile = (onBoardingDone: boolean): Profile => ({
  email: 'ada@example.com',
  uid: 'u1',
  first: 'Ada',
  last: 'Lovelace',
  dateOfBirth: onBoardingDone ? '1990-04-12' : '',
  gender: onBoardingDone ? 'Female' : '',
  relationshipStatus: onBoardingDone ? 'Married' : '',
  country: onBoardingDone ? 'Ireland' : '',
  onBoardingDone,
});

/**
 * Writes straight into the store of the active Pinia, the same one the guard looks up on each
 * navigation, so it has to run before the navigation that it is meant to affect.
 */
function enter(state: AccountState): void {
  const auth = useAuthStore();
  auth.user = state === 'signed out' ? null : { uid: 'u1', email: 'ada@example.com' };
  auth.profile = state === 'signed out' ? null : aProfile(state === 'questionnaire done');
}

/**
 * push() settles after redirects have been followed, so currentRoute is the final stop. Signed
 * out, /settings is turned to login, and the guard on / then lets login through.
 */
async function landing(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) });
  await router.push(path);
  return router.currentRoute.value;
}

// Storage is emptied before the new Pinia is made, so neither saved data nor a store from an
// earlier row reaches the next one.
beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

/**
 * The third column is a route name, not a path. The tab routes and /create-account carry no guard,
 * so they open in every state. /login is no path of the table: the catch-all sends it to /, whose
 * name is login, and the guard decides from there, which with the questionnaire done gives Three
 * Card. /library/tower takes the same way because its parameter accepts digits only.
 */
const rows: [AccountState, string, string | symbol | undefined][] = [
  ['signed out', '/', 'login'],
  ['signed out', '/settings', 'login'],
  ['signed out', '/patterns', 'login'],
  ['signed out', '/user-data-query', 'login'],
  ['signed out', '/myAccount', 'login'],
  ['signed out', '/journal/add', 'login'],
  ['signed out', '/interpret', 'login'],
  ['signed out', '/faq', 'login'],
  ['signed out', '/termspolicy', 'login'],
  ['signed out', '/privacypolicy', 'login'],
  ['signed out', '/dream-schedule', 'login'],
  ['signed out', '/threecard', 'Three Card'],
  ['signed out', '/celticcross', 'Celtic Cross'],
  ['signed out', '/relationship', 'Relationship'],
  ['signed out', '/create-account', 'create-account'],
  ['signed out', '/login', 'login'],
  ['signed out', '/interpret/extra', 'login'],
  ['signed out', '/tabs', 'login'],
  ['signed out', '/readings', 'login'],
  ['signed out', '/readings/abc', 'login'],
  ['signed out', '/library', 'login'],
  ['signed out', '/library/17', 'login'],
  ['signed out', '/card-of-the-day', 'login'],
  ['signed out', '/journal', 'login'],

  ['questionnaire open', '/', 'userdataquery'],
  ['questionnaire open', '/user-data-query', 'userdataquery'],
  ['questionnaire open', '/settings', 'userdataquery'],
  ['questionnaire open', '/myAccount', 'userdataquery'],
  ['questionnaire open', '/interpret', 'userdataquery'],
  ['questionnaire open', '/dream-schedule', 'userdataquery'],
  ['questionnaire open', '/threecard', 'Three Card'],
  ['questionnaire open', '/create-account', 'create-account'],
  ['questionnaire open', '/login', 'userdataquery'],
  ['questionnaire open', '/journal/add/extra', 'userdataquery'],
  ['questionnaire open', '/readings', 'userdataquery'],
  ['questionnaire open', '/card-of-the-day', 'userdataquery'],

  ['questionnaire done', '/', 'Three Card'],
  ['questionnaire done', '/user-data-query', 'Three Card'],
  ['questionnaire done', '/settings', 'Settings'],
  ['questionnaire done', '/myAccount', 'myAccount'],
  ['questionnaire done', '/journal/add', 'NewDream'],
  ['questionnaire done', '/interpret', 'Interpret'],
  ['questionnaire done', '/faq', 'FAQ'],
  ['questionnaire done', '/termspolicy', 'TermsPolicy'],
  ['questionnaire done', '/privacypolicy', 'PrivacyPolicy'],
  ['questionnaire done', '/dream-schedule', 'Dream Schedule'],
  ['questionnaire done', '/celticcross', 'Celtic Cross'],
  ['questionnaire done', '/relationship', 'Relationship'],
  ['questionnaire done', '/create-account', 'create-account'],
  ['questionnaire done', '/login', 'Three Card'],
  ['questionnaire done', '/interpret/extra', 'Three Card'],
  ['questionnaire done', '/readings', 'MyReadings'],
  ['questionnaire done', '/readings/abc', 'ReadingEntry'],
  ['questionnaire done', '/library', 'CardLibrary'],
  ['questionnaire done', '/library/17', 'LibraryCard'],
  ['questionnaire done', '/library/tower', 'Three Card'],
  ['questionnaire done', '/card-of-the-day', 'CardOfTheDay'],
  ['questionnaire done', '/patterns', 'Patterns'],
  ['questionnaire done', '/journal', 'Three Card'],
];

describe('access guard', () => {
  it.each(rows)('%s, %s ends on %s', async (state, path, expected) => {
    enter(state);
    const route = await landing(path);
    expect(route.name).toBe(expected);
  });

  // One router serves both navigations here, unlike the rows above, so a guard that remembered its
  // first decision would let /faq open.
  it('reads the store afresh at each navigation', async () => {
    enter('questionnaire done');
    const router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) });
    await router.push('/settings');
    expect(router.currentRoute.value.name).toBe('Settings');
    // Only the user is cleared and the profile still says the questionnaire is done, so ending on
    // login depends on the sign-in check coming first.
    useAuthStore().user = null;
    await router.push('/faq');
    expect(router.currentRoute.value.name).toBe('login');
  });
});
