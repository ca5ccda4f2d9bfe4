import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

/** An iCalendar file sent with a mail, as calendar programs expect it (text/calendar with a method). */
export interface CalendarPart {
  readonly method: 'REQUEST' | 'CANCEL';
  readonly filename: string;
  readonly content: string;
}

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html?: string;
  readonly calendar?: CalendarPart;
}

/** Nodemailer's own form of a mail: the calendar goes as an inline part and as an attachment. */
function transportMessage(from: string, mail: Mail) {
  const { calendar, ...rest } = mail;
  if (!calendar) return { from, ...rest };
  return {
    from,
    ...rest,
    icalEvent: { method: calendar.method, filename: calendar.filename, content: calendar.content },
  };
}

export interface OutboxEntry extends Mail {
  readonly from: string;
  readonly date: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** The mails kept in the outbox, oldest first; undefined when mail really goes out. */
  readOutbox(): Promise<OutboxEntry[] | undefined>;
}

/** Sends through an SMTP server, e.g. SMTP_URL=smtps://user:pass@mail.example.com. */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail(transportMessage(from, mail));
    },
    async readOutbox() {
      return undefined;
    },
  };
}

/**
 * Keeps every mail as a JSON file in a folder instead of sending it: the default, so a fresh
 * clone works without a mail server and the flows (and tests) can read the codes.
 */
export function outboxMailer(folder: string, from: string): Mailer {
  const transport = nodemailer.createTransport({ jsonTransport: true });
  let sequence = 0;
  return {
    async send(mail) {
      const info = await transport.sendMail(transportMessage(from, mail));
      const message = JSON.parse(String(info.message)) as { date?: string };
      const entry: OutboxEntry = { ...mail, from, date: message.date ?? new Date().toISOString() };
      await fs.mkdir(folder, { recursive: true });
      sequence += 1;
      const name = `${Date.now()}-${process.pid}-${String(sequence).padStart(6, '0')}.json`;
      await fs.writeFile(path.join(folder, name), JSON.stringify(entry, null, 2), { mode: 0o600 });
    },
    async readOutbox() {
      let names: string[];
      try {
        names = (await fs.readdir(folder)).filter((name) => name.endsWith('.json')).sort();
      } catch {
        return [];
      }
      const entries: OutboxEntry[] = [];
      for (const name of names) {
        entries.push(JSON.parse(await fs.readFile(path.join(folder, name), 'utf8')) as OutboxEntry);
      }
      return entries;
    },
  };
}
