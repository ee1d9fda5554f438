/*
 * Sends messages through one nodemailer transport, created up front and used until close.
 */
import nodemailer from 'nodemailer';
import type { SmtpSettings } from '../config/config.js';
import type { Mailer } from './mailer.js';

export function smtpMailer(smtp: SmtpSettings, from: string): Mailer {
  // A URL wins over the separate settings. Port 465 speaks TLS from the start; on other ports
  // nodemailer begins plain and upgrades when the server offers STARTTLS.
  const transport = smtp.url
    ? nodemailer.createTransport(smtp.url)
    : nodemailer.createTransport({
        host: smtp.host,
        port: smtp.port,
        secure: smtp.port === 465,
        auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? '' } : undefined,
      });
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    async close() {
      transport.close();
    },
  };
}
