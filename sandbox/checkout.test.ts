/*
 * Exercises what checkout needs from the sandbox over real HTTP: shipping methods, collection
 * points, maps, profile addresses and the country list. All requests end in get, which turns a
 * response into status, content type and body; commerce wraps it with the shop prefix, a fixed
 * cart session and an optional token. One server serves the whole run, while its state and
 * recorder are reset before each test, so a test must set up its own cart or login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { FLAG_CODES } from '@app/components/referenceData';
import { settings } from '@app/config/settings';

import { SANDBOX_MAPS_KEY } from './routes/services';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  // The profile cases rely on this: each one changes the same customer and expects the untouched
  // fields to hold their starting values.
  sandbox.state.reset();
  sandbox.recorder.reset();
});

interface Answer {
  status: number;
  type: string;
  body: unknown;
}

async function get(path: string, init: RequestInit = {}): Promise<Answer> {
  const answer = await fetch(`${sandbox.url}${path}`, init);
  const type = answer.headers.get('content-type') ?? '';
  // Only JSON is parsed. Other types, such as the SVG map, stay text, and a missing content type
  // counts as text too.
  const body: unknown = type.includes('json') ? await answer.json() : await answer.text();
  return { status: answer.status, type, body };
}

const COMMERCE = '/commerce/prod/vlmapp';
/**
 * The constant session makes successive calls in a test act on the same cart. An undefined body is
 * left out altogether, because fetch rejects a GET that carries one.
 */
const commerce = (method: string, path: string, body?: unknown, token?: string) =>
  get(`${COMMERCE}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'x-cart-session': 'checkout-test',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

interface Method {
  type: string;
  code: string;
  price: number;
  description: string;
}

describe('shipping methods by country and postcode', () => {
  const methods = async (query: string) =>
    (await commerce('GET', `/cart/shipping-methods?${query}`)).body as Method[];
  // Drops the description so that the table compares type, code and price only. The order of the
  // methods still counts.
  const priced = (list: Method[]) => list.map((method) => [method.type, method.code, method.price]);

  const GB: [string, string, number][] = [
    ['home', 'flatrate_Meta_Std', 3.99],
    ['home', 'express_Meta_Next', 5.99],
    ['home', 'premiumrate_Meta_Prem', 9.99],
    ['click', 'clickcollect_Meta_CC', 0],
  ];

  it.each([
    ['country=GB', GB],
    ['country=GB&postcode=M1%201AA', GB],
    [
      'country=GB&postcode=sw1a%202aa',
      [...GB, ['home', 'premiumrate_Meta_ToYou', 5.95]] as [string, string, number][],
    ],
    [
      'country=GB&postcode=IV2%203AB',
      [
        ['home', 'flatrate_Meta_Std', 7.99],
        ['home', 'premiumrate_Meta_Prem', 9.99],
        ['click', 'clickcollect_Meta_CC', 0],
      ] as [string, string, number][],
    ],
    // Only the area letters count: "IE" is no Highlands area, and Irish rules are Irish.
    [
      'country=IE&postcode=IV2',
      [
        ['home', 'flatrate_Meta_IE', 4.99],
        ['home', 'express_Meta_IE', 9.99],
      ] as [string, string, number][],
    ],
  ])('%s answers %j', async (query, expected) => {
    // The rows build on the plain GB list. A lower-case sw1a postcode appends the 5.95 method as a
    // fifth entry, while IV2 raises standard from 3.99 to 7.99 and removes express.
    expect(priced(await methods(query))).toEqual(expected);
  });

  it('marks surcharged methods in their description', async () => {
    // Takes the first entry, so the standard method must stay at the head of the list.
    const [standard] = await methods('country=GB&postcode=HS1%202AB');
    expect(standard.description).toBe(
      'Standard Delivery: 3-5 working days (Highlands and Islands)',
    );
  });

  it('sets a method offered only for some postcodes on the cart', async () => {
    await commerce('POST', '/cart/items', { sku: 'VLMDRSS00025-4', qty: 1 });
    // Neither cart request names a postcode, and the plain GB list lacks this code, yet the cart
    // has to accept it.
    const answer = await commerce('PUT', '/cart/shipping-method', {
      code: 'premiumrate_Meta_ToYou',
    });
    expect(answer.status).toBe(200);
    const lines = (answer.body as { lineItems: { type: string; sku: string }[] }).lineItems;
    // Comparing with a one-element array also proves that the cart holds a single shipping line.
    // The amount is checked here although the cast above does not declare it.
    expect(lines.filter((line) => line.type === 'shipping')).toEqual([
      expect.objectContaining({ sku: 'premiumrate_Meta_ToYou', amount: 5.95 }),
    ]);
  });
});

interface Point {
  facilityId: string;
  type: string;
  /**
   * Code that sorts or compares distances has to cope with both forms, since the sandbox
   * deliberately sends some as text.
   */
  distance: number | string;
  lat: number;
  lng: number;
  options?: { code: string; price: number; option: string }[];
}

describe('collection points', () => {
  // Encoding keeps the space in a postcode such as "M1 1AA" intact within the query string.
  const near = async (query: string) =>
    (await commerce('GET', `/shipping/click-and-collect?query=${encodeURIComponent(query)}`))
      .body as { asda: Point[]; hermes: Point[] };

  it.each([
    ['Manchester', 5, 5],
    ['manc', 5, 5],
    ['M1 1AA', 5, 5],
    ['LS1 4DY', 5, 5],
    ['london', 5, 5],
    ['', 0, 0],
    ['Atlantis', 0, 0],
    // Two letters are neither a town nor a postcode.
    ['Ma', 0, 0],
  ])('%j finds %d asda and %d other points', async (query, asda, hermes) => {
    const answer = await near(query);
    expect([answer.asda.length, answer.hermes.length]).toEqual([asda, hermes]);
    // This holds trivially for an empty list, so the rows that expect no points pass as well.
    expect(answer.asda.every((point) => point.type === 'asda')).toBe(true);
  });

  it('gives the map fifty points over the known towns', async () => {
    const towns = ['london', 'manchester', 'leeds', 'glasgow', 'birmingham'];
    const all = (await Promise.all(towns.map(near))).flatMap((a) => [...a.asda, ...a.hermes]);
    // Five towns with five points in each of two lists give 5 × 10 = 50. Counting distinct ids
    // shows that no point is returned for two towns.
    expect(new Set(all.map((point) => point.facilityId)).size).toBe(50);
    // Catches swapped coordinates: a point near 53.48, -2.24 would then have 2.24 as its latitude
    // and fail the limit of 50.
    expect(all.every((p) => Math.abs(p.lat) > 50 && Math.abs(p.lng) < 5)).toBe(true);
  });

  it('holds the awkward points around Manchester', async () => {
    const { asda, hermes } = await near('Manchester');
    // Merges both lists by id, so the checks below do not depend on where a point stands in its
    // list.
    const byId = new Map([...asda, ...hermes].map((point) => [point.facilityId, point]));
    // A tie across the two lists, one in upper case.
    expect(byId.get('H4012')).toMatchObject({ type: 'Hermes', distance: 4.4 });
    expect(byId.get('A4011')?.distance).toBe(4.4);
    // Distances given as text.
    expect(typeof byId.get('A4013')?.distance).toBe('string');
    // Without options, and with an empty list of them.
    expect(byId.get('A4015')).not.toHaveProperty('options');
    expect(byId.get('H4016')?.options).toEqual([]);
    // Another carrier comes with the parcel shops.
    expect(hermes.map((point) => point.type)).toContain('collectplus');
    // The whole list is compared, so a further option or another order would fail.
    expect(byId.get('A4011')?.options).toEqual([
      { code: 'clickcollect_Meta_CC', price: 0, option: 'Standard Collection' },
      { code: 'premiumrate_Meta_ToYou', price: 3.5, option: 'Next Day Collection' },
    ]);
  });
});

describe('maps stand-in', () => {
  const key = `&key=${SANDBOX_MAPS_KEY}`;

  it('accepts the app default maps key, of 39 characters', () => {
    expect(SANDBOX_MAPS_KEY).toHaveLength(39);
    // The two must stay equal: the maps routes answer 403 to other keys, so an app using a
    // different default would get no maps from the sandbox.
    expect(settings.mapsApiKey).toBe(SANDBOX_MAPS_KEY);
  });

  it.each([
    ['53.48,-2.24', 'M1 1AA'],
    ['51.51,-0.13', 'WC2N 5DU'],
    ['55.80,-4.20', 'G1 1XQ'],
  ])('geocodes %s to a place whose last component is %j', async (latlng, place) => {
    const answer = await get(`/maps/api/geocode/json?latlng=${latlng}${key}`);
    const { results, status } = answer.body as {
      status: string;
      results: { address_components: { long_name: string }[] }[];
    };
    expect(status).toBe('OK');
    // The place is read from the last component of the first result, so adding a component after
    // it would break this.
    expect(results[0].address_components.at(-1)?.long_name).toBe(place);
  });

  it('answers no place for a position away from every town', async () => {
    const answer = await get(`/maps/api/geocode/json?latlng=48.0,-12.5${key}`);
    // Finding nothing is still HTTP 200, so a caller has to look at the status in the body to tell
    // it from a hit.
    expect(answer).toMatchObject({ status: 200, body: { status: 'ZERO_RESULTS', results: [] } });
  });

  it.each([['latlng='], ['latlng=north,west'], ['latlng=1,2,3']])(
    'refuses the position %j',
    async (query) => {
      // The key is valid here, so the 400 can only come from the position: empty, not numeric, or
      // three numbers instead of two.
      const answer = await get(`/maps/api/geocode/json?${query}${key}`);
      expect(answer).toMatchObject({ status: 400, body: { status: 'INVALID_REQUEST' } });
    },
  );

  it.each([
    ['/maps/api/geocode/json?latlng=53.48,-2.24', ''],
    ['/maps/api/geocode/json?latlng=53.48,-2.24', '&key=wrong'],
    ['/maps/api/staticmap?&zoom=17&size=128x128&markers=size:tiny%7Ccolor:red%7C53.4,-2.2', ''],
    [
      '/maps/api/staticmap?&zoom=17&size=128x128&markers=size:tiny%7Ccolor:red%7C53.4,-2.2',
      `&key=${SANDBOX_MAPS_KEY.slice(1)}`,
    ],
  ])('%s refuses the key %j like the maps service', async (path, badKey) => {
    // The bad keys cover a missing one, a wrong one and a near miss, the right key without its
    // first character.
    const answer = await get(`${path}${badKey}`);
    expect(answer).toMatchObject({
      status: 403,
      body: { status: 'REQUEST_DENIED', error_message: expect.any(String) },
    });
  });

  it('draws a static map of the asked size with the marker', async () => {
    const answer = await get(
      `/maps/api/staticmap?&zoom=17&size=128x128&markers=size:tiny%7Ccolor:red%7C53.4808,-2.2426${key}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('image/svg+xml');
    // The pattern stops at the first ">", so the size has to stand on the opening svg tag and not
    // on some inner element.
    expect(answer.body).toMatch(/^<svg [^>]*width="128" height="128"/);
    expect(answer.body).toContain('fill="red"');
    // The marker label rounds to three decimals: 53.4808 becomes 53.481 and -2.2426 becomes
    // -2.243.
    expect(answer.body).toContain('53.481,-2.243');
  });
});

describe('profile update with addresses', () => {
  // The token goes back into commerce, which sends it as the bearer header that ties profile calls
  // to this customer.
  async function signIn(email: string): Promise<string> {
    const { body } = await commerce('POST', '/customer/login', {
      email,
      password: 'Velmora2027!',
      captchaToken: 'captcha-ok',
    });
    return (body as { token: string }).token;
  }

  // The request form of an address. It names the country country_id and carries no first or last
  // name, which lets the tests see where the names come from.
  const NEW_ADDRESS = {
    country_id: 'IE',
    region: 'Dublin',
    city: 'Dublin',
    street: ['1 Quay Street', ''],
    postcode: 'D01 F5P2',
    telephone: '0871111111',
  };
  // The same address as the profile returns it, with country_id turned into country and the other
  // fields unchanged.
  const MERGED = {
    country: 'IE',
    region: 'Dublin',
    city: 'Dublin',
    street: ['1 Quay Street', ''],
    postcode: 'D01 F5P2',
    telephone: '0871111111',
  };
  // The stored address before an update, expected for both shipping and billing.
  const JANES = {
    firstName: 'Jane',
    lastName: 'Doe',
    street: ['12 Market Street', 'Flat 3'],
    city: 'Manchester',
    region: 'Greater Manchester',
    postcode: 'M1 1AA',
    country: 'GB',
    telephone: '07700900123',
  };

  it.each([
    [
      'the default shipping address',
      [{ default_shipping: true, ...NEW_ADDRESS }],
      { shippingAddress: { ...JANES, ...MERGED }, billingAddress: JANES, telephone: '07700900123' },
    ],
    [
      'both defaults',
      [{ default_shipping: true, default_billing: true, ...NEW_ADDRESS }],
      { shippingAddress: { ...JANES, ...MERGED }, billingAddress: { ...JANES, ...MERGED } },
    ],
    [
      'the billing address and, from a plain entry, only the telephone',
      [{ default_billing: true, city: 'Salford' }, { telephone: '07700900999' }],
      {
        shippingAddress: JANES,
        billingAddress: { ...JANES, city: 'Salford' },
        telephone: '07700900999',
      },
    ],
  ])('changes %s', async (_case, addresses, expected) => {
    // Updates merge field by field. Spreading MERGED over JANES keeps the names and replaces the
    // rest, while the billing entry with only a city changes "Manchester" to "Salford" and leaves
    // the street alone.
    const token = await signIn('jane.doe@example.com');
    const answer = await commerce('PUT', '/customer/profile', { addresses }, token);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
    // The addresses list is input only: its entries show up as shippingAddress, billingAddress and
    // telephone.
    expect(answer.body).not.toHaveProperty('addresses');
    // A fresh read must equal the update's answer, which proves that the change was stored and not
    // just echoed.
    expect((await commerce('GET', '/customer/profile', undefined, token)).body).toEqual(
      answer.body,
    );
  });

  it('makes a first default address from the customer name', async () => {
    const token = await signIn('sam.taylor@example.com');
    const { body } = await commerce(
      'PUT',
      '/customer/profile',
      { addresses: [{ default_shipping: true, ...NEW_ADDRESS }] },
      token,
    );
    // With no earlier address to merge into, the names must come from the customer record, as the
    // request has none.
    expect(body).toMatchObject({
      shippingAddress: { firstName: 'Sam', lastName: 'Taylor', ...MERGED },
    });
    // Only default_shipping was sent, so no billing address may appear beside it.
    expect(body).not.toHaveProperty('billingAddress');
  });
});

describe('country list', () => {
  it('lists about 250 countries, the usual ones first, one without a flag', async () => {
    // Uses get directly because the list lies outside the commerce prefix.
    const { body } = await get('/static/countryCodes.json');
    const countries = body as { key: string; value: string }[];
    expect(countries.length).toBeGreaterThanOrEqual(245);
    expect(countries.slice(0, 4).map((entry) => entry.key)).toEqual(['GB', 'IE', 'US', 'AU']);
    // Equal sizes mean that no country code occurs twice, for instance once among the leading four
    // and again further down.
    expect(new Set(countries.map((entry) => entry.key)).size).toBe(countries.length);
    for (const entry of countries)
      expect(entry).toEqual({
        key: expect.stringMatching(/^[A-Z]{2}$/),
        value: expect.any(String),
      });
    const flags = new Set<string>(FLAG_CODES);
    // Further countries without a flag are allowed, but XK has to remain one, so that a list entry
    // lacking a flag code is always present.
    expect(countries.filter((entry) => !flags.has(entry.key)).map((e) => e.key)).toContain('XK');
  });
});
