import { hashToken, newToken } from '../auth/secrets';
import { type Services } from '../commands/command';
import { insertPasswordLink } from '../db/queries/partner_account_queries';

/** How long a mailed set-password link works. */
export const passwordLinkHours = 72;

/**
 * A single-use link to set an account's password. The token sits in the address's fragment, so it
 * never reaches a server log or a Referer header.
 */
export async function newPasswordLink(services: Services, accountId: number, now: number): Promise<string> {
  const token = newToken();
  await insertPasswordLink(services.db, {
    account_id: accountId,
    token_hash: hashToken(token),
    expires_at: now + passwordLinkHours * 3600,
    created_at: now,
  });
  return `${services.settings.publicOrigin}/partner/set-password#token=${token}`;
}
