/*
 * Pins down what request bodies look like once serialised. JSON bodies are compared as whole
 * strings, while form bodies are built against an in-memory platform and inspected part by part.
 * The form tests depend on the platform being installed first, because a picture is read from its
 * file store during the build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory_platform';
import { installPlatform } from '../../../platform/platform';
import { BookingBody } from './booking_body';
import { CentersListSearchBody } from './centers_list_search_body';
import { FavoritesBody } from './favorites_body';
import { ForgetPasswordBody } from './forget_password_body';
import { OffersFilterBody } from './offers_filter_body';
import { RegisterBody } from './register_body';
import { UpdateProfileBody } from './update_profile_body';

/** What the backend receives: the JSON text, key order included. */
const wire = (body: { toJson(): Record<string, unknown> }): string => JSON.stringify(body.toJson());

describe('JSON bodies', () => {
  it.each([
    [
      'the favorites list leaves center_id null',
      new FavoritesBody('7', 'tok'),
      '{"user_id":"7","token":"tok","center_id":null}',
    ],
    [
      'a search always carries item, page and tags as null, in order',
      new CentersListSearchBody('', 'spa', '', 'Dubai'),
      '{"item":null,"page":null,"tags":null,"category_id":"","search":"spa","city_id":"","emirate":"Dubai"}',
    ],
    [
      'a booking sends price and currency_id as numbers',
      new BookingBody('7', 'tok', '09:00', '10:00', 27, '3', '4', '5', 1),
      '{"user_id":"7","token":"tok","starts_at":"09:00","ends_at":"10:00","price":27,"center_id":"3","employee_id":"4","service_id":"5","currency_id":1}',
    ],
    [
      'the first reset step sends the address with a null code',
      new ForgetPasswordBody('a@b.co'),
      '{"email":"a@b.co","code":null}',
    ],
    [
      'the offers filter keeps its seven keys in order',
      new OffersFilterBody('', 'Glow', '0', '3000', '', '', '4'),
      '{"search":"","center_name":"Glow","min_price":"0","max_price":"3000","emirate":"","city_id":"","category_id":"4"}',
    ],
  ])('%s', (_name, body, expected) => {
    // Comparing text rather than objects makes key order count, and tells the number 27 from the
    // string "27". Null keys must show up as well; `JSON.stringify` would drop them if they were
    // undefined.
    expect(wire(body)).toBe(expected);
  });
});

describe('form bodies', () => {
  let services: MemoryPlatform;
  // A fresh store for each test keeps a picture written by one from being found by another. The
  // same instance is kept in `services`, so a test can write files that the body then reads.
  beforeEach(() => {
    services = createMemoryPlatform();
    installPlatform(services);
  });

  const parts = (form: FormData): string[] => [...form.keys()];

  it('sends six text parts and no file part when no picture was chosen', async () => {
    const form = await new RegisterBody('a@b.co', 'pass1234', 'Lina', '0', '+971 501234567', '1998-04-12', '').toFormData();
    // The empty picture path at the end of the constructor call counts as no picture, so no
    // `image` key may appear.
    expect(parts(form)).toEqual(['email', 'password', 'name', 'gender', 'phone', 'date_of_birth']);
  });

  it('adds the picture under its own base name as application/octet-stream', async () => {
    await services.files.write('/picked/1/me.png', new Uint8Array([137, 80, 78, 71]));
    const form = await new RegisterBody('a@b.co', 'pass1234', 'Lina', '0', '+971 5', '1998-04-12', '/picked/1/me.png').toFormData();
    const image = form.get('image') as File;
    // `FormDataBuilder` appends the picture after the text parts, whatever order they were added
    // in.
    expect(parts(form).at(-1)).toBe('image');
    expect(image.name).toBe('me.png');
    expect(image.type).toBe('application/octet-stream');
    // Matches the four bytes written above, so the content got through being wrapped in a new
    // Blob.
    expect(image.size).toBe(4);
  });

  it('refuses to build a profile update with a missing part, or with a picture that cannot be read', async () => {
    // Only the date of birth is missing, so the error has to name that part.
    const fields = {
      userId: '1',
      token: 't',
      email: 'a@b.co',
      password: 'x',
      name: 'n',
      gender: '1',
      phone: '+971 5',
      dateOfBirth: undefined,
    };
    await expect(new UpdateProfileBody(fields).toFormData()).rejects.toThrow('"date_of_birth"');
    // Now the text parts are complete and the build gets as far as the picture. The path was never
    // written to the store, and the store's own message must survive inside the error thrown.
    const complete = { ...fields, dateOfBirth: '1990-01-01', image: '/missing.png' };
    await expect(new UpdateProfileBody(complete).toFormData()).rejects.toThrow('no such file');
  });
});
