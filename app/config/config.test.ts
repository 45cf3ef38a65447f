/*
 * Checks how the configuration is put together from a country and a build kind, and how a running
 * app fixes it at start. The first three groups call the functions with explicit inputs, so the
 * device locale plays no part in their results. The last group fakes the browser locale, resets
 * the module cache and only then imports, because the configuration is computed during the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { sandbox } from '@app/test/sandbox';

import { enviromentConfig, featureToggles } from './data';
import { initConfig, mapCountryCodeToStoreCode } from './index';
import { pagesOriginOf } from './settings';

describe('initConfig', () => {
  // Upper-casing comes before the store lookup, so 'ie' ends as IE with the euro store. FR keeps
  // its own code but gets the UK store, as no store is mapped to it; undefined and null take the
  // default country.
  it.each([
    ['ie', true, 'IE', 'ievlmapp', 'EUR', '€'],
    ['IE', false, 'IE', 'ievlmapp', 'EUR', '€'],
    ['GB', true, 'GB', 'vlmapp', 'GBP', '£'],
    ['FR', true, 'FR', 'vlmapp', 'GBP', '£'],
    [undefined, true, 'GB (default)', 'vlmapp', 'GBP', '£'],
    [null, false, 'GB (default)', 'vlmapp', 'GBP', '£'],
  ])('country %s (production %s)', (country, production, countryCode, store, code, sign) => {
    const config = initConfig({ country, production });
    expect(config.customerCountryCode).toBe(countryCode);
    expect(config.store).toMatchObject({ store, code, sign });
    expect(config.env).toBe(production ? 'prod' : 'stage');
  });

  // Array equality is order-sensitive, and the order follows from the spreads in initConfig: env,
  // s3 and api from the environment, then the country, the four key groups and the store.
  it('keeps the field order: environment, country, keys, store', () => {
    expect(Object.keys(initConfig({ country: 'GB', production: true }))).toEqual([
      'env',
      's3',
      'api',
      'customerCountryCode',
      'tokens',
      'prismic',
      'exponea',
      'zendesk',
      'store',
    ]);
  });

  it('differs between production and staging only where the environments differ', () => {
    const prod = initConfig({ country: 'GB', production: true });
    const stage = initConfig({ country: 'GB', production: false });
    expect(stage.tokens.prismic).not.toBe(prod.tokens.prismic);
    // One card-capture host serves both unless a deployment names one per environment.
    expect(stage.s3).toEqual(prod.s3);
    // These four hosts have a prod and a stage setting each; the four in the next loop are read
    // from a single setting, so both environments must give the same string.
    for (const key of ['zub', 'payment', 'prismic', 'search'] as const) {
      expect(stage.api[key]).not.toBe(prod.api[key]);
    }
    for (const key of ['media', 'address', 'zendesk', 'mentionMe'] as const) {
      expect(stage.api[key]).toBe(prod.api[key]);
    }
    expect(stage.prismic).toEqual(prod.prismic);
    expect(stage.exponea).toEqual(prod.exponea);
    expect(stage.zendesk).toEqual(prod.zendesk);
  });

  it('builds the eleven card-capture addresses on the fixed paths of the pages origin', () => {
    const { s3 } = enviromentConfig.prod;
    expect(Object.keys(s3)).toHaveLength(11);
    // The tests point the host at their sandbox's pages origin; without a setting it is the
    // service origin's port plus 1000.
    expect(s3.recaptcha).toBe(`${sandbox().pagesUrl}/v4/recaptcha.html`);
    expect(pagesOriginOf('http://127.0.0.1:8080')).toBe('http://127.0.0.1:9080');
    expect(s3.featureToggles.endsWith('/v4/paymentfeatures.json')).toBe(true);
    expect(s3.applepay.endsWith('/v4/applepay_v2.html')).toBe(true);
    expect(enviromentConfig.prod.api.media.endsWith('/api')).toBe(true);
    expect(enviromentConfig.prod.api.mentionMe.endsWith('/api/entry-point/v2')).toBe(true);
  });

  it('ships keys of the documented shape and no bag logging by default', () => {
    const config = initConfig({ country: 'GB', production: true });
    const tokenShape = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
    expect(config.tokens.prismic).toMatch(tokenShape);
    // The default is made by sandboxToken: length 97 gives a head of floor(96 / 2) = 48
    // characters, a dot and a 48-character tail. In the same way 113 is 56 + 1 + 56 and 119 is 59
    // + 1 + 59.
    expect(config.tokens.prismic).toHaveLength(97);
    expect(initConfig({ country: 'GB', production: false }).tokens.prismic).toHaveLength(113);
    expect(config.prismic.prismicReturnsToken).toHaveLength(119);
    expect(config.exponea.companyId).toMatch(/^[0-9a-f-]{36}$/);
    expect(config.zendesk.account_key).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(config.zendesk.domain).toMatch(/^[A-Za-z0-9]{32}$/);
    expect('logCartBag' in featureToggles).toBe(false);
    expect(featureToggles.storeConfig).toEqual({
      UPGRADE_MODAL: { status: true, latestBuild: 462 },
    });
  });
});

describe('pagesOriginOf', () => {
  // Port 9451 becomes 10451. Without a port the scheme's default counts, 80 + 1000 = 1080 or 443 +
  // 1000 = 1443, and a trailing slash or path is dropped.
  it.each([
    ['http://localhost:8080', 'http://localhost:9080'],
    ['http://127.0.0.1:9451/', 'http://127.0.0.1:10451'],
    ['http://shop.example', 'http://shop.example:1080'],
    ['https://shop.example/base', 'https://shop.example:1443'],
  ])('%s → %s', (origin, expected) => {
    expect(pagesOriginOf(origin)).toBe(expected);
  });
});

describe('mapCountryCodeToStoreCode', () => {
  // The lookup is case-sensitive: 'ie' falls through to the UK store here and gets the Irish one
  // only through initConfig, which upper-cases first.
  it.each([
    ['IE', 'ievlmapp'],
    ['GB', 'vlmapp'],
    ['GB (default)', 'vlmapp'],
    ['US', 'vlmapp'],
    ['ie', 'vlmapp'],
  ])('%s → %s', (country, store) => {
    expect(mapCountryCodeToStoreCode(country).store).toBe(store);
  });
});

describe('the configuration of a running app', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  const browserLocale = (...tags: string[]) =>
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);

  it('is computed once from the device locale, and the constants copy its store', async () => {
    browserLocale('en-IE', 'en');
    // The static import has already loaded the module; without the reset, the import below would
    // return the configuration computed before the locale was faked.
    vi.resetModules();
    const { AppConfig } = await import('./index');
    const { CURRENCY } = await import('@app/constants');
    const { default: AppStrings } = await import('@app/strings');
    expect(AppConfig.customerCountryCode).toBe('IE');
    expect(CURRENCY).toEqual({ ...AppConfig.store });
    expect(CURRENCY).toMatchObject({ store: 'ievlmapp', code: 'EUR', sign: '€' });
    expect(AppStrings.SLIDER_VALUE).toBe('€{min} - €{max}');
    // No reset this time: the second import returns the cached module, so the new locale leaves
    // the store unchanged.
    browserLocale('en-GB');
    expect((await import('./index')).AppConfig.store.store).toBe('ievlmapp');
  });

  it('falls back to the UK store for a locale without a region', async () => {
    browserLocale('en');
    vi.resetModules();
    const { AppConfig } = await import('./index');
    expect(AppConfig.customerCountryCode).toBe('GB (default)');
    expect(AppConfig.store.store).toBe('vlmapp');
  });
});
