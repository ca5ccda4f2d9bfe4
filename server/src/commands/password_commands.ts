/*
 * Both steps of a reset run through one command, told apart by whether the code is null after
 * parsing; a left-out, null or empty code all end up as null. Either step looks the account up,
 * counts the attempt against its own pair of limits, and only then acts on whether the account is
 * usable.
 */
import { z } from 'zod';
import { acceptCode, codeField, coolDownLeft, sendCode } from '../auth/email_codes';
import { findUserByEmail, setUserStatus } from '../db/queries/users_queries';
import { accountStatus, codePurpose } from '../domain/enums';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { accountRecord } from '../records/account_records';
import { issueToken } from './account_commands';
import { defineCommand } from './command';
import { emailField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

/**
 * Password reset. Without a code it mails one; with the right code it answers the account with a
 * fresh token (in body.user[0]) that the app then uses to set the new password. Accepting the code
 * signs nobody out; setting the new password does (see update_profile).
 */
export const forgetPasswordCommand = defineCommand({
  schema: z.object({
    email: emailField,
    code: z
      .union(
        [
          z
            .string()
            .trim()
            .regex(codeField, { error: () => say(m.codeSixDigits) }),
          z.literal(''),
          z.null(),
        ],
        { error: () => say(m.codeSixDigits) },
      )
      .optional()
      .transform((value) => value || null),
  }),
  async run(services, { input, address }) {
    const { db, limiter, settings, clock, mailer } = services;
    const user = await findUserByEmail(db, input.email);
    // A missing account and a deactivated one are handled alike from here on.
    const usable = user !== undefined && user.status !== accountStatus.deactivated;
    if (input.code === null) {
      await limiter.take('reset-address', address, settings.limits.resetPerAddress);
      await limiter.take('reset-email', input.email, settings.limits.resetPerEmail);
      // Built before the account is looked at, so an address without a usable account gets the
      // same text as one that was mailed.
      const answer = success(sayWith(m.resetCodeSent, input.email));
      if (!usable) return answer;
      const wait = await coolDownLeft(db, clock, user, codePurpose.resetPassword);
      if (wait > 0) {
        throw new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.waitBeforeNewCode, wait));
      }
      try {
        await sendCode(db, clock, mailer, user, codePurpose.resetPassword);
      } catch (error) {
        // The cause goes to the log alone; the caller gets a general text.
        services.log.error({ err: error }, 'could not send a code mail');
        throw new CommandRefusal(answerCodes.internal, say(m.mailNotSent));
      }
      return answer;
    }
    await limiter.take('code-address', address, settings.limits.codeCheckPerAddress);
    await limiter.take('code-email', input.email, settings.limits.codeCheckPerEmail);
    // Stands after the limits, so tries at addresses without a usable account are counted too.
    if (!usable) throw new CommandRefusal(answerCodes.invalid, say(m.codeWrong));
    // Must stay ahead of the activation and the new token: a code that is not accepted has to
    // throw here, since no result is checked.
    await acceptCode(db, clock, user, codePurpose.resetPassword, input.code);
    // The code reached the mailbox, so the address is proven too.
    if (user.status === accountStatus.unverified) {
      await setUserStatus(db, user.id, accountStatus.active);
      // issueToken and accountRecord receive this object, not a fresh row, so it has to follow the
      // database.
      user.status = accountStatus.active;
    }
    const { token } = await issueToken(services, user);
    return success(say(m.resetCodeAccepted), {
      user: [accountRecord(user, token)],
    });
  },
});
