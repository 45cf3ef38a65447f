import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { markLaterRun, resetSandbox, seen, withHandle } from './helpers';

// Links from outside, as a phone hands them to the app: the values in a link's path reach the
// back end encoded exactly once, and a path that does not decode opens nothing.

const PRODUCTS = '/commerce/prod/vlmapp/products/';
const MEDIA = '/media/api/product/';
const SEARCH = '/commerce/prod/vlmapp/catalog/search';

/**
 * How the link comes: the page address the app opens at, a dynamic link into the running app,
 * or an app link into the running app.
 */
type Delivery = { address: string } | { link: string } | { appLink: string };

async function deliver(page: Page, delivery: Delivery): Promise<void> {
  if ('address' in delivery) {
    await page.goto(delivery.address);
    return;
  }
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  if ('link' in delivery) {
    await withHandle(page, (h, url) => void h.dynamicLinks.emit(url), delivery.link);
  } else {
    await withHandle(page, (h, url) => h.appLinks.emit(url), delivery.appLink);
  }
}

/** The launch address whose `link` parameter is this link, as a web link hands one over. */
const launchedBy = (link: string) => `/?link=${encodeURIComponent(link)}`;

async function paths(request: APIRequestContext, kind: string, prefix: string) {
  return (await seen(request, kind))
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(prefix));
}

interface SearchBody {
  filter?: { key: string; options?: string[] }[];
}

/** The categories the catalogue searches asked for (the home screen's own searches ask none). */
// The home asks for its search slider's products itself; links are about every other search.
const HOME_SLIDER_CATEGORY = 'clothing/dresses';

async function searchedCategories(request: APIRequestContext): Promise<string[]> {
  return (await seen(request, 'commerce'))
    .filter((entry) => entry.path === SEARCH)
    .flatMap((entry) => (entry.body as SearchBody).filter ?? [])
    .filter((filter) => filter.key === 'category')
    .flatMap((filter) => filter.options ?? [])
    .filter((category) => category !== HOME_SLIDER_CATEGORY);
}

function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test.describe('a product link asks for its SKU encoded once', () => {
  const rows: [string, Delivery, string][] = [
    [
      'an encoded "?" in the page address',
      { address: '/VLMDRSS00001%3Fstore%3Dievlmapp' },
      'VLMDRSS00001%3Fstore%3Dievlmapp',
    ],
    [
      'a non-ASCII SKU in the page address',
      { address: '/VLMDRSS00001-नीला' },
      'VLMDRSS00001-%E0%A4%A8%E0%A5%80%E0%A4%B2%E0%A4%BE',
    ],
    [
      'a non-ASCII SKU, escaped, in a link into the running app',
      { link: 'https://velmora.example/VLMDRSS00001-%E0%A4%A8%E0%A5%80%E0%A4%B2%E0%A4%BE' },
      'VLMDRSS00001-%E0%A4%A8%E0%A5%80%E0%A4%B2%E0%A4%BE',
    ],
    [
      'a vlm:// link that launched the app',
      { address: launchedBy('vlm://open.app/VLMDRSS00002%3Fcolour%3Dred') },
      'VLMDRSS00002%3Fcolour%3Dred',
    ],
    [
      'a vlm:// link into the running app',
      { link: 'vlm://open.app/VLMDRSS00002%3Fcolour%3Dred' },
      'VLMDRSS00002%3Fcolour%3Dred',
    ],
  ];
  for (const [name, delivery, encoded] of rows) {
    test(name, async ({ page, request }) => {
      const errors = pageErrors(page);
      await deliver(page, delivery);
      await expect(page.getByTestId('product_details_screen')).toBeVisible();
      await expect.poll(() => paths(request, 'commerce', PRODUCTS)).toEqual([PRODUCTS + encoded]);
      await expect.poll(() => paths(request, 'media', MEDIA)).toEqual([MEDIA + encoded]);
      expect(errors).toEqual([]);
    });
  }

  test('an escaped SKU opens that very product', async ({ page, request }) => {
    await deliver(page, { link: 'https://velmora.example/VLMDRSS%30%30%30%30%31' });
    await expect(page.getByTestId('pdp_product_name')).toBeVisible();
    // The page asks for the product first; related products follow it.
    expect((await paths(request, 'commerce', PRODUCTS))[0]).toBe(`${PRODUCTS}VLMDRSS00001`);
  });
});

test.describe('a listing link searches its category as written', () => {
  const rows: [string, Delivery][] = [
    ['an encoded space in the page address', { address: '/party%20dresses' }],
    [
      'an encoded space in a link into the running app',
      { link: 'https://velmora.example/party%20dresses' },
    ],
    [
      'a vlm:// link that launched the app',
      { address: launchedBy('vlm://open.app/party%20dresses') },
    ],
  ];
  for (const [name, delivery] of rows) {
    test(name, async ({ page, request }) => {
      const errors = pageErrors(page);
      await deliver(page, delivery);
      const listing = page.getByTestId('product_listing_screen');
      await expect(listing.getByText('PARTY DRESSES', { exact: true })).toBeVisible();
      await expect.poll(() => searchedCategories(request)).toContain('party dresses');
      expect(await searchedCategories(request)).not.toContain('party%20dresses');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a path with a broken escape opens nothing', () => {
  const rows: [string, Delivery][] = [
    [
      'a cut-off escape that launched the app',
      { address: launchedBy('https://velmora.example/%E0%A4%A') },
    ],
    [
      'a cut-off escape after a SKU, into the running app',
      { link: 'https://velmora.example/VLMDRSS00001%E0%A4%A' },
    ],
    ['a non-hex escape in a vlm:// link', { link: 'vlm://open.app/VLMDRSS00001%zz' }],
    ['a non-hex escape in an app link', { appLink: 'vlm://open.app/%zz' }],
  ];
  for (const [name, delivery] of rows) {
    test(`${name}: home stays, nothing is asked for`, async ({ page, request }) => {
      const errors = pageErrors(page);
      await deliver(page, delivery);
      // Long enough for a followed link to have opened its scene and asked the back end.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('home_screen')).toBeVisible();
      await expect(page.getByTestId('product_details_screen')).toHaveCount(0);
      await expect(page.getByTestId('product_listing_screen')).toHaveCount(0);
      expect(await paths(request, 'commerce', PRODUCTS)).toEqual([]);
      expect(await paths(request, 'media', MEDIA)).toEqual([]);
      expect(await searchedCategories(request)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
