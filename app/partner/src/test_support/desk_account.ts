import { nowSeconds } from '../../../../server/src/clock';
import { insertPartner, upsertMembership } from '../../../../server/src/db/queries/partner_account_queries';
import { type TestServer } from '../../../../server/src/testing/start_test_server';

/** A manager account of the center, with its password; for the console's controller tests. */
export async function deskAccount(server: TestServer, centerId: number, password: string): Promise<string> {
  const email = `desk.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const accountId = await insertPartner(server.db, {
    email,
    password_hash: await server.services.hasher.hash(password),
    name: 'Desk',
    is_admin: 0,
    created_at: nowSeconds(server.services.clock),
  });
  await upsertMembership(server.db, {
    account_id: accountId,
    center_id: centerId,
    role: 'manager',
    employee_id: null,
  });
  return email;
}

/**
 * The browser's part: one cookie jar for the page's requests (and its event stream), and the
 * Origin header it adds to the console's own requests.
 */
export function browserFetch(origin: string): typeof fetch {
  let cookie = '';
  return async (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('origin', origin);
    if (cookie) headers.set('cookie', cookie);
    const response = await fetch(input, { ...init, headers });
    const session = /marvek_partner=([^;]*)/.exec(response.headers.get('set-cookie') ?? '');
    if (session) cookie = session[1] ? `marvek_partner=${session[1]}` : '';
    return response;
  };
}
