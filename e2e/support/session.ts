// Accounts and signed-in browser pages for the journeys. An account is made through the
// server's API; a page is signed in by storing the session exactly where the app's
// backend client keeps it (localStorage in a plain browser), so the app starts as after
// an e-mail sign-in on an earlier run.
import type { Page } from '@playwright/test';
import type { RunningServer } from './server';

export const testPassword = 'moon-and-stars-8';

/** Mirrors app/src/platform/backend/project.ts with the default project id "orvenna". */
export const storedSessionKey = 'orvenna.session.orvenna';

export interface TestAccount {
  email: string;
  password: string;
  uid: string;
  /** A session of the account at the server, for API calls from the test. */
  token: string;
}

interface SessionAnswer {
  token: string;
  expiresAt: number;
  user: { uid: string; email: string };
}

export type ProfileData = Record<string, unknown>;

let counter = 0;
export function uniqueEmail(who = 'seeker'): string {
  counter += 1;
  return `${who}.${Date.now().toString(36)}.${counter}.${Math.random().toString(36).slice(2, 7)}@example.com`;
}

/** A call to the server's API, as `token`'s session when given: the status and the JSON answer. */
export async function api(
  server: RunningServer,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it knows
): Promise<{ status: number; json: any }> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/** The JSON answer of a call that must succeed. */
async function answerOf(server: RunningServer, method: string, path: string, token?: string, body?: unknown) {
  const { status, json } = await api(server, method, path, token, body);
  if (status >= 300) throw new Error(`${method} ${path} answered ${status}: ${JSON.stringify(json)}`);
  return json;
}

const profilePath = (email: string) => `/api/docs/profiles/${encodeURIComponent(email)}`;

/** A new e-mail account (no profile document yet). */
export async function createEmailAccount(
  server: RunningServer,
  { email = uniqueEmail(), password = testPassword }: { email?: string; password?: string } = {},
): Promise<TestAccount> {
  const answer = (await answerOf(server, 'POST', '/api/auth/sign-up', undefined, {
    email,
    password,
  })) as SessionAnswer;
  return { email: answer.user.email, password, uid: answer.user.uid, token: answer.token };
}

/** A complete profile document; `onBoardingDone` and any field can be overridden. */
export function aProfile(account: Pick<TestAccount, 'email' | 'uid'>, fields: ProfileData = {}): ProfileData {
  return {
    email: account.email,
    uid: account.uid,
    first: 'Ada',
    last: 'Lovelace',
    dateOfBirth: '1990-04-12',
    gender: 'Female',
    relationshipStatus: 'Married',
    country: 'Ireland',
    onBoardingDone: true,
    ...fields,
  };
}

/** A profile as sign-up leaves it: names only, the questionnaire not answered. */
export function aFreshProfile(
  account: Pick<TestAccount, 'email' | 'uid'>,
  fields: ProfileData = {},
): ProfileData {
  return aProfile(account, {
    dateOfBirth: '',
    gender: '',
    relationshipStatus: '',
    country: '',
    onBoardingDone: false,
    ...fields,
  });
}

/** Merge-writes fields into the account's profile document. */
export async function writeProfile(
  server: RunningServer,
  account: TestAccount,
  fields: ProfileData,
): Promise<void> {
  await answerOf(server, 'PATCH', profilePath(account.email), account.token, { data: fields });
}

/** The account's profile document as the server holds it now, or undefined. */
export async function readProfile(
  server: RunningServer,
  account: TestAccount,
): Promise<ProfileData | undefined> {
  const answer = await answerOf(server, 'GET', profilePath(account.email), account.token);
  return (answer as { data?: ProfileData }).data;
}

/**
 * An e-mail account with a profile. `onBoardingDone: true` (the default) gives a
 * finished questionnaire; false a profile as sign-up leaves it.
 */
export async function accountWithProfile(
  server: RunningServer,
  { onBoardingDone = true, ...fields }: ProfileData & { onBoardingDone?: boolean } = {},
): Promise<TestAccount> {
  const account = await createEmailAccount(server);
  const profile = onBoardingDone ? aProfile(account, fields) : aFreshProfile(account, fields);
  await writeProfile(server, account, profile);
  return account;
}

/**
 * Stores a new session of `account` in the page's origin, as the app's backend client
 * saves it after an e-mail sign-in. The page is left on a blank server page; the next
 * `page.goto` starts the app signed in. Sign-out in the app then works as usual.
 */
export async function storeSignedInSession(
  page: Page,
  server: RunningServer,
  account: TestAccount,
): Promise<void> {
  const answer = (await answerOf(server, 'POST', '/api/auth/sign-in', undefined, {
    email: account.email,
    password: account.password,
  })) as SessionAnswer;
  const stored = { token: answer.token, expiresAt: answer.expiresAt, user: answer.user, kind: 'password' };
  // Any same-origin page that does not start the app will do.
  await page.goto(`${server.url}/healthz`);
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [storedSessionKey, JSON.stringify(stored)],
  );
}

/**
 * Opens the app at `path` signed in as a new e-mail account whose profile has
 * `onBoardingDone` as given. Resolves once the app has mounted its first screen.
 */
export async function openSignedIn(
  page: Page,
  server: RunningServer,
  { path = '/', ...profile }: ProfileData & { path?: string; onBoardingDone?: boolean } = {},
): Promise<TestAccount> {
  const account = await accountWithProfile(server, profile);
  await openAs(page, server, account, path);
  return account;
}

/** Opens the app at `path` signed in as `account`. */
export async function openAs(
  page: Page,
  server: RunningServer,
  account: TestAccount,
  path = '/',
): Promise<void> {
  await storeSignedInSession(page, server, account);
  await page.goto(new URL(path, server.url).href);
  await page.locator('ion-app .ion-page:not(.ion-page-hidden)').first().waitFor();
}

/** The session token that the app keeps on the device. */
export async function savedToken(page: Page): Promise<string> {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key)!).token as string,
    storedSessionKey,
  );
}

/** Saves a Reading of `account` at the server, seen `agoMs` before now, with a question and answer of its own. */
export async function saveReading(
  server: RunningServer,
  account: TestAccount,
  id: string,
  {
    question,
    answer = `An answer to: ${question}`,
    agoMs = 60_000,
  }: { question: string; answer?: string; agoMs?: number },
): Promise<void> {
  const path = `/api/docs/dreams/${encodeURIComponent(account.email)}/dreams/${id}`;
  const cards = [1, 2, 3].map((number) => ({ name: `Card ${number}`, path: '/x.png', number, desc: 'x' }));
  const data = {
    seenOn: { $timestamp: Date.now() - agoMs },
    question,
    spread: 'three card spread',
    cards,
    answer,
  };
  await api(server, 'PATCH', path, account.token, { data });
}
