// Without SMTP every message becomes an .eml file in the outbox: a mail program opens it, a test reads it.
// Parts are written 8bit, so the reset link stays on one plain line of the text part.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Mailer, MailMessage } from './mailer.js';

function encodeHeader(value: string): string {
  return /^[\x20-\x7e]*$/.test(value)
    ? value
    : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

function normaliseLines(text: string): string {
  return text.replace(/\r?\n/g, '\r\n');
}

export function formatEml(from: string, message: MailMessage, date: Date): string {
  const boundary = `orvenna-${randomBytes(12).toString('hex')}`;
  const messageId = `<${randomBytes(16).toString('hex')}@orvenna>`;
  return [
    `From: ${encodeHeader(from)}`,
    `To: ${encodeHeader(message.to)}`,
    `Subject: ${encodeHeader(message.subject)}`,
    `Date: ${date.toUTCString().replace('GMT', '+0000')}`,
    `Message-ID: ${messageId}`,
    'MIME-Version: 1.0',
    `Content-Type: multipart/alternative; boundary="${boundary}"`,
    '',
    `--${boundary}`,
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    normaliseLines(message.text),
    `--${boundary}`,
    'Content-Type: text/html; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    normaliseLines(message.html),
    `--${boundary}--`,
    '',
  ].join('\r\n');
}

export function outboxMailer(outboxDir: string, from: string, now: () => number): Mailer {
  return {
    async send(message) {
      await mkdir(outboxDir, { recursive: true });
      const date = new Date(now());
      const stamp = date.toISOString().replace(/[-:]/g, '').replace('.', '');
      const who = message.to.replace(/[^A-Za-z0-9@._-]/g, '_').slice(0, 80);
      const name = `${stamp}-${who}-${randomBytes(4).toString('hex')}.eml`;
      // Written under a temporary name first, so a reader never sees half a message.
      const temporary = join(outboxDir, `.${name}.tmp`);
      await writeFile(temporary, formatEml(from, message, date), { mode: 0o600 });
      await rename(temporary, join(outboxDir, name));
    },
    async close() {},
  };
}
