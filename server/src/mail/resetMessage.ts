/*
 * Builds the password reset mail as a value and sends nothing; a Mailer delivers it. The wording
 * is written out twice, as plain text and as HTML, so a change to one belongs in the other. Both
 * bodies use the caller's link and the same rounded lifetime.
 */
import { html } from '../pages/html.js';
import type { MailMessage } from './mailer.js';

export function resetMessage(to: string, link: string, ttlMs: number): MailMessage {
  // Whole minutes, for display only: 3600000 ms shows 60, and 90000 ms rounds up to 2.
  const minutes = Math.round(ttlMs / 60_000);
  const text = [
    'Hello,',
    '',
    'Someone asked to reset the password of your Orvenna account. To choose a new password, open this link:',
    '',
    link,
    '',
    `The link works once and for ${minutes} minutes. If you did not ask for it, ignore this e-mail: your password stays as it is.`,
    '',
    'Orvenna',
  ].join('\n');
  // Styles sit inline on the elements because many mail programs drop style sheets. The link is
  // repeated as text under the button for readers whose mail program does not open it, and may
  // break anywhere so that a long one fits.
  const body = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <title>Reset your Orvenna password</title>
      </head>
      <body
        style="margin:0;padding:24px;background:#14081f;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#efe7f7"
      >
        <div
          style="max-width:460px;margin:0 auto;padding:28px 24px;border-radius:18px;background:#1f0d33;border:1px solid #6b5230"
        >
          <h1 style="margin:0 0 16px;font-size:20px;color:#f0dba0">Reset your password</h1>
          <p style="line-height:1.5">
            Someone asked to reset the password of your Orvenna account. To choose a new password, use the
            button below.
          </p>
          <p style="margin:24px 0;text-align:center">
            <a
              href="${link}"
              style="display:inline-block;padding:12px 24px;border-radius:999px;background:#d9b45b;color:#14081f;font-weight:600;text-decoration:none"
              >Choose a new password</a
            >
          </p>
          <p style="line-height:1.5;font-size:14px;color:#b9a8cc">
            The link works once and for ${minutes} minutes. If you did not ask for it, ignore this e-mail:
            your password stays as it is.
          </p>
          <p style="font-size:12px;color:#b9a8cc;word-break:break-all">${link}</p>
        </div>
      </body>
    </html>`;
  // `body.text` is the finished markup of the template, not the plain-text body.
  return { to, subject: 'Reset your Orvenna password', text, html: body.text };
}
