/*
 * Answers the contact screen: one command hands out the operator's phone and email, the other
 * stores a visitor's message as a row of the contact kind. Neither asks for a signed-in user, so
 * the message command relies on its schema and on two rate limits before it writes.
 */
import { z } from 'zod';
import { nowSeconds } from '../clock';
import { insertMessage } from '../db/queries/messages_queries';
import { messageKind } from '../domain/enums';
import { success } from '../envelope';
import { defineCommand } from './command';
import { emailField, freeTextField, textField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

/**
 * The phone takes an optional plus, then 4 to 25 characters beginning with a digit, so "+971 (4)
 * 123-4567" passes.
 */
export const contactFields = {
  name: textField('name', 100),
  phone: z
    .string({ error: () => sayWith(m.requiredAsText, 'phone') })
    .trim()
    .regex(/^\+?[0-9][0-9 ()-]{3,24}$/, { error: () => say(m.phoneInvalid) }),
  email: emailField,
};

/** How people reach the operator, for the contact screen: '' for what the deployment did not set. */
export const contactDetailsCommand = defineCommand({
  schema: z.unknown(),
  run: async ({ settings }) =>
    success(say(m.contactDetails), {
      phone: settings.contactPhone ?? '',
      email: settings.contactEmail ?? '',
    }),
});

export const addMessageCommand = defineCommand({
  schema: z.object({ ...contactFields, messages: freeTextField('messages', 2000) }),
  async run({ db, clock, limiter, settings }, { input, address }) {
    await limiter.take('message-address', address, settings.limits.messagePerAddress);
    await limiter.take('message-email', input.email, settings.limits.messagePerEmail);
    await insertMessage(db, {
      kind: messageKind.contact,
      name: input.name,
      phone: input.phone,
      email: input.email,
      message: input.messages,
      center_name: null,
      created_at: nowSeconds(clock),
    });
    return success(say(m.messageSent));
  },
});
