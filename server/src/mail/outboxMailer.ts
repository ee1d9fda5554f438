// Without SMTP every message becomes an .eml file in the outbox: a mail program opens it, a test
// reads it. nodemailer builds the message, so the file holds the very MIME that SMTP would send.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { Mailer } from './mailer.js';

export function outboxMailer(outboxDir: string, from: string, now: () => number): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async send(message) {
      const date = new Date(now());
      const { message: mime } = (await transport.sendMail({ from, date, ...message })) as { message: Buffer };
      await mkdir(outboxDir, { recursive: true });
      const stamp = date.toISOString().replace(/[-:]/g, '').replace('.', '');
      const who = message.to.replace(/[^A-Za-z0-9@._-]/g, '_').slice(0, 80);
      const name = `${stamp}-${who}-${randomBytes(4).toString('hex')}.eml`;
      // Written under a temporary name first, so a reader never sees half a message.
      const temporary = join(outboxDir, `.${name}.tmp`);
      await writeFile(temporary, mime, { mode: 0o600 });
      await rename(temporary, join(outboxDir, name));
    },
    async close() {
      transport.close();
    },
  };
}
