import { type Clock, nowSeconds } from '../clock';
import { type Db } from '../db/connection';
import { deleteTokensExcept, findTokenByHash, touchToken } from '../db/queries/tokens_queries';
import { findUserById, setUserLanguage, type UserRow } from '../db/queries/users_queries';
import { accountStatus } from '../domain/enums';
import { answerCodes, CommandRefusal } from '../envelope';
import { hashToken } from './secrets';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, statedLanguage } from '../l10n/language';

/** A token unused this long stops working and is pruned. */
export const tokenIdleSeconds = 90 * 86400;
/** Recording every use would be a write per request; a day's precision is enough for expiry. */
const touchEverySeconds = 86400;

/** The refusal text of a bad token, in the request's language. */
export const signInAgainMessage = (): string => say(m.signInAgain);

export interface SignedInUser {
  readonly user: UserRow;
  readonly tokenId: number;
  readonly token: string;
}

export interface AccessOptions {
  /** The bookings and favorites lists answer a deactivated account with status true and code 405. */
  readonly deactivatedBody?: unknown;
}

/**
 * Checks that `token` was issued to `userId`. Every failure (unknown user, wrong or expired token,
 * someone else's token) gets the same refusal, so nothing about other accounts leaks.
 */
export async function requireUser(
  db: Db,
  clock: Clock,
  userId: number,
  token: string,
  options: AccessOptions = {},
): Promise<SignedInUser> {
  const now = nowSeconds(clock);
  const row = await findTokenByHash(db, hashToken(token));
  if (!row || row.user_id !== userId)
    throw new CommandRefusal(answerCodes.unauthorized, signInAgainMessage());
  const lastUse = row.last_used_at ?? row.created_at;
  if (lastUse < now - tokenIdleSeconds)
    throw new CommandRefusal(answerCodes.unauthorized, signInAgainMessage());
  const user = await findUserById(db, userId);
  if (!user) throw new CommandRefusal(answerCodes.unauthorized, signInAgainMessage());
  if (user.status === accountStatus.deactivated) {
    const refusal = new CommandRefusal(
      answerCodes.deactivated,
      say(m.deactivated),
      options.deactivatedBody ?? null,
    );
    if (options.deactivatedBody !== undefined) refusal.asStatus = true;
    throw refusal;
  }
  if (row.last_used_at === null || row.last_used_at < now - touchEverySeconds)
    await touchToken(db, row.id, now);
  await rememberLanguage(db, user);
  return { user, tokenId: row.id, token };
}

/**
 * Mails go out later, outside any request: they use the language the account asked in last.
 * Only user commands count, not the sign-in: the app signs in at start before it has applied
 * the stored language, and its first user commands follow once it has.
 */
async function rememberLanguage(db: Db, user: UserRow): Promise<void> {
  const language = statedLanguage();
  if (language === undefined || language === user.language) return;
  await setUserLanguage(db, user.id, language);
  user.language = language;
}

/** After a new password only the session that set it stays signed in. */
export async function keepOnlyToken(db: Db, userId: number, tokenId: number): Promise<void> {
  await deleteTokensExcept(db, userId, tokenId);
}
