// Stand-ins for Google and Apple at the platform boundary. Google tokens come from the
// server's own development identity provider (its form, posted as a browser would);
// Apple tokens are signed with the key whose key set the test server trusts.
import { createSign } from 'node:crypto';
import { request } from 'node:http';
import { inject } from 'vitest';

interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function http(
  url: string,
  method: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

const hidden = (page: string, name: string) =>
  new RegExp(`name="${name}" value="([^"]*)"`).exec(page)?.[1]?.replace(/&amp;/g, '&') ?? '';

/** Signs in at the development identity provider and returns the ID token it hands back. */
export async function devIdpToken(person: {
  email: string;
  givenName?: string;
  familyName?: string;
}): Promise<string> {
  const base = inject('serverUrl');
  const query = new URLSearchParams({
    client_id: 'orvenna-web-000000000000000000000000000000000.apps.googleusercontent.com',
    redirect_uri: `${base}/idp-callback`,
    state: 'test-state',
    nonce: 'test-nonce',
  });
  const form = await http(`${base}/dev-idp/authorize?${query}`, 'GET');
  if (form.status !== 200) throw new Error(`dev-idp form answered ${form.status}`);
  const cookies = ([] as string[]).concat(form.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]);
  const fields = new URLSearchParams({
    client_id: hidden(form.body, 'client_id'),
    redirect_uri: hidden(form.body, 'redirect_uri'),
    state: hidden(form.body, 'state'),
    nonce: hidden(form.body, 'nonce'),
    csrf: hidden(form.body, 'csrf'),
    email: person.email,
    given_name: person.givenName ?? '',
    family_name: person.familyName ?? '',
  });
  const answer = await http(`${base}/dev-idp/authorize`, 'POST', fields.toString(), {
    'content-type': 'application/x-www-form-urlencoded',
    ...(cookies.length ? { cookie: cookies.join('; ') } : {}),
  });
  const location = String(answer.headers.location ?? '');
  const token = new URLSearchParams(location.split('#')[1] ?? '').get('id_token');
  if (!token) throw new Error(`dev-idp gave no token (status ${answer.status}, location ${location})`);
  return token;
}

const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** An Apple identity token for `sub`; Apple always puts the address in the token. */
export function appleIdToken(claims: { sub: string; email: string }): string {
  const key = inject('appleKey');
  const now = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'RS256', kid: key.kid, typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      iss: key.issuer,
      aud: key.audience,
      sub: claims.sub,
      email: claims.email,
      email_verified: true,
      iat: now,
      exp: now + 600,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${payload}`);
  const signature = signer.sign(key.privatePem);
  return `${header}.${payload}.${b64url(signature)}`;
}

export interface GoogleFake {
  id: string;
  email: string;
  givenName: string;
  familyName: string;
  idToken: string;
  nonce?: string;
}

/** A Google sign-in as the device plugin would answer it, with a real dev-idp token. */
export async function googleSignIn(person: {
  email: string;
  givenName: string;
  familyName: string;
}): Promise<GoogleFake> {
  const idToken = await devIdpToken(person);
  const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as { sub: string };
  return {
    id: claims.sub,
    email: person.email,
    givenName: person.givenName,
    familyName: person.familyName,
    idToken,
    nonce: 'test-nonce',
  };
}

/** Installs fakes for device facilities; each test replaces what it needs. */
export function installFakes(fakes: Record<string, Record<string, unknown>>): void {
  window.__orvennaFakes = { ...(window.__orvennaFakes ?? {}), ...fakes };
}

export function clearFakes(): void {
  window.__orvennaFakes = {};
}
