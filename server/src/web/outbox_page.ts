import { type FastifyInstance } from 'fastify';
import { type Mailer } from '../mail/mailer';
import { answerCodes } from '../envelope';
import { isLoopbackAddress } from '../settings';
import { escapeHtml, page, pagePolicy } from './html';
import { sendHtml } from './security_headers';
import { sendEnvelope } from './send_answer';

export const outboxPath = '/dev/outbox';

/**
 * Lists the kept mails; registered only when the development switch is on. It answers only a
 * client whose own connection comes from this machine (never a forwarded address), and anyone
 * else as if the page did not exist.
 */
export function registerOutboxPage(app: FastifyInstance, mailer: Mailer): void {
  app.get(outboxPath, async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) {
      return sendEnvelope(reply, {
        code: answerCodes.notFound,
        message: 'Not found.',
        status: false,
        body: null,
      });
    }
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
    return sendHtml(
      reply,
      page('Outbox', `<header><h1>Outbox</h1></header><main>${items || '<p>No mail yet.</p>'}</main>`),
      pagePolicy,
    );
  });
}
