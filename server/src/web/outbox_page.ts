import { type FastifyInstance } from 'fastify';
import { type Mailer } from '../mail/mailer';
import { escapeHtml, page } from './html';

export const outboxPath = '/dev/outbox';

/** Lists the kept mails; registered only in development on a loopback address. */
export function registerOutboxPage(app: FastifyInstance, mailer: Mailer): void {
  app.get(outboxPath, async (_request, reply) => {
    const mails = (await mailer.readOutbox()) ?? [];
    const items = mails
      .reverse()
      .map(
        (mail) =>
          `<section><strong>${escapeHtml(mail.subject)}</strong><br>To ${escapeHtml(mail.to)} · ${escapeHtml(mail.date)}<pre>${escapeHtml(mail.text)}</pre>${
            mail.calendar
              ? `<details><summary>${escapeHtml(mail.calendar.filename)} (${escapeHtml(mail.calendar.method)})</summary><pre>${escapeHtml(mail.calendar.content)}</pre></details>`
              : ''
          }</section>`,
      )
      .join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Outbox', `<header><h1>Outbox</h1></header><main>${items || '<p>No mail yet.</p>'}</main>`));
  });
}
