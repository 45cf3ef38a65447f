/*
 * Checks the click-and-collect search through the real client and transport against the sandbox:
 * the query sent, the list sizes, the fields of a point and the rejection on a server error.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@app/platform/storage';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import { Shipping } from './Shipping';
import { ClientError } from './transport';

const PATH = '/commerce/prod/vlmapp/shipping/click-and-collect';
const shipping = () =>
  new Shipping({ environment: 'prod', storage, storeConfigContext: { storeCode: 'vlmapp' } });

beforeEach(() => resetSandbox());

describe('getClickAndCollectLocations', () => {
  // The last row holds & and ?, which have a meaning in URLs; the recorded query equals the input
  // only if the transport encodes them. The empty text is still sent, since only undefined values
  // are left out.
  it.each([
    ['Manchester', 5, 5],
    ['M1 1AA', 5, 5],
    ['', 0, 0],
    ['St. Mary & Co?', 0, 0],
  ])('sends %j as the query and answers both carriers lists', async (query, asda, hermes) => {
    const answer = await shipping().getClickAndCollectLocations(query);
    expect(seen('commerce').at(-1)).toMatchObject({ method: 'GET', path: PATH, query: { query } });
    expect([answer.asda?.length, answer.hermes?.length]).toEqual([asda, hermes]);
  });

  it('answers the points with the fields the screens read', async () => {
    // With the default, an absent list fails at the comparison below instead of throwing on the
    // index.
    const { asda = [] } = await shipping().getClickAndCollectLocations('leeds');
    expect(asda[0]).toEqual({
      facilityId: expect.any(String),
      facilityName: expect.any(String),
      address: expect.any(String),
      city: 'Leeds',
      county: 'West Yorkshire',
      postCode: expect.stringMatching(/^LS/),
      lat: expect.any(Number),
      lng: expect.any(Number),
      distance: expect.any(Number),
      type: 'asda',
      options: expect.arrayContaining([expect.objectContaining({ code: 'clickcollect_Meta_CC' })]),
    });
  });

  it('rejects with the answer when the search fails', async () => {
    sandbox().recorder.addFault({ path: PATH, status: 500, body: { message: 'down' } });
    const failure = await shipping()
      .getClickAndCollectLocations('Leeds')
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // A fulfilled call yields undefined and fails here, before the cast below reads its response.
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).response).toMatchObject({ status: 500 });
  });
});
