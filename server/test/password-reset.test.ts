import addressparser from 'nodemailer/lib/addressparser';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeSmtp, type FakeSmtp } from './support/fakeSmtp.js';
import { anEmail, outboxFor, password, readMime, resetLinkIn, signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ ORVENNA_PUBLIC_URL: 'http://orvenna.test:8100' });
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

/** Opens the reset page as a browser does: the form's CSRF value and its cookie. */
async function openResetPage(link: string) {
  // Only the path and query are used, so a caller may pass a link with a made-up host and the host
  // never has to resolve.
  const url = new URL(link);
  const res = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  // Undefined when the body has no form, as on a refused page; callers that expect a 400 look only
  // at the status.
  const csrf = /name="csrf" value="([^"]+)"/.exec(res.body)?.[1];
  // Keeps the name=value pair that a browser would send back and drops the attributes after the
  // first semicolon. Without a cookie this is an empty string.
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0];
  return { status: res.statusCode, body: res.body, csrf, cookie, token: url.searchParams.get('token')! };
}

/**
 * A missing or empty cookie leaves the header out altogether, which is how a post without the page
 * is made.
 */
async function postReset(form: Record<string, string>, cookie?: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/auth/reset',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: res.statusCode, body: res.body };
}

/**
 * Sends the address as typed but looks it up in the outbox in lower case. Returns the newest
 * message, or undefined when none was sent.
 */
async function requestReset(email: string) {
  const res = await server.call('POST', '/api/auth/password-reset', { body: { email } });
  expect(res.status).toBe(204);
  // The 204 does not wait for the mail, so the outbox may be read only after the pending work has
  // settled.
  await server.app.accounts.settled();
  const messages = outboxFor(server, email.toLowerCase());
  return messages[messages.length - 1];
}

describe('password reset', () => {
  it('mails a link that sets a new password once and ends every session', async () => {
    const user = await signUp(server);
    // The upper-case address must still find the account.
    const message = await requestReset(user.email.toUpperCase());
    expect(message).toContain('Subject: Reset your Orvenna password');
    const link = resetLinkIn(message);
    expect(link.startsWith('http://orvenna.test:8100/auth/reset?token=')).toBe(true);

    const page = await openResetPage(link);
    expect(page.status).toBe(200);
    expect(page.body).toContain('Choose a new password');
    expect(page.cookie).toMatch(/^orvenna_reset_csrf=/);

    const newPassword = 'a brand new secret';
    const done = await postReset(
      { token: page.token, csrf: page.csrf!, password: newPassword, confirm: newPassword },
      page.cookie,
    );
    expect(done.status).toBe(200);
    expect(done.body).toContain('Password changed');

    // The session from sign-up must be dead, and of the two passwords only the new one may sign
    // in.
    expect((await server.call('GET', '/api/auth/me', { token: user.token })).status).toBe(401);
    expect(
      (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).status,
    ).toBe(401);
    const signIn = await server.call('POST', '/api/auth/sign-in', {
      body: { email: user.email, password: newPassword },
    });
    expect(signIn.status).toBe(200);

    // The link is used up: neither the page nor the form accepts it again.
    expect((await openResetPage(link)).status).toBe(400);
    // The CSRF value and cookie are still the matching pair from the first page, so the used token
    // is what gets refused: a 400, not the 403 of a failed page check.
    const second = await postReset(
      { token: page.token, csrf: page.csrf!, password: 'yet another one', confirm: 'yet another one' },
      page.cookie,
    );
    expect(second.status).toBe(400);
    expect(second.body).toContain('no longer valid');
  });

  it('sends nothing for an address without an e-mail account, with the same answer', async () => {
    const email = anEmail();
    // The helper itself checks for the 204, so only the empty outbox tells this case from a known
    // address.
    await requestReset(email);
    expect(outboxFor(server, email)).toEqual([]);
  });

  it('refuses a post without the page cookie or with another page value', async () => {
    const user = await signUp(server);
    const page = await openResetPage(resetLinkIn(await requestReset(user.email)));
    const form = {
      token: page.token,
      csrf: page.csrf!,
      password: 'forged password',
      confirm: 'forged password',
    };
    expect((await postReset(form)).status).toBe(403);
    const length = page.csrf!.length;
    // Field values of the cookie's length in characters, most of them not in bytes.
    for (const csrf of ['x'.repeat(length), 'é'.repeat(length), '€'.repeat(length), '\u0000'.repeat(length)])
      expect((await postReset({ ...form, csrf }, page.cookie)).status).toBe(403);
    // Nothing changed: the old password still works and the link is still good.
    expect(
      (await server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password } })).status,
    ).toBe(200);
    expect((await openResetPage(`http://x/auth/reset?token=${page.token}`)).status).toBe(200);
  });

  it('keeps the link alive while the new password breaks the rules', async () => {
    const user = await signUp(server);
    const page = await openResetPage(resetLinkIn(await requestReset(user.email)));
    // Both fields agree, so it is the length rule that refuses these 5 characters.
    const short = await postReset(
      { token: page.token, csrf: page.csrf!, password: 'short', confirm: 'short' },
      page.cookie,
    );
    expect(short.status).toBe(400);
    expect(short.body).toContain('at least 8 characters');
    // Long enough at 11 characters, and different only in the case of the last letter, so the
    // comparison must be exact.
    const mismatch = await postReset(
      { token: page.token, csrf: page.csrf!, password: 'long enough', confirm: 'long enougH' },
      page.cookie,
    );
    expect(mismatch.body).toContain('do not match');
    expect((await openResetPage(`http://x/auth/reset?token=${page.token}`)).status).toBe(200);
  });

  it('leaves no session opened with the old password, whichever of a sign-in and the reset ends first', async () => {
    const user = await signUp(server);
    let live = 0;
    for (let round = 0; round < 20; round++) {
      const current = round === 0 ? password : `new password ${round - 1}`;
      const token = new URL(resetLinkIn(await requestReset(user.email))).searchParams.get('token')!;
      const turns = round % 5;
      const [signIn] = await Promise.all([
        server.call('POST', '/api/auth/sign-in', { body: { email: user.email, password: current } }),
        (async () => {
          for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r));
          expect(await server.app.accounts.completePasswordReset(token, `new password ${round}`)).toBe(true);
        })(),
      ]);
      if (
        signIn.status === 200 &&
        (await server.call('GET', '/api/auth/me', { token: signIn.json.token })).status === 200
      )
        live++;
    }
    expect({ live }).toEqual({ live: 0 });
  });

  it('lets a link expire after an hour', async () => {
    const user = await signUp(server);
    const link = resetLinkIn(await requestReset(user.email));
    // Moves the server's clock to one second past the hour: 3600000 + 1000 ms.
    server.advance(60 * 60_000 + 1000);
    try {
      expect((await openResetPage(link)).status).toBe(400);
    } finally {
      // The server is shared, so the clock goes back even when the expectation fails; otherwise
      // later tests would run an hour ahead.
      server.advance(-(60 * 60_000 + 1000));
    }
  });

  it('escapes what the page echoes', async () => {
    // Decoded, the token closes an attribute and its tag and then opens a script element, which
    // would run if the page echoed it raw.
    const res = await server.app.inject({
      method: 'GET',
      url: '/auth/reset?token=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<script>');
  });
});

describe('password reset through a slow mail server', () => {
  let smtp: FakeSmtp;
  let mailing: TestServer;
  beforeAll(async () => {
    // The mail server starts first because its address is a setting of the test server.
    smtp = await startFakeSmtp();
    mailing = await startTestServer({ ORVENNA_SMTP_URL: smtp.url });
  });
  afterAll(async () => {
    smtp.release();
    await mailing.close();
    removeDataDir(mailing);
    await smtp.close();
  });

  // Unlike requestReset, this does not wait for the mail to settle, since the tests look at what
  // holds between the answer and the delivery.
  const ask = (email: string) => mailing.call('POST', '/api/auth/password-reset', { body: { email } });

  it('answers a known and an unknown address alike, before the mail server has taken the message', async () => {
    const user = await signUp(mailing);
    const known = await ask(user.email);
    const unknown = await ask(anEmail());
    // Status and body are compared together, so that nothing in the answer tells whether an
    // account exists.
    expect([known.status, known.text]).toEqual([unknown.status, unknown.text]);
    expect(known.status).toBe(204);
    expect(smtp.accepted).toEqual([]);

    // The send may reach the mail server after the answer, so this polls. Two requests leave one
    // message waiting, as the unknown address gets none.
    await vi.waitFor(() => expect(smtp.waiting()).toBe(1));
    // Must come before settled(), which would otherwise wait for a send that is still being held.
    smtp.release();
    await mailing.app.accounts.settled();
    expect(smtp.accepted).toHaveLength(1);
    expect(smtp.accepted[0]).toContain(`To: ${user.email}`);
    expect(smtp.accepted[0]).toMatch(/auth\/reset\?token=/);
  });

  it('logs a send that the mail server refused, without the link, and still answers 204', async () => {
    // The refusal is in place before the request is made, so the send fails while the answer stays
    // the same.
    smtp.release('554 5.7.1 refused');
    const user = await signUp(mailing);
    expect((await ask(user.email)).status).toBe(204);
    await mailing.app.accounts.settled();
    const failure = mailing.logs.find((line) => line.includes('the reset e-mail could not be sent'));
    expect(failure).toBeDefined();
    // A token in the log would let its reader set the password while the link is still good.
    expect(failure).not.toMatch(/token=/);
  });
});

/** RFC 2047 encoded words (B and Q), as a mail program reads a header. */
function decodeWords(header: string): string {
  // White space between neighbouring encoded words is not part of the text, so it goes first. In a
  // Q word an underscore is a space and =XX is one byte, held as one latin1 character until the
  // bytes are read as UTF-8: =C3=A9 becomes two bytes and then é. The charset is ignored and UTF-8
  // assumed.
  return header
    .replace(/\?=\s+=\?/g, '?==?')
    .replace(/=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g, (_, _charset, kind: string, text: string) =>
      kind.toUpperCase() === 'B'
        ? Buffer.from(text, 'base64').toString('utf8')
        : Buffer.from(
            text
              .replace(/_/g, ' ')
              .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
            'latin1',
          ).toString('utf8'),
    );
}

describe('the outbox', () => {
  it.each([
    ['a plain name', 'Orvenna <no-reply@orvenna.example>', 'Orvenna'],
    ['letters beyond ASCII', 'Orvénna Ŧarot 🌙 <no-reply@orvenna.example>', 'Orvénna Ŧarot 🌙'],
    ['a quoted name with a comma', '"Vaticor, the reader" <no-reply@orvenna.example>', 'Vaticor, the reader'],
  ])('writes a From header a mail program can parse, for %s', async (_, from, name) => {
    // The sender is fixed when a server starts, so each case needs its own.
    const mailing = await startTestServer({ ORVENNA_MAIL_FROM: from });
    try {
      const user = await signUp(mailing);
      await mailing.call('POST', '/api/auth/password-reset', { body: { email: user.email } });
      await mailing.app.accounts.settled();
      const [raw] = outboxFor(mailing, user.email);
      // Headers are plain ASCII on the wire; anything else travels as encoded words.
      const header = readMime(raw).headers.get('from')!;
      expect(header).toMatch(/^[\x20-\x7e]*$/);
      // Were the quotes lost from the name with a comma, the parser would see two entries and the
      // first would have no address.
      const [parsed] = addressparser(header, { flatten: true });
      expect(parsed).toMatchObject({ address: 'no-reply@orvenna.example' });
      expect(decodeWords(parsed.name)).toBe(name);

      const mime = readMime(raw);
      expect(mime.headers.get('content-type')).toMatch(/^multipart\/alternative/);
      expect(mime.headers.get('message-id')).toMatch(/^<.+@.+>$/);
      // A mail program shows one of the two alternatives, so each must carry the whole link.
      expect(mime.text).toContain(resetLinkIn(raw));
      expect(mime.html).toContain(resetLinkIn(raw));
      // Finds a line feed without a carriage return before it; lines in a mail message end with
      // both.
      expect(raw).not.toMatch(/[^\r]\n/);
    } finally {
      await mailing.close();
      removeDataDir(mailing);
    }
  });
});
