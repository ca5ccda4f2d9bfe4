/*
 * Serves the sign-up form at /AddCenter and stores what visitors post as a message row. One
 * builder makes the blank form, the refused form with its values kept, and the thank-you page. A
 * post passes three steps in order: the schema, the per-address limit, the insert. A form that
 * fails the schema therefore uses up none of the sender's allowance, and nothing is stored unless
 * both checks pass.
 */
import { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { contactFields } from '../commands/message_commands';
import { type Services } from '../commands/command';
import { controlCharactersMessage, textField, withoutControlsInFreeText } from '../commands/fields';
import { nowSeconds } from '../clock';
import { insertMessage } from '../db/queries/messages_queries';
import { messageKind } from '../domain/enums';
import { CommandRefusal } from '../envelope';
import { escapeHtml, page, pagePolicy } from './html';
import { sendHtml } from './security_headers';

/**
 * The message is trimmed before its length is checked, so spaces around 2000 characters do not
 * count against it. A missing message becomes an empty string.
 */
const signUpSchema = z.object({
  ...contactFields,
  center_name: textField('center_name', 150),
  message: z
    .string()
    .trim()
    .max(2000, 'The message must be at most 2000 characters')
    .refine(withoutControlsInFreeText, { error: () => controlCharactersMessage('message') })
    .default(''),
});

type Values = Partial<Record<'name' | 'phone' | 'email' | 'center_name' | 'message', string>>;

/**
 * The notice goes into the page as raw HTML, so callers must escape any variable text in it. The
 * values are escaped here.
 */
function form(values: Values, notice: string): string {
  const field = (key: keyof Values, label: string, type = 'text') =>
    `<label for="${key}">${label}</label><input id="${key}" name="${key}" type="${type}" value="${escapeHtml(values[key] ?? '')}" required>`;
  return page(
    'Add your center to Marvek',
    `<header><h1>Add your center to Marvek</h1></header>
<main>
<section>
  <p>Marvek helps people across the United Arab Emirates find beauty, spa and wellness centers and book them in a few taps.</p>
  <p>Joining means your center, its services, offers and staff appear in the app; customers pick a service, a staff member and a free time, and the booking reaches you at once. Listing is free while we grow.</p>
  <p>Leave your details and our team will contact you to set up your center.</p>
</section>
<section>
  ${notice}
  <form method="post" action="/AddCenter">
    ${field('center_name', 'Center name')}
    ${field('name', 'Your name')}
    ${field('phone', 'Phone (e.g. +971 501234567)', 'tel')}
    ${field('email', 'E-mail', 'email')}
    <label for="message">Anything we should know?</label>
    <textarea id="message" name="message" rows="4">${escapeHtml(values.message ?? '')}</textarea>
    <button type="submit">Join us</button>
  </form>
</section>
</main>`,
  );
}

/** The center sign-up page; its messages are stored like the contact form's. */
export function registerAddCenterPage(app: FastifyInstance, services: Services): void {
  app.get('/AddCenter', async (_request, reply) => sendHtml(reply, form({}, ''), pagePolicy));

  app.post('/AddCenter', async (request, reply) => {
    // A post without a body becomes an empty object, which the schema refuses with a 422 instead
    // of the loop below throwing.
    const raw = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const values: Values = {};
    for (const key of ['name', 'phone', 'email', 'center_name', 'message'] as const) {
      // Only strings are copied, since the form escapes these values when it shows them again. Any
      // other type counts as a missing field.
      if (typeof raw[key] === 'string') values[key] = raw[key];
    }
    const parsed = signUpSchema.safeParse(values);
    if (!parsed.success) {
      // Only the first problem is shown, so a form with two bad fields may take two rounds.
      const message = parsed.error.issues[0]?.message ?? 'Please check the form.';
      return sendHtml(reply, form(values, `<p class="error">${escapeHtml(message)}</p>`), pagePolicy, 422);
    }
    try {
      await services.limiter.take('message-address', request.ip, services.settings.limits.messagePerAddress);
    } catch (error) {
      if (error instanceof CommandRefusal) {
        return sendHtml(
          reply,
          form(values, `<p class="error">${escapeHtml(error.message)}</p>`),
          pagePolicy,
          429,
        );
      }
      // Only a refusal is shown in the form; any other failure goes on to the app's error handler.
      throw error;
    }
    // The row takes the parsed values, not the raw ones, so trimming and the default message
    // apply.
    await insertMessage(services.db, {
      kind: messageKind.centerSignUp,
      name: parsed.data.name,
      phone: parsed.data.phone,
      email: parsed.data.email,
      message: parsed.data.message,
      center_name: parsed.data.center_name,
      created_at: nowSeconds(services.clock),
    });
    return sendHtml(reply, form({}, '<p class="done">Thank you! We will contact you soon.</p>'), pagePolicy);
  });
}
