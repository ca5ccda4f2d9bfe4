import { hashToken, newToken } from '../auth/secrets';
import { type Services } from '../commands/command';
import { insertPasswordLink, voidPasswordLinksOf } from '../db/queries/partner_account_queries';

/** How long a mailed set-password link works. */
export const passwordLinkHours = 72;
/** A link asked for with "Forgot password" works for less: its owner is waiting for it. */
export const resetLinkHours = 2;

/**
 * A single-use link to set an account's password. The token sits in the address's fragment, so it
 * never reaches a server log or a Referer header.
 */
export async function newPasswordLink(
  services: Services,
  accountId: number,
  now: number,
  hours = passwordLinkHours,
): Promise<string> {
  const token = newToken();
  // Only the newest link works: one found in an old mail later cannot be used.
  await voidPasswordLinksOf(services.db, accountId, now);
  await insertPasswordLink(services.db, {
    account_id: accountId,
    token_hash: hashToken(token),
    expires_at: now + hours * 3600,
    created_at: now,
  });
  return `${services.settings.publicOrigin}/partner/set-password#token=${token}`;
}
