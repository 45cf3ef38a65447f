/*
 * Runs the search, media, address and help desk functions against a sandbox that answers requests
 * and records them. Some tests check the mapped answer, others read the recorded request through
 * `seen` to check what really went out. The pure helpers, such as the page arithmetic and the
 * field mappers, are called directly with small literals. The sandbox is reset before each test,
 * so a test makes its own requests before it looks at the record.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { resetSandbox, seen } from '@app/test/sandbox';
import { toFilter } from '@app/utils/search';

import {
  buildSearchQuery,
  getAddressByAddressId,
  getAddressessBySearchId,
  getAddressessList,
  getCountryList,
  getProductMedia,
  pageNumberOf,
  parseAddress,
  search,
  sendContactOrderRequest,
  toAddressFields,
  toProductMedia,
} from './remote';

beforeEach(() => resetSandbox());

describe('catalogue search', () => {
  // An offset inside a page rounds up: 52 / 40 = 1.3 becomes 2, plus 1 gives page 3. Exact
  // multiples stay exact: 40 / 40 + 1 = 2.
  it.each([
    [0, 40, 1],
    [40, 40, 2],
    [52, 40, 3],
    [0, 12, 1],
  ])('offset %s with pages of %s asks for page %s', (offset, size, page) => {
    expect(pageNumberOf(offset, size)).toBe(page);
  });

  it('sends the default filters without a context, and "category" with one', () => {
    const plain = buildSearchQuery('dress');
    expect(plain).not.toHaveProperty('context');
    expect(plain).toMatchObject({
      query: 'dress',
      pageNumber: 1,
      numberOfResults: 40,
      isApp: true,
      storeCode: 'vlmapp',
    });
    expect(plain.filter).toEqual(toFilter());
    // The timestamp comes from the clock, so only its shape, a string of digits, can be checked.
    expect(plain.timestamp).toMatch(/^\d+$/);
    expect(
      buildSearchQuery(undefined, toFilter(['clothing/dresses']), 'price-asc', 40, 40),
    ).toMatchObject({
      context: 'category',
      sort: 'price-asc',
      pageNumber: 2,
    });
    // Without a text the key itself is absent, rather than present with an undefined value.
    expect(buildSearchQuery(undefined)).not.toHaveProperty('query');
  });

  it('reaches the sandbox with a text holding "/", "&" and blanks intact', async () => {
    // The two undefined arguments fall through to the defaults in `buildSearchQuery`; 12 is the
    // page size.
    const answer = await search('tea dress / red & more', undefined, undefined, 12);
    expect(Array.isArray(answer.hits)).toBe(true);
    expect(seen('commerce').at(-1)!.body).toMatchObject({
      query: 'tea dress / red & more',
      numberOfResults: 12,
    });
  });
});

describe('product media', () => {
  it('sorts pictures and finds the video', async () => {
    const response = await getProductMedia('VLMDRSS00001');
    const media = toProductMedia(await response.json());
    expect(media.images).toHaveLength(4);
    expect(media.images[0]).toMatch(/VLMDRSS00001-1\.jpg$/);
    expect(media.video).toMatch(/\.mp4$/);
    expect(toProductMedia({ resources: [] })).toEqual({ images: [], video: null });
    // A refused lookup still resolves, with `ok` false, so callers must check it before parsing.
    expect((await getProductMedia('VLMTOPS00003')).ok).toBe(false);
  });
});

describe('address lookup and the country list', () => {
  it('asks for exactly one path segment after the country key', async () => {
    await getAddressessList('GB', 'M1 1AA/x');
    // The slash in the text becomes %2F; left raw, it would split the text into two path segments.
    expect(seen('address').at(-1)!.path).toBe('/address/address/search/GB/M1%201AA%2Fx');
  });

  it('opens a group and retrieves an address into the form fields', async () => {
    // The lookup is a chain: the Id of a `Find` entry opens its group, and the Id of a group
    // member retrieves the full address.
    const found = (await (await getAddressessList('GB', 'M1 1AA')).json()).Items;
    expect(found[0]).toMatchObject({ Next: 'Find' });
    const group = (await (await getAddressessBySearchId(found[0].Id)).json()).Items;
    expect(group).toHaveLength(3);
    const [address] = (await (await getAddressByAddressId(group[0].Id)).json()).Items;
    expect(toAddressFields(address)).toEqual({
      addressLineOne: '12 Market Street',
      addressLineTwo: 'Flat 3',
      city: 'Manchester',
      county: 'Greater Manchester',
      postcode: 'M1 1AA',
    });
  });

  it('reads the country list', async () => {
    const list = await (await getCountryList()).json();
    expect(list[0]).toEqual({ key: 'GB', value: 'United Kingdom' });
  });

  it('turns a profile address into form fields, missing values empty', () => {
    expect(parseAddress({ street: ['4 Harbour Road'], city: 'Dublin', country: 'IE' })).toEqual({
      country: 'IE',
      addressLineOne: '4 Harbour Road',
      addressLineTwo: '',
      city: 'Dublin',
      county: '',
      postcode: '',
    });
    // Even without a profile address the form gets empty strings, not undefined.
    expect(parseAddress(undefined).addressLineOne).toBe('');
  });
});

describe('help desk', () => {
  it('sends an order enquiry with the body in its fixed order', async () => {
    const response = await sendContactOrderRequest(
      'Jane Doe',
      'jane@example.com',
      'Where is my order',
      '1000123',
      'M1 1AA',
      'Hi',
    );
    expect(response.status).toBe(201);
    const { body } = seen('helpdesk')[0] as { body: { request: { comment: { body: string } } } };
    expect(body.request.comment.body).toBe(
      'Order Number: 1000123. \n Billing postcode: M1 1AA \n Where is my order \n Hi',
    );
    // Pins the line count, since extra breaks or missing ones would change the layout of the
    // enquiry.
    expect(body.request.comment.body.match(/\n/g)).toHaveLength(3);
  });

  it('answers a refusal with the descriptions the form shows', async () => {
    const response = await sendContactOrderRequest('Jane', 'not-an-email', 'S', '1', 'P', 'M');
    expect(response.ok).toBe(false);
    const answer = await response.json();
    expect(
      answer.details.requester.map((entry: { description: string }) => entry.description).join(','),
    ).toContain('Email');
  });
});
