/*
 * Handles the account commands that come before or replace a normal sign-in: password login,
 * restoring a session from a stored token, registration, and checking or resending the email code.
 * A new account is stored as unverified and is mailed a code; the right code makes it active, and
 * login issues a token only after ruling out the unverified and deactivated states. Refusals are
 * thrown as CommandRefusal, while successes are returned as envelopes. The limit counters run
 * ahead of the user lookup wherever a command uses them, so attempts for unknown emails count too.
 */
import { z } from 'zod';
import { acceptCode, codeField, coolDownLeft, sendCode } from '../auth/email_codes';
import { requireUser } from '../auth/access';
import { hashToken, newToken } from '../auth/secrets';
import { signInLimits } from '../auth/sign_in_limits';
import { nowSeconds } from '../clock';
import { isUniqueViolation } from '../db/errors';
import { insertToken, trimUnusedTokens } from '../db/queries/tokens_queries';
import { findUserByEmail, insertUser, setUserStatus, type UserRow } from '../db/queries/users_queries';
import { accountStatus, codePurpose } from '../domain/enums';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { accountRecord } from '../records/account_records';
import { defineCommand, type Services } from './command';
import {
  credentialFields,
  dateOfBirthField,
  emailField,
  genderField,
  newPasswordField,
  phoneField,
  signInEmailField,
  textField,
} from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, say, sayWith } from '../l10n/language';

/** Never-used tokens kept per account (each start of the app signs in and drops its new token). */
const unusedTokensKept = 10;

/**
 * One text answers an overlong password, an unknown email and a wrong password, so the reply
 * doesn't tell them apart. It is a function so that the text is looked up at each refusal, not
 * once when the module loads.
 */
const wrongCredentials = (): string => say(m.wrongCredentials);

/** Issues a new token; tokens handed out earlier keep working. */
export async function issueToken(services: Services, user: UserRow): Promise<{ id: number; token: string }> {
  const token = newToken();
  // The table gets only the hash; the plain token exists just in the returned value, so a caller
  // that drops it cannot get it back from here.
  const id = await insertToken(services.db, user.id, hashToken(token), nowSeconds(services.clock));
  await trimUnusedTokens(services.db, user.id, unusedTokensKept);
  return { id, token };
}

/** Mails a code unless one went out moments ago; a mail failure is logged, not fatal. */
async function sendCodeQuietly(
  services: Services,
  user: UserRow,
  purpose: 'verify' | 'reset',
): Promise<void> {
  // During the cool-down this returns without a sign to the caller, whose own answer stays the
  // same.
  if ((await coolDownLeft(services.db, services.clock, user, purpose)) > 0) return;
  try {
    await sendCode(services.db, services.clock, services.mailer, user, purpose);
  } catch (error) {
    // Swallowed on purpose: login must still answer "unverified", and registration has already
    // stored its row by now.
    services.log.error({ err: error }, 'could not send a code mail');
  }
}

export const loginCommand = defineCommand({
  schema: z.object({
    email: signInEmailField,
    password: z
      .string({ error: () => sayWith(m.requiredAsText, 'password') })
      .max(128, { error: wrongCredentials }),
  }),
  async run(services, { input, address }) {
    const { hasher, db } = services;
    // The limits and the lookup both get this form, so capitals or outer blanks don't make a
    // different email.
    const email = input.email.trim().toLowerCase();
    if (email === '' || input.password === '') {
      throw new CommandRefusal(answerCodes.invalid, say(m.enterEmailAndPassword));
    }
    // Comes before the lookup and the hashing, so a throw here spares both. The returned client
    // must go to either failed or succeeded below.
    const client = await signInLimits.admit(services, address, email);
    const user = await findUserByEmail(db, email);
    // An unknown email also goes through a hasher call, its result replaced by false, so that the
    // refusal doesn't come back at once just because no account exists.
    const passwordRight = user
      ? await hasher.verify(user.password_hash, input.password)
      : await hasher.verifyNothing(input.password).then(() => false);
    if (!user || !passwordRight) {
      services.metrics.signInFailed('app');
      await signInLimits.failed(services, client);
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials());
    }
    // A right password counts as a success even if the account's status refuses the login next.
    // Status is checked only after the password, so it is told only to someone who knows the
    // password.
    await signInLimits.succeeded(services, client);
    if (user.status === accountStatus.unverified) {
      await sendCodeQuietly(services, user, codePurpose.verifyEmail);
      throw new CommandRefusal(answerCodes.unverified, say(m.verifyFirst));
    }
    if (user.status === accountStatus.deactivated) {
      throw new CommandRefusal(answerCodes.deactivated, say(m.deactivated));
    }
    // Login has the plain password at hand, which a new hash needs. The update is awaited, so a
    // failure here ends the login before a token is issued.
    if (hasher.needsRehash(user.password_hash)) {
      await db.kysely
        .updateTable('users')
        .set({ password_hash: await hasher.hash(input.password) })
        .where('id', '=', user.id)
        .execute();
    }
    const { token } = await issueToken(services, user);
    return success(say(m.welcomeBack), { account: accountRecord(user, token) });
  },
});

/**
 * The app's start-up: the stored token brings back the account record without a password, so
 * starting the app never counts toward the sign-in limits. Checking the token marks it used.
 */
export const restoreSessionCommand = defineCommand({
  schema: z.object(credentialFields),
  async run({ db, clock }, { input }) {
    const { user, token } = await requireUser(db, clock, input.user_id, input.token);
    return success(say(m.welcomeBack), { account: accountRecord(user, token) });
  },
});

export const registerCommand = defineCommand({
  acceptsPicture: true,
  schema: z.object({
    email: emailField,
    password: newPasswordField,
    name: textField('name', 100),
    gender: genderField,
    phone: phoneField,
    date_of_birth: dateOfBirthField,
  }),
  async run(services, { input, address, file }) {
    const { db, limiter, settings, hasher, pictures, clock } = services;
    await limiter.take('register-address', address, settings.limits.registerPerAddress);
    // Spares the picture and the hashing when the email is plainly taken; it doesn't replace the
    // unique check at the insert.
    if (await findUserByEmail(db, input.email)) {
      throw new CommandRefusal(answerCodes.conflict, say(m.emailTaken));
    }
    // Saved before the insert because the row holds the picture's reference; every failure from
    // there on must remove it again.
    const image = file ? await pictures.save(file) : null;
    let id: number;
    try {
      // The birth date keeps its first ten characters: "2001-04-09T00:00:00" is stored as
      // "2001-04-09".
      id = await insertUser(db, {
        email: input.email,
        password_hash: await hasher.hash(input.password),
        name: input.name,
        phone: input.phone,
        gender: input.gender,
        date_of_birth: input.date_of_birth.slice(0, 10),
        image,
        status: accountStatus.unverified,
        created_at: nowSeconds(clock),
        language: currentLanguage(),
      });
    } catch (error) {
      await pictures.remove(image);
      // Two registrations of one email can both pass the earlier lookup; the one whose insert
      // fails gets the same conflict answer.
      if (isUniqueViolation(error)) {
        throw new CommandRefusal(answerCodes.conflict, say(m.emailTaken));
      }
      throw error;
    }
    // The insert returns just an id, while sending a code needs the whole row.
    const user = await findUserByEmail(db, input.email);
    if (user && user.id === id) await sendCodeQuietly(services, user, codePurpose.verifyEmail);
    return success(sayWith(m.accountCreated, input.email));
  },
});

/**
 * Trimming runs before the pattern, so a pasted " 123456 " is tested and passed on as "123456".
 */
const codeText = z
  .string({ error: () => sayWith(m.requiredAsText, 'code') })
  .trim()
  .regex(codeField, { error: () => say(m.codeSixDigits) });

export const verifyEmailCommand = defineCommand({
  schema: z.object({ email: emailField, code: codeText }),
  async run(services, { input, address }) {
    const { db, limiter, settings, clock } = services;
    await limiter.take('code-address', address, settings.limits.codeCheckPerAddress);
    await limiter.take('code-email', input.email, settings.limits.codeCheckPerEmail);
    const user = await findUserByEmail(db, input.email);
    // An unknown email and an account no longer waiting for verification get the same refusal.
    if (!user || user.status !== accountStatus.unverified) {
      throw new CommandRefusal(answerCodes.invalid, say(m.codeWrong));
    }
    // Must come before the status change: if it throws, the account stays unverified.
    await acceptCode(db, clock, user, codePurpose.verifyEmail, input.code);
    await setUserStatus(db, user.id, accountStatus.active);
    return success(say(m.emailVerified));
  },
});

export const resendCodeCommand = defineCommand({
  schema: z.object({ email: emailField }),
  async run(services, { input, address }) {
    const { db, limiter, settings, clock, mailer } = services;
    // Per address first: unknown addresses by the thousand must not each cost a counter row.
    await limiter.take('resend-address', address, settings.limits.resendPerAddress);
    await limiter.take('resend-email', input.email, settings.limits.resendPerEmail);
    const user = await findUserByEmail(db, input.email);
    // The same answer whether or not the address has an account waiting for verification.
    const answer = success(sayWith(m.newCodeOnItsWay, input.email));
    if (!user || user.status !== accountStatus.unverified) return answer;
    const wait = await coolDownLeft(db, clock, user, codePurpose.verifyEmail);
    if (wait > 0) {
      throw new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.waitBeforeNewCode, wait));
    }
    try {
      await sendCode(db, clock, mailer, user, codePurpose.verifyEmail);
    } catch (error) {
      // Unlike in sendCodeQuietly, the mail is all this command is for, so a failure is logged and
      // also told to the user.
      services.log.error({ err: error }, 'could not send a code mail');
      throw new CommandRefusal(answerCodes.internal, say(m.mailNotSent));
    }
    return answer;
  },
});
