import { type Clock, nowSeconds } from '../clock';
import { type Db } from '../db/connection';
import { claimTry, lastCodeSentAt, latestCode, replaceCode, markCodeUsed } from '../db/queries/codes_queries';
import { type UserRow } from '../db/queries/users_queries';
import { codePurpose, type CodePurpose } from '../domain/enums';
import { answerCodes, CommandRefusal } from '../envelope';
import { type Mailer } from '../mail/mailer';
import { mails } from '../mail/messages';
import { hashCode, newCode, sameHash } from './secrets';
import { backendMessages as m } from '../l10n/backend_messages';
import { isLanguage, type Language, say, sayWith, statedLanguage } from '../l10n/language';

export const codeLifetimeMinutes = 15;
export const maxWrongTries = 5;
/** The app lets the user ask again after 30 seconds. */
export const resendCoolDownSeconds = 30;

/** Seconds left before another code may be sent; 0 when one may go now. */
export async function coolDownLeft(
  db: Db,
  clock: Clock,
  user: UserRow,
  purpose: CodePurpose,
): Promise<number> {
  const sentAt = await lastCodeSentAt(db, user.id, purpose);
  if (sentAt === undefined) return 0;
  return Math.max(0, sentAt + resendCoolDownSeconds - nowSeconds(clock));
}

/** The language of a mail asked for now: the request's, else the one the account used last. */
export function mailLanguageOf(user: UserRow): Language {
  return statedLanguage() ?? (isLanguage(user.language) ? user.language : 'en');
}

/** Makes a fresh code (the earlier one stops working) and mails it. */
export async function sendCode(
  db: Db,
  clock: Clock,
  mailer: Mailer,
  user: UserRow,
  purpose: CodePurpose,
  to: string = user.email,
): Promise<void> {
  const code = newCode();
  const now = nowSeconds(clock);
  await replaceCode(
    db,
    user.id,
    purpose,
    hashCode(code, user.id, purpose),
    now + codeLifetimeMinutes * 60,
    now,
  );
  const language = mailLanguageOf(user);
  const mail =
    purpose === codePurpose.verifyEmail
      ? mails.verification(language, to, user.name, code, codeLifetimeMinutes)
      : mails.passwordReset(language, to, user.name, code, codeLifetimeMinutes);
  await mailer.send(mail);
}

/**
 * Accepts the code once. A wrong code counts a try; after five wrong tries, or once expired,
 * the code is dead and a new one must be asked for.
 */
export async function acceptCode(
  db: Db,
  clock: Clock,
  user: UserRow,
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  const row = await latestCode(db, user.id, purpose);
  const now = nowSeconds(clock);
  const tries = row ? await claimTry(db, row.id, now, maxWrongTries) : undefined;
  if (!row || tries === undefined) {
    throw new CommandRefusal(answerCodes.invalid, say(m.codeExpired));
  }
  if (!sameHash(row.code_hash, hashCode(code, user.id, purpose))) {
    const left = maxWrongTries - tries;
    throw new CommandRefusal(
      answerCodes.invalid,
      left > 0 ? sayWith(m.codeWrongTriesLeft, left) : say(m.codeWrongAskNew),
    );
  }
  if (!(await markCodeUsed(db, row.id, now))) {
    throw new CommandRefusal(answerCodes.invalid, say(m.codeUsed));
  }
}

export const codeField = /^[0-9]{6}$/;
