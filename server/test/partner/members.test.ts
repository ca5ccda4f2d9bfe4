/*
 * Tests how a manager gives other people access to a center: by a mailed link for a new address,
 * or by adding the center to an account that exists. Mail is read from the server's outbox, and
 * the invited person acts through a ConsoleClient of their own, so the manager's session stays
 * separate. Tests share one server but make their own centers and addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { uniqueEmail } from '../helpers';
import { ConsoleClient, partnerAccount } from './console_client';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const newCenter = () => createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });

/**
 * Takes the latest mail to the address, since the outbox is shared by the whole file, and returns
 * the token from the link's fragment up to the next white space. If there is none, the check fails
 * and prints the mail's text.
 */
async function linkMailedTo(email: string): Promise<string> {
  const mail = (await server.readOutbox()).filter((row) => row.to === email).at(-1);
  const token = /#token=(\S+)/.exec(mail?.text ?? '')?.[1];
  expect(token, mail?.text).toBeTruthy();
  return token ?? '';
}

describe("a center's accounts", () => {
  it('gives a staff member an account that sees only their own day', async () => {
    const center = await newCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const email = uniqueEmail('staff');
    await manager.ok('POST', `/centers/${center.centerId}/members`, {
      email,
      name: 'Fixture Staff',
      role: 'staff',
      employee_id: center.employeeId,
    });
    const staff = new ConsoleClient(server);
    // This client starts without a cookie. Setting the password with the mailed token also signs
    // it in, because the next request to /me works without a separate sign-in.
    await staff.ok('POST', '/password', { token: await linkMailedTo(email), password: 'Staff-pass-1' });
    const me = await staff.ok<{ centers: { id: number; role: string; employee_id: number }[] }>('GET', '/me');
    expect(me.centers).toEqual([
      expect.objectContaining({ id: center.centerId, role: 'staff', employee_id: center.employeeId }),
    ]);
    const day = await staff.ok<{ staff: { id: number }[] }>(
      'GET',
      `/centers/${center.centerId}/day?date=2031-03-10`,
    );
    expect(day.staff.map((row) => row.id)).toEqual([center.employeeId]);
    const { members } = await manager.ok<{ members: { email: string; role: string }[] }>(
      'GET',
      `/centers/${center.centerId}/members`,
    );
    expect(members).toContainEqual(expect.objectContaining({ email, role: 'staff' }));
  });

  it('adds a center to an existing account without a new password, and it then sees both', async () => {
    const first = await newCenter();
    const second = await newCenter();
    const owner = await partnerAccount(server, { centerId: first.centerId });
    const colleague = await partnerAccount(server, { centerId: second.centerId });
    await colleague.ok('POST', `/centers/${second.centerId}/members`, {
      email: owner.email,
      name: 'Owner',
      role: 'manager',
    });
    const mail = (await server.readOutbox()).filter((row) => row.to === owner.email).at(-1);
    // The owner already has a password, so the mail must not carry a token for setting one.
    expect(mail?.text).not.toMatch(/token=/);
    const me = await owner.ok<{ centers: { id: number }[] }>('GET', '/me');
    // The order of the centers isn't part of the check, so both sides are sorted the same way.
    expect(me.centers.map((row) => row.id).sort()).toEqual([first.centerId, second.centerId].sort());
  });

  // The table is built before any center exists, so -1 marks the place where the test body puts
  // the other center's staff id.
  it.each([
    ['a staff account without its staff member', { role: 'staff' }, 422],
    ['a role that does not exist', { role: 'owner' }, 422],
    ['an address that is not one', { email: 'not-an-address' }, 422],
    ["another center's staff member", { role: 'staff', employee_id: -1 }, 404],
  ])('refuses %s', async (_what, change, code) => {
    const center = await newCenter();
    const other = await newCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const body = {
      email: uniqueEmail('member'),
      name: 'Someone',
      role: 'manager',
      employee_id: null,
      ...change,
    };
    if (body.employee_id === -1) body.employee_id = other.employeeId as never;
    expect((await manager.post(`/centers/${center.centerId}/members`, body)).envelope.code).toBe(code);
  });

  it('never lets a manager change their own account from here', async () => {
    const center = await newCenter();
    const manager = await partnerAccount(server, { centerId: center.centerId });
    const answer = await manager.post(`/centers/${center.centerId}/members`, {
      email: manager.email,
      name: 'Me',
      role: 'staff',
      employee_id: center.employeeId,
    });
    // The request is well formed and names a staff member of this center, so the 409 comes from
    // the address being the manager's own. The role read afterwards shows that nothing changed.
    expect(answer.envelope.code).toBe(409);
    const me = await manager.ok<{ centers: { role: string }[] }>('GET', '/me');
    expect(me.centers[0]?.role).toBe('manager');
  });
});
