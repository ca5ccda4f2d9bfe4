/*
 * Checks what a center's desk can read and download about its clients: the search, the private
 * note, the borders between centers, and the CSV exports. One server, center, manager and app
 * customer are set up once, with one app booking and one desk booking on New Year's Day. Tests
 * read that shared state, and the numbers test changes it by cancelling the desk booking, so their
 * order matters. Console calls go through the client of partnerAccount, while downloads use a bare
 * fetch, because that client parses its answers as JSON.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { neutralCell } from '../../src/partner/csv_file';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { call, queries, type SignedIn, signUp } from '../helpers';
import { partnerAccount } from './console_client';
import { appBooks, newYearsDay, newYearsEve } from './desk_scene';

let server: TestServer;
let customer: SignedIn;
let center: CenterFixture;
let manager: Awaited<ReturnType<typeof partnerAccount>>;
/**
 * Kept from the setup so that the numbers test can cancel this booking.
 */
let deskBookingId: number;
beforeAll(async () => {
  server = await startTestServer({ clock: () => newYearsEve });
  customer = await signUp(server, 'ليلى العامري');
  // Times are minutes after midnight: 540 to 1260, so 10:00 and 13:00 both fall within opening
  // hours.
  center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  manager = await partnerAccount(server, { centerId: center.centerId });
  await appBooks(server, customer, center, newYearsDay(10));
  // The guest's name is a spreadsheet formula on purpose. The client list must give it back as
  // typed, while the CSV must put a quote before it.
  const walkIn = await manager.ok<{ id: number }>('POST', `/centers/${center.centerId}/bookings`, {
    service_id: center.serviceId,
    employee_id: center.employeeId,
    starts_at: newYearsDay(13),
    name: '=HYPERLINK("http://evil.example")',
    phone: '+971 507654321',
  });
  deskBookingId = walkIn.id;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.setClock(newYearsEve);
});

interface Client {
  id: number;
  name: string;
  email: string | null;
  walk_in: boolean;
  bookings: number;
}

/**
 * The query has to be encoded: a bare % is not valid in an address, and the Arabic letters need
 * escaping too. Only the names are kept for comparison.
 */
const clientsOf = async (q: string) =>
  (
    await manager.ok<{ clients: Client[] }>(
      'GET',
      `/centers/${center.centerId}/clients?q=${encodeURIComponent(q)}`,
    )
  ).clients.map((row) => row.name);

describe("the center's clients", () => {
  // This table is built while tests are being collected, before beforeAll has signed the customer
  // up, so the e-mail row holds a function instead of a string. The phone row searches for
  // 507654321, the number without its leading zero, which must match the stored '+971 507654321'.
  // The % row expects nothing, since neither client has that sign in a searched field.
  it.each([
    ['everyone', '', ['=HYPERLINK("http://evil.example")', 'ليلى العامري']],
    ['an Arabic name part', 'العامري', ['ليلى العامري']],
    ['an e-mail, any case', customerEmailPart(), ['ليلى العامري']],
    ['a phone without spaces', '0507654321'.slice(1), ['=HYPERLINK("http://evil.example")']],
    ['a LIKE wildcard taken as itself', '%', []],
  ])('finds them by %s', async (_what, q, names) => {
    // Calls the late-bound query if there is one. Both sides are sorted, so the order of the list
    // is not part of the check.
    expect((await clientsOf(typeof q === 'function' ? q() : q)).sort()).toEqual([...names].sort());
  });

  it("keeps the desk's note on the card and the booking panel, never in the app's answers", async () => {
    const list = await manager.ok<{ clients: Client[] }>('GET', `/centers/${center.centerId}/clients`);
    const app = list.clients.find((row) => !row.walk_in);
    const desk = list.clients.find((row) => row.walk_in);
    expect(desk?.email).toBeNull();
    const note = 'Allergic to almond oil; prefers Arabic — حساسية من زيت اللوز';
    await manager.ok('PUT', `/centers/${center.centerId}/clients/${app?.id}/note`, { note });
    const card = await manager.ok<{ note: string; client: Client; history: unknown[] }>(
      'GET',
      `/centers/${center.centerId}/clients/${app?.id}`,
    );
    // Arrays inside toMatchObject must have the same length, so this also says that the history
    // holds exactly one entry, in step with the count of one booking.
    expect(card).toMatchObject({ note, client: { bookings: 1 }, history: [expect.anything()] });

    const answers = await Promise.all(
      [queries.mySessions, queries.restoreSession, 'cmd=notifications'].map((query) =>
        call(server, query, { user_id: customer.id, token: customer.token }),
      ),
    );
    // The code is checked first, because an error answer would lack the note's word as well and
    // prove nothing. Searching the whole envelope as text finds the note under whatever field it
    // might appear.
    for (const { envelope } of answers) {
      expect(envelope.code).toBe(200);
      expect(JSON.stringify(envelope)).not.toContain('almond');
    }
    // Center details are asked for without a customer's token, so the note must be absent there
    // too.
    const details = await call(server, queries.centerDetails, { id: String(center.centerId) });
    expect(JSON.stringify(details.envelope)).not.toContain('almond');
  });

  it("refuses another center's manager and a client who never booked here, whatever the id", async () => {
    const other = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
    const otherManager = await partnerAccount(server, { centerId: other.centerId });
    const list = await manager.ok<{ clients: Client[] }>('GET', `/centers/${center.centerId}/clients`);
    // A real client of the first center, so the 404 below is about whose client it is and not
    // about an id that doesn't exist.
    const clientId = list.clients[0]?.id ?? 0;
    // Their own center in the address, our client's id: not their client.
    for (const [method, path, body] of [
      ['GET', `/centers/${other.centerId}/clients/${clientId}`, undefined],
      ['PUT', `/centers/${other.centerId}/clients/${clientId}/note`, { note: 'mine now' }],
    ] as const) {
      expect((await otherManager.send(method, path, body)).envelope.code).toBe(404);
    }
    // Two different refusals: in their own center the manager is let in and simply has no such
    // client, 404 above and an empty list here. With the first center in the address they are not
    // a member, and the answer is 403.
    expect(
      (await otherManager.ok<{ clients: Client[] }>('GET', `/centers/${other.centerId}/clients`)).clients,
    ).toEqual([]);
    expect((await otherManager.get(`/centers/${center.centerId}/clients`)).envelope.code).toBe(403);
  });
});

function customerEmailPart(): () => string {
  // Read when the test runs, once the customer exists. The part before the @ is put in capitals to
  // show that the search ignores case.
  return () => customer.email.split('@')[0]?.toUpperCase() ?? '';
}

describe('CSV exports', () => {
  // Fetches with the manager's session cookie and leaves the status unchecked, so a refusal comes
  // back as text for the caller to parse.
  async function download(path: string, language = 'en') {
    const response = await fetch(`${server.origin}/partner/api/centers/${center.centerId}${path}`, {
      headers: { cookie: manager.cookie ?? '', 'accept-language': language },
    });
    // A response body can be read once, so the raw bytes are taken and the text is decoded from
    // them.
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Decoded as a spreadsheet program would, the byte order mark kept to be seen.
    return { response, bytes, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes) };
  }

  it('gives the bookings of a period with a byte order mark, Arabic intact and formulas defused', async () => {
    const { response, bytes, text } = await download('/exports/bookings.csv?from=2026-12-31&to=2027-01-01');
    // These three bytes are the UTF-8 byte order mark, which tells spreadsheet programs how to
    // read the Arabic. Decoded, they become the single character 0xfeff.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(response.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(response.headers.get('content-disposition')).toContain('bookings-2026-12-31-2027-01-01.csv');
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // slice(1) drops the mark, which would otherwise stick to the first column's name. With
    // columns set, rows are keyed by the header.
    const rows = parse(text.slice(1), { columns: true }) as Record<string, string>[];
    // The last day of the period is included, as both bookings are on 1 January. The formula
    // arrives with a leading apostrophe, so a spreadsheet shows it as text.
    expect(rows.map((row) => [row.Day, row['Starts (UAE time)'], row.Customer, row['Walk-in']])).toEqual([
      ['2027-01-01', '10:00', 'ليلى العامري', 'no'],
      ['2027-01-01', '13:00', `'=HYPERLINK("http://evil.example")`, 'yes'],
    ]);
    // Column titles follow Accept-Language; the first line is the header, where Customer is now in
    // Arabic.
    const arabic = await download('/exports/bookings.csv?from=2027-01-01&to=2027-01-01', 'ar');
    expect(arabic.text.split('\r\n')[0]).toContain('العميل');
  });

  it('gives the numbers page with its totals, and refuses a period that ends before it starts', async () => {
    // Changes the shared center: from here on its desk booking is cancelled.
    await manager.ok('POST', `/centers/${center.centerId}/bookings/${deskBookingId}/cancel`, { reason: '' });
    const { text } = await download('/exports/numbers.csv?from=2027-01-01&to=2027-01-01');
    const rows = parse(text.slice(1)) as string[][];
    expect(rows[0]).toEqual([
      'Part',
      'Name',
      'Bookings',
      'Completed',
      'Cancelled',
      'No-shows',
      'Revenue (AED)',
    ]);
    // Parsed without columns, so cells are strings and the header is row 0. Both bookings count,
    // one as cancelled, and the revenue of 100 comes from the one still standing. The totals row
    // has no name.
    expect(rows[1]).toEqual(['All bookings', '', '2', '0', '1', '0', '100']);
    const wrong = await download('/exports/numbers.csv?from=2027-01-02&to=2027-01-01');
    // A refused export is a JSON envelope, not a CSV holding an error.
    expect(wrong.response.headers.get('content-type')).toMatch(/json/);
    expect(JSON.parse(wrong.text)).toMatchObject({ code: 422 });
  });

  // Text gets an apostrophe when it starts with =, +, -, @, a tab or a carriage return. The number
  // -2 stays a number, since it can't be a formula, and null becomes an empty cell. toBe tells -2
  // from '-2'.
  it.each([
    ['=1+1', "'=1+1"],
    ['+971 50', "'+971 50"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tindent', "'\tindent"],
    ['\rreturn', "'\rreturn"],
    ['plain', 'plain'],
    [-2, -2],
    [null, ''],
  ] as const)('neutralises the cell %j', (cell, shown) => {
    expect(neutralCell(cell)).toBe(shown);
  });
});
