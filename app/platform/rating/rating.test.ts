import { afterEach, describe, expect, it } from 'vitest';

import { rating, ratingDriver, type RatingOptions } from './index';

const options: RatingOptions = {
  AppleAppID: '1000000000',
  GooglePackageName: 'app.velmora.shop',
  preferredAndroidMarket: 'google',
  preferInApp: true,
  openAppStoreIfInAppFails: true,
};

afterEach(() => {
  ratingDriver.reset();
});

describe('rating', () => {
  it('keeps each request and succeeds unless told otherwise', async () => {
    await expect(rating.rate(options)).resolves.toBe(true);
    ratingDriver.setOutcome(false);
    await expect(rating.rate({ ...options, preferInApp: false })).resolves.toBe(false);

    expect(ratingDriver.requests()).toEqual([options, { ...options, preferInApp: false }]);
  });

  it('starts over after a reset', async () => {
    ratingDriver.setOutcome(false);
    await rating.rate(options);
    ratingDriver.reset();
    expect(ratingDriver.requests()).toEqual([]);
    await expect(rating.rate(options)).resolves.toBe(true);
  });

  it('keeps the request as it was asked, whatever the caller changes later', async () => {
    // The request is copied when it comes in and again when it is read. Neither the caller's later
    // change nor a write to a returned request may therefore reach the kept one.
    const asked = { ...options };
    await rating.rate(asked);
    asked.preferInApp = false;
    ratingDriver.requests()[0].AppleAppID = 'changed';
    expect(ratingDriver.requests()).toEqual([options]);
  });
});
