/*
 * Tests web push from subscription to delivery without contacting a push service: the server gets
 * a transport that records each request in `sent` and answers with `answerStatus`. The tests play
 * the phone's part too, making its keys, subscribing with them and decrypting the recorded body,
 * which proves that a browser could read it. Pushes arrive after the action that causes them, so
 * the tests poll `sent` or the database. Both shared variables are reset before each test, while
 * the server, center and subscriptions last for the whole file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type RequestDetails } from 'web-push';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { anotherInstance, bookFirstSlot, callWith, mondayMorning } from './booking_life_support';
import { type CenterFixture, createCenter } from './fixtures';
import { type SignedIn, signUp } from './helpers';

/** What the push service would have received, and the status it answers with. */
const sent: RequestDetails[] = [];
/**
 * Read at the moment of each delivery, so a test has to set it before the action that triggers the
 * push.
 */
let answerStatus = 201;

let server: TestServer;
let center: CenterFixture;
beforeAll(async () => {
  server = await startTestServer({
    clock: () => mondayMorning,
    pushTransport: async (request) => {
      sent.push(request);
      return answerStatus;
    },
  });
  center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied in place, because the transport keeps pushing into this same array.
  sent.length = 0;
  answerStatus = 201;
});

/** A browser's side of a subscription: its key pair and auth secret. */
function browserKeys() {
  // Web push uses the P-256 curve, named prime256v1 here. The public key is exported as an
  // uncompressed 65-byte point, and the auth secret is 16 random bytes.
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, p256dh: ecdh.getPublicKey().toString('base64url'), auth: crypto.randomBytes(16) };
}

/**
 * Serves as both HKDF steps, extract and expand. A single HMAC-SHA-256 round is enough for expand
 * because no derived value is longer than its 32 bytes.
 */
const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest();

/** Opens an aes128gcm push message as the browser would. */
function decrypt(body: Buffer, keys: ReturnType<typeof browserKeys>): string {
  // The body opens with a header: 16 bytes of salt, 4 of record size, 1 for the length of the key
  // id, then the key id itself, which is the sender's public key. With a 65-byte key the encrypted
  // data starts at byte 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const cipher = body.subarray(21 + idLength);
  const secret = keys.ecdh.computeSecret(senderKey);
  // The receiver's key comes before the sender's. Swapping them would derive another key and the
  // decryption would fail.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), keys.ecdh.getPublicKey(), senderKey]);
  // The inner call mixes the auth secret into the shared secret; the outer one expands the result.
  // The byte 1 at the end is HKDF's block counter, which the two labels below carry as \x01.
  const ikm = hmac(hmac(keys.auth, secret), Buffer.concat([keyInfo, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the authentication tag, not text. With a wrong key or altered data
  // `final` throws, so getting any text back already proves the encryption matches these keys.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // The record ends with the delimiter 2 and its padding.
  return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
}

/**
 * `on` is sent as text: '1' registers the endpoint and '0' turns it off. The keys are returned
 * because decrypting a push needs the private half.
 */
async function subscribe(user: SignedIn, endpoint: string, keys = browserKeys(), on = '1') {
  const answer = await callWith(server, 'cmd=push_subscription', {
    user_id: user.id,
    token: user.token,
    endpoint,
    p256dh: keys.p256dh,
    auth: keys.auth.toString('base64url'),
    subscribe: on,
  });
  return { answer, keys };
}

describe('web push', () => {
  it('keeps one key pair in the data folder, across restarts', async () => {
    const first = await callWith(server, 'route=public&cmd=push_key', {});
    const key = (first.body as { public_key: string }).public_key;
    // 65 bytes is the length of an uncompressed P-256 point, the form browsers expect for this
    // key.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    const file = path.join(server.services.settings.dataDir, 'vapid-keys.json');
    // The mask keeps the permission bits of group and others. Mode 0600 gives 0, while 0644 would
    // give 044 and fail, so only the owner may have access to the file.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    const restarted = await anotherInstance(server);
    expect(restarted.services.push.keys.publicKey).toBe(key);
    await restarted.fastify.close();
  });

  // The refused endpoints are plain http, a loopback address, a host that merely begins with an
  // accepted name, and an accepted host with user information before it. Matching the URL by
  // prefix or substring would not be enough to tell them apart.
  it.each([
    { endpoint: 'http://fcm.googleapis.com/fcm/send/x', accepted: false },
    { endpoint: 'https://127.0.0.1/push', accepted: false },
    { endpoint: 'https://fcm.googleapis.com.evil.example/x', accepted: false },
    { endpoint: 'https://user@fcm.googleapis.com/x', accepted: false },
    { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', accepted: true },
    { endpoint: 'https://web.push.apple.com/QGx', accepted: true },
  ])('a subscription to $endpoint is accepted: $accepted', async ({ endpoint, accepted }) => {
    const user = await signUp(server);
    const { answer } = await subscribe(user, endpoint);
    expect(answer.status).toBe(accepted);
    if (!accepted) expect(answer.code).toBe(422);
  });

  it("pushes a new notification, encrypted for the phone, signed with the service's key, in the account's language", async () => {
    const user = await signUp(server);
    const endpoint = `https://fcm.googleapis.com/fcm/send/${crypto.randomUUID()}`;
    const { keys } = await subscribe(user, endpoint);
    await bookFirstSlot(server, center, user, '13-03-2031', 'ar');
    // The booking may be answered before the push goes out, so this waits for it.
    await expect.poll(() => sent.length).toBe(1);
    const [request] = sent as [RequestDetails];
    expect(request.endpoint).toBe(endpoint);
    expect(request.headers).toMatchObject({ 'Content-Encoding': 'aes128gcm', TTL: 86400 });
    const publicKey = server.services.push.keys.publicKey;
    // The header holds a signed token of three dot-separated parts, then the public key. That key
    // is base64url text, so it can stand in the pattern without escaping.
    expect(String(request.headers.Authorization)).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${publicKey}$`),
    );
    const message = JSON.parse(decrypt(request.body as Buffer, keys)) as { title: string; body: string };
    expect(message.title).toBe('تم تأكيد الحجز');
    expect(message.body).toContain('Fixture Center');
  });

  it('pushes a change reported twice once', async () => {
    const user = await signUp(server);
    await subscribe(user, `https://fcm.googleapis.com/fcm/send/${crypto.randomUUID()}`);
    // The review is inserted directly with its reply already in place, so no other notification is
    // set off before the two events recorded below.
    const review = await server.db.kysely
      .insertInto('reviews')
      .values({
        user_id: Number(user.id),
        center_id: center.centerId,
        review: 'Nice',
        rate: 4,
        response: 'Thanks!',
        created_at: 1,
        updated_at: 2,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await server.services.bookingEvents.record({ kind: 'review_replied', reviewId: review.id });
    await server.services.bookingEvents.record({ kind: 'review_replied', reviewId: review.id });
    await expect.poll(() => sent.length).toBe(1);
    // The poll ends as soon as the first push arrives. This pause gives a wrongly sent second one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent).toHaveLength(1);
  });

  it('keeps the ten newest phones of an account', async () => {
    const user = await signUp(server);
    const endpoints = Array.from(
      { length: 12 },
      (_, index) => `https://fcm.googleapis.com/fcm/send/${user.id}-${index}`,
    );
    // Subscribed one after another, so that the row ids follow the order of the list and the
    // oldest can be told from the newest.
    for (const endpoint of endpoints) await subscribe(user, endpoint);
    const kept = await server.db.kysely
      .selectFrom('push_subscriptions')
      .select('endpoint')
      .where('user_id', '=', Number(user.id))
      .orderBy('id')
      .execute();
    // Of twelve endpoints, numbers 0 and 1 are dropped and 2 to 11 remain, still in their original
    // order.
    expect(kept.map((row) => row.endpoint)).toEqual(endpoints.slice(2));
  });

  it('forgets a subscription the push service says is gone, and one the phone turns off', async () => {
    const user = await signUp(server);
    const gone = `https://fcm.googleapis.com/fcm/send/${crypto.randomUUID()}`;
    const other = `https://fcm.googleapis.com/fcm/send/${crypto.randomUUID()}`;
    await subscribe(user, gone);
    const { keys } = await subscribe(user, other);
    await subscribe(user, other, keys, '0');
    // 410 is HTTP's status for something permanently gone. It is set after subscribing and before
    // the booking, whose push is the one to receive it.
    answerStatus = 410;
    await bookFirstSlot(server, center, user, '14-03-2031');
    // Only one endpoint is contacted, so the phone that was turned off was left out before
    // sending.
    await expect.poll(() => sent.map((request) => request.endpoint)).toEqual([gone]);
    const left = () =>
      server.db.kysely
        .selectFrom('push_subscriptions')
        .select('endpoint')
        .where('user_id', '=', Number(user.id))
        .execute();
    // Polled because the row goes away only after the push has been answered. Zero rows means both
    // ways of forgetting worked.
    await expect.poll(async () => (await left()).length).toBe(0);
  });
});
