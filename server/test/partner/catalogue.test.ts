/*
 * Drives the partner console's API for a center against a running test server and checks the
 * result through the queries the app itself uses. A test makes a fresh center with a signed-in
 * manager, edits it through that manager's client and reads it back with appCenter, so both the
 * write and what the app then shows are covered. The server is started once and shared by the
 * tests, as is the events array that its booking event hook fills. Refusals are judged by the code
 * inside the envelope, not by the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveReview } from '../../src/db/queries/reviews_queries';
import { type BookingEvent } from '../../src/events/booking_events';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { call, pngBytes, queries, signUp } from '../helpers';
import { partnerAccount } from './console_client';

/**
 * Shared by the tests in this file and never emptied on its own, so a test that compares it has to
 * clear it just before the action it watches.
 */
const events: BookingEvent[] = [];
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ bookingEvents: { record: async (event) => void events.push(event) } });
});
afterAll(async () => {
  await server.close();
});

type Row = Record<string, unknown>;

/** The app's own answer for the center (through the answer cache, as the app gets it). */
async function appCenter(centerId: number) {
  const { envelope } = await call(server, queries.centerDetails, { id: String(centerId) });
  return envelope.body as {
    center: Row;
    covers: Row[];
    employees: Row[];
    services: (Row & { employees: Row[] })[];
  };
}

/**
 * The picture goes under the field name image with an .exe file name and no media type, so an
 * upload that succeeds can't have been recognised by either of them.
 */
function form(fields: Record<string, string>, picture?: Uint8Array) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (picture) data.append('image', new Blob([new Uint8Array(picture)]), 'anything.exe');
  return data;
}

/**
 * Opening times are minutes after midnight: 600 is 10:00 and 1200 is 20:00. A new center per test
 * keeps one test's edits out of another's expectations.
 */
async function newCenter(): Promise<CenterFixture & { manager: Awaited<ReturnType<typeof partnerAccount>> }> {
  const center = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
  return { ...center, manager: await partnerAccount(server, { centerId: center.centerId }) };
}

/**
 * A profile that is accepted as it stands, so the refusal cases can spread one bad field over it.
 * It opens at 18 * 60 = 1080 minutes (18:00) and closes at 60 (01:00); a closing time below the
 * opening time is therefore valid and runs past midnight.
 */
const profile = {
  name: 'Renamed Spa',
  overview: 'Quiet rooms.\nWarm stones.',
  address_desc: 'Marina Walk 3',
  phone: '+971 509998877',
  map_link: 'https://maps.example/spa',
  opens_at: 18 * 60,
  closes_at: 60,
  category_id: 1,
  city_id: 1,
};

describe('editing the center', () => {
  it('shows every change in the app at once, though the app had the center cached', async () => {
    const { centerId, manager } = await newCenter();
    // This read has to come before the edit: it puts the old answer in the cache, and without it a
    // save that failed to refresh the cache would still pass.
    expect((await appCenter(centerId)).center.name).toBe('Fixture Center');
    await manager.ok('PUT', `/centers/${centerId}/profile`, profile);
    const { center } = await appCenter(centerId);
    expect(center).toMatchObject({
      name: 'Renamed Spa',
      phone: '+971 509998877',
      map_link: 'https://maps.example/spa',
      starts_at: '18:00',
      ends_at: '01:00',
    });
  });

  it.each([
    ['an http map link', { map_link: 'http://maps.example' }],
    ['a closing time past the day', { closes_at: 1500 }],
    ['a category that does not exist', { category_id: 999999 }],
    ['an area that does not exist', { city_id: 999999 }],
    ['a phone without its dialling code', { phone: '0509998877' }],
    ['an empty name', { name: '   ' }],
    ['a control character', { overview: 'bad\u0007bell' }],
  ])('refuses %s and keeps the center as it was', async (_what, change) => {
    const { centerId, manager } = await newCenter();
    expect((await manager.put(`/centers/${centerId}/profile`, { ...profile, ...change })).envelope.code).toBe(
      422,
    );
    // The rest of the profile is valid and carries a new name, so finding the fixture's name
    // proves that nothing was saved, not just that the bad field was skipped.
    expect((await appCenter(centerId)).center.name).toBe('Fixture Center');
  });
});

describe('staff, services and offers', () => {
  it('adds a staff member and a service with pictures and staff, which the app lists and books', async () => {
    const { centerId, manager } = await newCenter();
    // The staff member is created first because the service and the offer below both send the new
    // id in their staff field.
    const staff = await manager.ok<{ id: number }>(
      'POST',
      `/centers/${centerId}/staff`,
      form({ name: 'Noor', nationality: 'Emirati', description: 'Massage' }, pngBytes),
    );
    const service = await manager.ok<{ id: number }>(
      'POST',
      `/centers/${centerId}/services`,
      form(
        { name: 'Hot stones', price: '250', minutes: '90', description: 'Warm', staff: String(staff.id) },
        pngBytes,
      ),
    );
    const offer = await manager.ok<{ id: number }>(
      'POST',
      `/centers/${centerId}/services`,
      form({ name: 'Weekday deal', price: '99', minutes: '30', offer: '1', staff: String(staff.id) }),
    );
    const app = await appCenter(centerId);
    const noor = app.employees.find((row) => row.id === String(staff.id));
    expect(noor).toMatchObject({ name: 'Noor', nationality: 'Emirati' });
    // The stored name is 32 hex digits plus .png although the upload was called anything.exe, so
    // no part of the sent file name survives.
    expect(String(noor?.image)).toMatch(/^[0-9a-f]{32}\.png$/);
    const stones = app.services.find((row) => row.id === String(service.id));
    // The app gets the length in seconds and as text: 90 minutes become 90 * 60 = 5400.
    expect(stones).toMatchObject({ name: 'Hot stones', price: '250', length: '5400', type: '1' });
    expect(stones?.employees).toEqual([{ employee_id: String(staff.id), employee_name: 'Noor' }]);
    const picture = await fetch(`${server.origin}/images/services/${String(stones?.image)}`);
    expect(picture.status).toBe(200);
    const offers = await call(server, queries.offers, {});
    // This query is sent without a center id, so the test looks for its own offer in the list
    // instead of comparing the whole list.
    expect((offers.envelope.body as Row[]).map((row) => row.id)).toContain(String(offer.id));

    // Hidden staff and services leave the app; the staff list of a service is replaced, not added to.
    await manager.ok('PUT', `/centers/${centerId}/staff/${staff.id}`, form({ name: 'Noor', active: '0' }));
    await manager.ok(
      'PUT',
      `/centers/${centerId}/services/${service.id}`,
      form({ name: 'Hot stones', price: '260', minutes: '90', active: '0' }),
    );
    const after = await appCenter(centerId);
    expect(after.employees.map((row) => row.id)).not.toContain(String(staff.id));
    expect(after.services.map((row) => row.id)).not.toContain(String(service.id));
  });

  // These forms are built while the tests are being collected, before beforeAll has run, so they
  // can't use the server or a fixture's ids. Name, price and minutes are otherwise acceptable,
  // which ties the code to the one bad value: 20 minutes is not a multiple of 15, while 30 is.
  it.each([
    [
      'a picture that is not one',
      form({ name: 'X', price: '1', minutes: '30' }, new TextEncoder().encode('<svg onload=alert(1)>')),
      415,
    ],
    ['a length off the quarter hours', form({ name: 'X', price: '1', minutes: '20' }), 422],
    ['a negative price', form({ name: 'X', price: '-5', minutes: '30' }), 422],
    ['a staff list that is not ids', form({ name: 'X', price: '1', minutes: '30', staff: '1;2' }), 422],
  ])('refuses a service with %s', async (_what, body, code) => {
    const { centerId, manager } = await newCenter();
    expect((await manager.post(`/centers/${centerId}/services`, body)).envelope.code).toBe(code);
    // The fixture already brings one service, so a length of 1 means the refused one was not
    // added.
    expect((await appCenter(centerId)).services).toHaveLength(1);
  });

  it('refuses a picture over the size limit', async () => {
    const { centerId, manager } = await newCenter();
    // The array starts with real PNG bytes and is zero after them, 10 bytes over the configured
    // limit. The valid start makes size the reason for the refusal, hence 413 and not the 415
    // given for a file that isn't a picture.
    const big = new Uint8Array(server.services.settings.maxPictureBytes + 10);
    big.set(pngBytes);
    expect((await manager.post(`/centers/${centerId}/staff`, form({ name: 'Big' }, big))).envelope.code).toBe(
      413,
    );
  });

  it("never edits another center's service or staff, nor gives a service another center's staff", async () => {
    const mine = await newCenter();
    const theirs = await newCenter();
    const edit = form({ name: 'Taken over', price: '1', minutes: '30' });
    // The path names the manager's own center with the other center's service id. Access to the
    // center is in order, so the 404 has to come from matching the service to that center.
    expect(
      (await mine.manager.put(`/centers/${mine.centerId}/services/${theirs.serviceId}`, edit)).envelope.code,
    ).toBe(404);
    expect(
      (
        await mine.manager.put(
          `/centers/${mine.centerId}/staff/${theirs.employeeId}`,
          form({ name: 'Moved' }),
        )
      ).envelope.code,
    ).toBe(404);
    // A foreign id in the comma-separated staff list doesn't fail the request. The save succeeds,
    // that id is dropped and the manager's own staff member stays.
    await mine.manager.ok(
      'PUT',
      `/centers/${mine.centerId}/services/${mine.serviceId}`,
      form({ name: 'Mine', price: '1', minutes: '30', staff: `${mine.employeeId},${theirs.employeeId}` }),
    );
    const service = (await appCenter(mine.centerId)).services[0];
    expect(service?.employees.map((row) => row.employee_id)).toEqual([String(mine.employeeId)]);
    expect((await appCenter(theirs.centerId)).services[0]?.name).toBe('Fixture Service');
  });
});

describe('the catalogue page', () => {
  it('lists everything of the center, hidden rows included, and saves its own picture', async () => {
    const { centerId, manager, serviceId, employeeId, otherEmployeeId } = await newCenter();
    await manager.ok(
      'PUT',
      `/centers/${centerId}/staff/${otherEmployeeId}`,
      form({ name: 'Away', active: '0' }),
    );
    const catalogue = await manager.ok<{
      center: Row;
      staff: Row[];
      services: Row[];
      offers: Row[];
      categories: Row[];
      areas: Row[];
    }>('GET', `/centers/${centerId}/catalogue`);
    // The console gets numbers and booleans here, unlike the app's answer, where ids, prices and
    // times are strings.
    expect(catalogue.center).toMatchObject({
      id: centerId,
      name: 'Fixture Center',
      opens_at: 600,
      closes_at: 1200,
      suspended: false,
    });
    // The outer array must match in length, so this also proves there is exactly one service;
    // objectContaining loosens just the fields of that row.
    expect(catalogue.services).toEqual([
      expect.objectContaining({ id: serviceId, minutes: 30, staff: [employeeId], active: true }),
    ]);
    expect(catalogue.offers).toEqual([]);
    // The staff member hidden above stays in this list with active false, whereas appCenter leaves
    // hidden staff out.
    expect(catalogue.staff.map((row) => [row.id, row.active])).toEqual([
      [employeeId, true],
      [otherEmployeeId, false],
    ]);
    expect(catalogue.categories.length).toBeGreaterThan(0);
    expect(catalogue.areas.length).toBeGreaterThan(0);

    const saved = await manager.ok<{ image: string }>(
      'POST',
      `/centers/${centerId}/picture`,
      form({}, pngBytes),
    );
    expect((await appCenter(centerId)).center.image).toBe(saved.image);
    // A missing picture is a form error (422), while a file that is present but isn't a picture
    // gets 415, as the next request shows.
    expect((await manager.post(`/centers/${centerId}/picture`, form({}))).envelope.code).toBe(422);
    const notPicture = new TextEncoder().encode('#!/bin/sh');
    expect((await manager.post(`/centers/${centerId}/picture`, form({}, notPicture))).envelope.code).toBe(
      415,
    );
  });
});

describe('cover pictures', () => {
  it('uploads, orders and deletes them, as the app shows', async () => {
    const { centerId, manager } = await newCenter();
    const path = `/centers/${centerId}/covers`;
    // The uploads are awaited one after the other because the first check expects covers in the
    // order they were added.
    const first = await manager.ok<{ id: number }>('POST', path, form({}, pngBytes));
    const second = await manager.ok<{ id: number }>('POST', path, form({}, pngBytes));
    expect((await appCenter(centerId)).covers.map((row) => row.id)).toEqual([
      String(first.id),
      String(second.id),
    ]);
    await manager.ok('PUT', `${path}/order`, { ids: [second.id, first.id] });
    expect((await appCenter(centerId)).covers.map((row) => row.id)).toEqual([
      String(second.id),
      String(first.id),
    ]);
    // An order must name each of the center's covers exactly once. The lists leave one out, repeat
    // one and add an unknown id; the repeated one has the right length, so comparing counts alone
    // would let it through.
    for (const ids of [[second.id], [second.id, second.id], [second.id, first.id, 999999]]) {
      expect((await manager.put(`${path}/order`, { ids })).envelope.code).toBe(422);
    }
    expect((await manager.post(path, form({}))).envelope.code).toBe(422);
    await manager.ok('DELETE', `${path}/${second.id}`);
    expect((await appCenter(centerId)).covers.map((row) => row.id)).toEqual([String(first.id)]);
    // The cover is already gone, so deleting it again answers 404 instead of succeeding quietly.
    expect((await manager.delete(`${path}/${second.id}`)).envelope.code).toBe(404);
  });
});

describe('review replies', () => {
  it("saves the center's reply, which the app's reviews carry, and reports it", async () => {
    const { centerId, manager } = await newCenter();
    const customer = await signUp(server, 'Reviewer');
    // The review is written straight to the database, which spares the test the customer's own
    // route to leaving one.
    await saveReview(
      server.db,
      { user_id: Number(customer.id), center_id: centerId, review: 'Lovely', rate: 5 },
      1_700_000_000,
    );
    const { reviews } = await manager.ok<{ reviews: { id: number; review: string }[] }>(
      'GET',
      `/centers/${centerId}/reviews`,
    );
    const reviewId = reviews[0]?.id ?? 0;
    // Setting the length empties the very array the server's hook pushes into. The comparison
    // below then allows exactly one event, the one for this reply.
    events.length = 0;
    await manager.ok('PUT', `/centers/${centerId}/reviews/${reviewId}/reply`, {
      response: 'Thank you! شكراً',
    });
    expect(events).toEqual([{ kind: 'review_replied', reviewId }]);
    const app = await call(server, queries.reviews, { id: String(centerId) });
    expect((app.envelope.body as { reviews: Row[] }).reviews[0]).toMatchObject({
      review: 'Lovely',
      response: 'Thank you! شكراً',
    });
    // An empty reply removes the stored one: the app then gets null, not an empty string.
    await manager.ok('PUT', `/centers/${centerId}/reviews/${reviewId}/reply`, { response: '' });
    const cleared = await call(server, queries.reviews, { id: String(centerId) });
    expect((cleared.envelope.body as { reviews: Row[] }).reviews[0]?.response).toBeNull();
    // The second manager uses their own center's path with this review's id, so the 404 depends on
    // the review belonging to another center.
    const other = await newCenter();
    expect(
      (
        await other.manager.put(`/centers/${other.centerId}/reviews/${reviewId}/reply`, {
          response: 'Hijack',
        })
      ).envelope.code,
    ).toBe(404);
    expect(
      (await manager.put(`/centers/${centerId}/reviews/${reviewId}/reply`, { response: 7 })).envelope.code,
    ).toBe(422);
  });
});
