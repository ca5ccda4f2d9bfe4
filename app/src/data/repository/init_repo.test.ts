/*
 * Checks over real HTTP that the catalogue's centers reach watchers while the answer is still
 * loading. One case uses a generated backend with good data, the other a small local server whose
 * list has one bad center. Both go through the load that `InitRepo` shares at module level, so
 * each ends by forgetting it.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppTest } from '../../test_support/app_test_env';
import { generatedCatalogueBackend } from '../../test_support/generated_catalogue_backend';
import { DecodingException } from '../dio/app_exception';
import { Centers, InitResponse } from '../models/response/init_response';
import { InitRepo } from './init_repo';

describe('the catalogue as it arrives', () => {
  const backend = generatedCatalogueBackend(3000);

  it('hands on the decoded centers of the answer in slices, in order, to every caller of the load', async () => {
    setUpAppTest({ backendOrigin: backend().origin });
    const repo = new InitRepo();
    const slices: Centers[][] = [];
    const joined: Centers[] = [];
    let shared: Promise<unknown> | null = null;
    // Slices come after the load has been stored as the latest, so the nested call below joins it
    // instead of sending a second request.
    const request = repo.getInitData((centers) => {
      slices.push([...centers]);
      // A caller joining the same load is given the centers that came before it, then the rest.
      shared ??= repo.getInitData((more) => joined.push(...more));
    });
    const response = await request;
    const body = response.body as { centers: unknown[] };
    expect(body.centers).toHaveLength(3000);
    // A single slice would mean the list was handed over whole, not as it arrived.
    expect(slices.length).toBeGreaterThan(1);
    const arrived = slices.flat();
    expect(arrived).toHaveLength(3000);
    // `toBe` asks for the very same objects, so a body holding equal copies of the centers would
    // fail.
    arrived.forEach((center, index) => expect(center).toBe(body.centers[index]));
    // Holds because `getInitData` returns the stored promise itself; making it `async` would wrap
    // it in a new one.
    expect(shared).toBe(request);
    expect(joined).toEqual(arrived);
    // Decoded as they came, into what decoding the whole answer gives.
    const direct = (await (await fetch(`${backend().origin}/api/router.php?route=public&cmd=initials`)).json()) as {
      body: { centers: unknown[] };
    };
    expect(arrived).toEqual(direct.body.centers.map((json) => Centers.fromJson(json)));
    expect(InitResponse.fromJson(body, arrived).centers).toEqual(arrived);
    InitRepo.forgetShared();
  });
});

describe('a catalogue whose centers do not decode', () => {
  let http: Server;
  let origin = '';
  // Index 2500, the 2501st center, has a number as its rate where text is required; the 2500
  // before it are good.
  const centers = Array.from({ length: 4000 }, (_, index) => ({
    id: String(index + 1),
    name: `Center ${index + 1}`,
    coordinates: '25.1,55.2',
    rate: index === 2500 ? 4.5 : '4.5',
  }));
  const answer = JSON.stringify({
    code: 200,
    message: 'Catalogue',
    status: true,
    body: { categories: [], currencies: [], centers, most_visited: [] },
  });
  beforeAll(async () => {
    http = createServer((_, response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end(answer));
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    http.closeAllConnections();
    http.close();
  });

  it('stops handing centers on at the first bad one, and decoding the answer fails as it always did', async () => {
    setUpAppTest({ backendOrigin: origin });
    const arrived: Centers[] = [];
    const response = await new InitRepo().reloadInitData((slice) => arrived.push(...slice));
    expect(response.status).toBe(true);
    // The slice holding the bad center is dropped whole, so at most the 2500 good ones before it
    // arrive, usually fewer.
    expect(arrived.length).toBeLessThanOrEqual(2500);
    expect(() => InitResponse.fromJson(response.body, arrived)).toThrow(
      new DecodingException('Centers."rate" is not text'),
    );
    InitRepo.forgetShared();
  });
});
