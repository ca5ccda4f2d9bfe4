import { z } from 'zod';
import { acceptCode, codeField, coolDownLeft, sendCode } from '../auth/email_codes';
import { requireUser } from '../auth/access';
import { hashToken, newToken } from '../auth/secrets';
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
  textField,
} from './fields';

/** Never-used tokens kept per account (each start of the app signs in and drops its new token). */
const unusedTokensKept = 10;

const wrongCredentials = 'The e-mail address or the password is not correct.';

/** Issues a new token; tokens handed out earlier keep working. */
export async function issueToken(services: Services, user: UserRow): Promise<{ id: number; token: string }> {
  const token = newToken();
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
  if ((await coolDownLeft(services.db, services.clock, user, purpose)) > 0) return;
  try {
    await sendCode(services.db, services.clock, services.mailer, user, purpose);
  } catch (error) {
    services.log.error({ err: error }, 'could not send a code mail');
  }
}

export const loginCommand = defineCommand({
  schema: z.object({
    email: z.string({ error: '"email" is required as text' }).max(254, 'The e-mail address is too long'),
    password: z.string({ error: '"password" is required as text' }).max(128, wrongCredentials),
  }),
  async run(services, { input, address }) {
    const { limiter, settings, hasher, db } = services;
    const email = input.email.trim().toLowerCase();
    if (email === '' || input.password === '') {
      throw new CommandRefusal(answerCodes.invalid, 'Please enter your e-mail address and password.');
    }
    await limiter.take('login-address', address, settings.limits.loginPerAddress);
    await limiter.take('login-email', email, settings.limits.loginPerEmail);
    const user = await findUserByEmail(db, email);
    if (!user) {
      await hasher.verifyNothing(input.password);
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials);
    }
    if (!(await hasher.verify(user.password_hash, input.password))) {
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials);
    }
    if (user.status === accountStatus.unverified) {
      await sendCodeQuietly(services, user, codePurpose.verifyEmail);
      throw new CommandRefusal(
        answerCodes.unverified,
        'Please verify your e-mail address first. We sent you a code.',
      );
    }
    if (user.status === accountStatus.deactivated) {
      throw new CommandRefusal(answerCodes.deactivated, 'This account is deactivated.');
    }
    if (hasher.needsRehash(user.password_hash)) {
      await db.kysely
        .updateTable('users')
        .set({ password_hash: await hasher.hash(input.password) })
        .where('id', '=', user.id)
        .execute();
    }
    const { token } = await issueToken(services, user);
    return success('Welcome back!', { account: accountRecord(user, token) });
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
    return success('Welcome back!', { account: accountRecord(user, token) });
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
    if (await findUserByEmail(db, input.email)) {
      throw new CommandRefusal(answerCodes.conflict, 'This e-mail address is already registered.');
    }
    const image = file ? await pictures.save(file) : null;
    let id: number;
    try {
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
      });
    } catch (error) {
      await pictures.remove(image);
      if (isUniqueViolation(error)) {
        throw new CommandRefusal(answerCodes.conflict, 'This e-mail address is already registered.');
      }
      throw error;
    }
    const user = await findUserByEmail(db, input.email);
    if (user && user.id === id) await sendCodeQuietly(services, user, codePurpose.verifyEmail);
    return success(`Your account is created. We sent a verification code to ${input.email}.`);
  },
});

const codeText = z
  .string({ error: '"code" is required as text' })
  .trim()
  .regex(codeField, 'The code has six digits.');

export const verifyEmailCommand = defineCommand({
  schema: z.object({ email: emailField, code: codeText }),
  async run(services, { input, address }) {
    const { db, limiter, settings, clock } = services;
    await limiter.take('code-address', address, settings.limits.codeCheckPerAddress);
    await limiter.take('code-email', input.email, settings.limits.codeCheckPerEmail);
    const user = await findUserByEmail(db, input.email);
    if (!user || user.status !== accountStatus.unverified) {
      throw new CommandRefusal(answerCodes.invalid, 'The code is not correct.');
    }
    await acceptCode(db, clock, user, codePurpose.verifyEmail, input.code);
    await setUserStatus(db, user.id, accountStatus.active);
    return success('Your e-mail address is verified.');
  },
});

export const resendCodeCommand = defineCommand({
  schema: z.object({ email: emailField }),
  async run(services, { input }) {
    const { db, limiter, settings, clock, mailer } = services;
    await limiter.take('resend-email', input.email, settings.limits.resendPerEmail);
    const user = await findUserByEmail(db, input.email);
    // The same answer whether or not the address has an account waiting for verification.
    const answer = success(`If ${input.email} is waiting for verification, a new code is on its way.`);
    if (!user || user.status !== accountStatus.unverified) return answer;
    const wait = await coolDownLeft(db, clock, user, codePurpose.verifyEmail);
    if (wait > 0) {
      throw new CommandRefusal(
        answerCodes.tooManyRequests,
        `Please wait ${wait} s before asking for a new code.`,
      );
    }
    try {
      await sendCode(db, clock, mailer, user, codePurpose.verifyEmail);
    } catch (error) {
      services.log.error({ err: error }, 'could not send a code mail');
      throw new CommandRefusal(answerCodes.internal, 'We could not send the mail. Please try again later.');
    }
    return answer;
  },
});
