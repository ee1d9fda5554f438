/*
 * Makes the accounts and request bodies that server tests send, and reads back the mail a test
 * server leaves in its outbox folder. The body builders stack up: generateBody and answerBody
 * combine aProfile with cardsFor, which takes its cards from the real deck through aCard. For
 * mail, outboxFor returns raw messages, readMime splits and decodes one, and resetLinkIn searches
 * its decoded text. Nothing is kept between calls, so a test can call these in any order.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deck } from '../../src/domain/interpretation/cards.js';
import type { ProfileSummary } from '../../src/domain/interpretation/request.js';
import type { TestServer } from './harness.js';

export const password = 'correct horse';

/**
 * The ten random hex digits keep addresses apart when several accounts share one server.
 */
export function anEmail(prefix = 'user'): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@example.com`;
}

export interface SignedIn {
  token: string;
  uid: string;
  email: string;
}

/**
 * Throws on anything but 200, so a broken sign-up shows here with the server's answer and not
 * later as a missing token. The returned email is the one the server answered with.
 */
export async function signUp(server: TestServer, email = anEmail()): Promise<SignedIn> {
  const res = await server.call('POST', '/api/auth/sign-up', { body: { email, password } });
  if (res.status !== 200) throw new Error(`sign-up failed: ${res.status} ${res.text}`);
  return { token: res.json.token, uid: res.json.user.uid, email: res.json.user.email };
}

/**
 * Card numbers start at 1 while the deck array starts at 0.
 */
export function aCard(number: number) {
  const card = deck[number - 1];
  return {
    name: card.name,
    path: `/cards/${number}.png`,
    number,
    desc: `${card.name} represents something.`,
  };
}

export const spreadSizes = {
  'celtic cross spread': 10,
  'three card spread': 3,
  'relationship card spread': 8,
} as const;
export type Spread = keyof typeof spreadSizes;

/** A draw for the spread, starting at a card number (distinct cards, wrapping round the deck). */
export function cardsFor(spread: Spread, start = 1) {
  // Steps by 7 through 78 cards. Three cards from 1 give 1, 8, 15; from 70 they give 70, 77, 6. As
  // 7 and 78 share no factor, no card repeats within a spread.
  return Array.from({ length: spreadSizes[spread] }, (_, i) => aCard(((start - 1 + i * 7) % 78) + 1));
}

export function aProfile(overrides: Partial<ProfileSummary> = {}): ProfileSummary {
  return { name: 'Anna', age: 34, country: 'India', gender: 'Female', relationship: 'Married', ...overrides };
}

export function generateBody(spread: Spread = 'three card spread', start = 1) {
  return { profile: aProfile(), spread, cards: cardsFor(spread, start) };
}

export function answerBody(
  spread: Spread = 'three card spread',
  question = 'Will my new project at work succeed?',
) {
  return { profile: aProfile(), cards: cardsFor(spread), spread, question };
}

/** The messages in the outbox addressed to someone, oldest first. */
export function outboxFor(server: TestServer, email: string): string[] {
  let names: string[];
  try {
    names = readdirSync(server.outboxDir)
      .filter((n) => n.endsWith('.eml'))
      .sort();
  } catch {
    // A folder that cannot be read, such as one not yet created, counts as no mail.
    return [];
  }
  return names
    .map((n) => readFileSync(join(server.outboxDir, n), 'utf8'))
    .filter((m) => m.includes(`To: ${email}`));
}

interface MimePart {
  headers: Map<string, string>;
  body: string;
}

function splitPart(raw: string): MimePart {
  const at = raw.indexOf('\r\n\r\n');
  // Joins folded header lines before splitting, so a value continued on an indented line stays
  // with its header.
  const head = raw.slice(0, at).replace(/\r\n[ \t]+/g, ' ');
  const headers = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: raw.slice(at + 4) };
}

function decodeBody(part: MimePart): string {
  const encoding = (part.headers.get('content-transfer-encoding') ?? '7bit').toLowerCase();
  if (encoding === 'base64') return Buffer.from(part.body, 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    // Soft line breaks go first, then each =XX becomes one character standing for one byte.
    // Reading those as latin1 bytes and decoding as UTF-8 turns =C3=A9 into é.
    const bytes = part.body
      .replace(/=\r\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return part.body;
}

/** A raw message's headers and its decoded text and HTML parts (enough MIME for these messages). */
export function readMime(raw: string): { headers: Map<string, string>; text: string; html: string } {
  const top = splitPart(raw);
  const boundary = /boundary="?([^";]+)"?/.exec(top.headers.get('content-type') ?? '')?.[1];
  // The slice drops the text before the first boundary and the remainder after the closing one. A
  // message without a boundary is its own single part.
  const parts = boundary
    ? top.body
        .split(`--${boundary}`)
        .slice(1, -1)
        .map((p) => splitPart(p.replace(/^\r\n/, '')))
    : [top];
  // Falls back to the whole message when no part has the type, so a plain message gives the same
  // body as text and html.
  const of = (type: string) =>
    decodeBody(parts.find((p) => (p.headers.get('content-type') ?? '').startsWith(type)) ?? top);
  return { headers: top.headers, text: of('text/plain'), html: of('text/html') };
}

export function resetLinkIn(message: string): string {
  // Searches the decoded text, since quoted-printable would break up the = in the link.
  const link = /https?:\/\/\S+\/auth\/reset\?token=[A-Za-z0-9_-]+/.exec(readMime(message).text)?.[0];
  if (!link) throw new Error('no reset link in the message');
  return link;
}
