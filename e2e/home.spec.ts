/*
 * Playwright journeys through the home tab, run against the sandbox back end. Before each test the
 * sandbox is reset; the test then seeds content, faults, carts or consents over the request
 * fixture, and only after that loads the page, since the app reads them as it starts. What is
 * drawn is checked through test ids and texts, what the app holds through the test handle's store,
 * and what it asked for through the sandbox's record of requests. Most journeys store the
 * first-run marker so that the home opens directly; those that need data loaded before the home
 * opens leave it out and wait behind the splash.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, devices, expect, type Page, test } from '@playwright/test';

import {
  type ContentDocument,
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  setContent,
  signInToken,
  withHandle,
} from './helpers';

// The home tab: its loading state, the slices it draws once and keeps, the built-in home of a
// failed load, the update prompts, and the store credit it takes off a signed-in bag.

const BASE = '/commerce/prod/vlmapp';
/**
 * These paths serve twice: as the match in a fault and as an exact comparison with the recorded
 * path of a request, so they carry neither an origin nor a query.
 */
const CONTENT_SEARCH = '/content/prod/api/v2/documents/search';
const CATALOG_SEARCH = `${BASE}/catalog/search`;
const STORE_CREDIT = `${BASE}/cart/store-credit`;
const TOGGLES = '/v4/paymentfeatures.json';
const WISHLIST_ITEMS = `${BASE}/wishlist/items`;
const BULK = '/engagement/bulk';
const APP_STORE_PAGE = /^https:\/\/apps\.apple\.com\/gb\/app\/id\d+$/;
const IPHONE = devices['iPhone 13'].userAgent;
const DEVICE_ID = 'home-journey-device';

/**
 * Resolved from this module's own URL, so it does not depend on the directory the tests are
 * started from. It is read once, and the helpers below copy from it rather than change it, because
 * the tests in this file share it.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/content/app.json', import.meta.url), 'utf8'),
) as { results: ContentDocument[] };
/**
 * The id must exist in the fixture: the assertion hides a miss, which then shows up as a type
 * error where the caller reads its data.
 */
const documentOf = (id: string) => fixture.results.find((document) => document.id === id)!;

/** A fixture document with some of its data fields changed. */
function changed(id: string, data: Record<string, unknown>): ContentDocument {
  // The merge is one level deep: a field given here replaces the fixture's whole field, so new
  // messages stand in for the old list instead of joining it. Type and tags are left out because
  // an upsert keeps the fields it does not name.
  return { id, data: { ...(documentOf(id).data as object), ...data } };
}

const paragraph = (text: string) => [{ type: 'paragraph', text, spans: [] }];

/**
 * A slice carries only a link to its document, by id and type. What it shows comes from the
 * document with that id, so an id that is not in the fixture must be upserted along with the home
 * page, as products-tops is.
 */
const slice = (id: string, type: string) => ({
  slice_type: 'home_slice',
  slice_label: null,
  primary: {
    slice_document: { id, type, tags: ['App'], lang: 'en-gb', link_type: 'Document' },
  },
  items: [],
});

const fixtureSlices = (documentOf('home').data as { body: unknown[] }).body;

/** A home page of just these slices. */
const homeOf = (slices: [id: string, type: string][]): ContentDocument => ({
  id: 'home',
  data: { title: [], body: slices.map(([id, type]) => slice(id, type)) },
});

const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__sandbox/faults', { data });

/**
 * The number only grows until the next reset, so callers compare it with an earlier reading
 * instead of expecting an absolute count.
 */
const contentLoads = async (request: APIRequestContext) =>
  (await seen(request, 'content')).filter((entry) => entry.path === CONTENT_SEARCH).length;

/** The category searches the home asked for its search slider, as their category lists. */
const customSearches = async (request: APIRequestContext) =>
  (await seen(request, 'commerce'))
    .filter((entry) => entry.path === CATALOG_SEARCH)
    .map((entry) => entry.body as { context?: string; filter: { key: string; options?: [] }[] })
    .filter((body) => body.context === 'category')
    .map((body) => body.filter.find((filter) => filter.key === 'category')?.options);

/** No content load is running and none has started for a while. */
async function contentSettled(page: Page, request: APIRequestContext) {
  // No count can equal -1, so the first probe never passes. With counts of 1, 2 and 2, the second
  // probe fails on 2 against 1 and the third passes, provided no load is running then.
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await contentLoads(request);
        const busy = await withHandle(page, (h) => {
          const content = h.store.getState().prismicContentReducer;
          return content.isFetching || content.isRefreshing;
        });
        const still = !busy && count === last;
        // Remembered on failed probes too, so the comparison is with the previous probe, about 400
        // ms earlier, and a load that starts in between costs at least one more round.
        last = count;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/**
 * The strip is drawn for the built-in home as well, so this also serves as the ready signal when
 * the content load has failed. It does not get past the splash: the first-run marker must be
 * stored beforehand.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home_stripe_content')).toBeVisible();
}

/**
 * Queries that start here see only what scrolls with the list. That is how the strip tests tell a
 * strip inside it from one anchored above it.
 */
const sliceList = (page: Page) => page.getByTestId('home_slice_list');

/** Scrolls the slice list as a finger would, until the element has been drawn into view. */
async function scrollTo(page: Page, target: ReturnType<Page['getByText']>) {
  const box = (await sliceList(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The visibility check answers at once without waiting, hence the pause after each turn of the
  // wheel. The loop gives up quietly after 40 turns of 300 pixels, 12,000 in all, and the lines
  // after it then fail if the element was never drawn. It only goes down, so several targets must
  // be visited in list order.
  for (let step = 0; step < 40 && !(await target.isVisible()); step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

// Hooks at this level run before those inside the describe blocks, so content seeded by a nested
// hook is not wiped by the reset.
test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('on a later start', () => {
  test.beforeEach(async ({ page }) => markLaterRun(page));

  test('the loading strip gives way to the regional banners, the store’s first', async ({
    page,
    request,
  }) => {
    // Holding the answer back for 1.5 s leaves time to check the loading strip before the content
    // replaces it.
    await fault(request, { path: CONTENT_SEARCH, delayMs: 1500 });
    await page.goto('/');
    const loading = page.getByTestId('home_loading');
    await expect(loading.getByText('Loading Homepage...')).toBeVisible();
    await expect(loading.getByTestId('home_activity_indicator')).toBeVisible();
    await expect(loading.getByRole('progressbar')).toBeVisible();

    await expect(page.getByTestId('home_stripe_content')).toBeVisible();
    await expect(loading).toHaveCount(0);
    const banners = sliceList(page).getByTestId('image_banner');
    await expect(banners.nth(0)).toContainText('The Summer Edit');
    await expect(banners.nth(1)).toContainText('Last Chance to Buy');
    // Then the other slices in content order, the general banner left out.
    const textBanner = sliceList(page).getByText('FREE DELIVERY ON ORDERS OVER £50').first();
    await expect(textBanner).toBeVisible();
    // Order on the screen is judged by the top edges, where a smaller y is higher up. The banners'
    // order in the document alone would not show where they end up.
    const top = async (locator: typeof textBanner) => (await locator.boundingBox())!.y;
    expect(await top(banners.nth(0))).toBeLessThan(await top(banners.nth(1)));
    expect(await top(banners.nth(1))).toBeLessThan(await top(textBanner));
    // Absence is checked after the other slices have been seen, since a count of zero would also
    // hold on a page that has drawn nothing yet.
    await expect(page.getByText('Website Exclusive')).toHaveCount(0);
    await expect(page.getByText('Summer in Ireland')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a failed first load shows the built-in banner and categories', async ({
    page,
    request,
  }) => {
    await fault(request, { path: CONTENT_SEARCH, status: 500, body: {} });
    await openHome(page);
    await expect(sliceList(page).getByTestId('home_category_slider')).toBeVisible();
    await expectAccessible(page);
    // A locator is looked up afresh at each use, so this one serves both the listing the banner
    // opens and the one behind the category slider's button.
    const listing = page.getByTestId('product_listing_screen').filter({ visible: true });
    await sliceList(page).getByTestId('image_banner_touchable').click();
    await expect(listing).toBeVisible();
    await expect(listing.getByText('new', { exact: true })).toBeVisible();
    // Listings live in the categories tab's stack: back to the home through its tab.
    await page.getByTestId('tab_home_screen').click();

    await expect(sliceList(page).getByText('Categories', { exact: true })).toBeVisible();
    await expect(sliceList(page).getByRole('button', { name: 'all clothing' })).toBeVisible();
    await sliceList(page).getByRole('button', { name: 'show all' }).click();
    await expect(listing).toBeVisible();
    await expect(listing.getByText('all clothing', { exact: true })).toBeVisible();
  });

  test('later loads keep the slices; each load asks for the first search slider', async ({
    page,
    request,
  }) => {
    // A second search slider at the end: only the first one's products are asked for.
    await setContent(request, {
      upsert: [
        {
          id: 'home',
          data: {
            ...(documentOf('home').data as object),
            body: [...fixtureSlices, slice('products-tops', 'app_product_slider')],
          },
        },
        {
          id: 'products-tops',
          type: 'app_product_slider',
          data: {
            type: 'search',
            title: paragraph('Tops we love'),
            num_results: 6,
            show_all_cta: 'false',
            search_criteria: 'clothing/tops',
          },
        },
      ],
    });
    await openHome(page);
    await expect(sliceList(page).getByText('Last Chance to Buy')).toBeVisible();
    await contentSettled(page, request);
    const searches = await customSearches(request);
    // Needed before the next check, because a test over every element of an empty list is true and
    // would pass if no search had been sent.
    expect(searches.length).toBeGreaterThanOrEqual(1);
    expect(searches.every((options) => options?.join() === 'clothing/dresses')).toBe(true);

    // The next loads bring a content without the "all" banner and with a new strip message.
    await setContent(request, {
      upsert: [
        changed('promo-strip-uk', {
          messages: [
            { text: paragraph('NEW STRIP TEXT'), search_type: 'none', search_criteria: [] },
          ],
        }),
      ],
      remove: ['banner-regional-all'],
    });
    // One refresh at a time: away from the home only the return from the background refreshes,
    // and coming back to the home tab refreshes once more.
    await page.getByTestId('tab_categories_screen').click();
    await expect(page.getByTestId('categories_screen')).toBeVisible();
    await contentSettled(page, request);
    // The order matters: the first refresh happens while the categories tab is showing, and the
    // second is the press that returns to the home. Swapped, the return from the background would
    // take place on the home itself.
    const refreshes = [
      async () => {
        await withHandle(page, (h) => h.appState.set('background'));
        await withHandle(page, (h) => h.appState.set('active'));
      },
      () => page.getByTestId('tab_home_screen').click(),
    ];
    for (const refresh of refreshes) {
      // Both baselines are read anew in each round, after the previous round has settled, so each
      // refresh has to account for exactly one more content load and one more slider search.
      const loads = await contentLoads(request);
      const asked = (await customSearches(request)).length;
      await refresh();
      await contentSettled(page, request);
      expect(await contentLoads(request)).toBe(loads + 1);
      expect(await customSearches(request)).toHaveLength(asked + 1);
    }
    expect((await customSearches(request)).at(-1)).toEqual(['clothing/dresses']);
    // The new content has arrived, but the slices stay as first drawn.
    const homeIds = await withHandle(page, (h) =>
      h.store.getState().prismicContentReducer.data.home.map((document) => document.id),
    );
    // Shows that the refreshed content reached the store. Without this, the old banner still being
    // visible below could just mean that the load had not arrived.
    expect(homeIds).not.toContain('banner-regional-all');
    await expect(sliceList(page).getByText('Last Chance to Buy')).toBeVisible();
    await expect(sliceList(page).getByText('The Summer Edit')).toBeVisible();
    // The strip follows its content.
    await expect(sliceList(page).getByText('NEW STRIP TEXT').first()).toBeVisible();
  });
});

/** The update document, enabled for a version above the app's. */
const forceUpdate = (type: string) =>
  changed('force-update', {
    enable_force_update: 'True',
    version: paragraph('2.1.0'),
    force_update_type: type,
  });
const UPDATE_TEXT = 'A new version of Velmora is ready with a smoother checkout. Update now?';

/**
 * The page's list is copied into a plain array for the trip back, and reads as empty when nothing
 * has created it yet.
 */
const openedUrls = (page: Page) => page.evaluate(() => [...(window.__velmoraOpenedUrls ?? [])]);

test.describe('the update alert', () => {
  test.beforeEach(async ({ page }) => markLaterRun(page));

  for (const [type, buttons] of [
    ['Soft', ['Update', 'Cancel']],
    ['Force', ['Update']],
  ] as const) {
    test(`a "${type}" update offers ${buttons.join(' and ')}; the store page of Android opens nothing`, async ({
      page,
      request,
    }) => {
      await setContent(request, { upsert: [forceUpdate(type)] });
      await openHome(page);
      const alert = page.getByTestId('alert_box');
      await expect(alert.getByTestId('alert_message')).toHaveText(UPDATE_TEXT);
      // Given an array, the matcher checks the number and order of the buttons as well as their
      // words, so a Cancel on a forced update would fail here.
      await expect(alert.getByRole('button')).toHaveText([...buttons]);
      // The launch's own loads are over, so nothing brings the alert back meanwhile.
      await contentSettled(page, request);
      await alert.getByRole('button', { name: 'Update' }).click();
      // The whole list is compared, so a second address opened by the same press would fail too.
      await expect
        .poll(() => openedUrls(page))
        .toEqual([expect.stringMatching(/^market:\/\/details\?id=\S+$/)]);
      if (type === 'Soft') {
        await expect(alert).toHaveCount(0);
      } else {
        // A forced update stays up for good.
        await page.waitForTimeout(300);
        await expect(alert.getByTestId('alert_message')).toHaveText(UPDATE_TEXT);
        await expect(alert.getByRole('button')).toHaveText(['Update']);
      }
    });
  }

  test.describe('on an iPhone', () => {
    // Only the user agent is changed; it is what makes Update lead to the App Store here instead
    // of a market address.
    test.use({ userAgent: IPHONE });

    test('Update opens the App Store page', async ({ page, request, context }) => {
      // Routed on the context, not the page, because the store opens in a new page that a route on
      // this one would not cover. The journey thus needs no network.
      await context.route('https://apps.apple.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }),
      );
      await setContent(request, { upsert: [forceUpdate('Force')] });
      await openHome(page);
      const alert = page.getByTestId('alert_box');
      await expect(alert.getByTestId('alert_message')).toHaveText(UPDATE_TEXT);
      // The wait begins before the press: a page that opened between the press and a later wait
      // would be missed.
      const popup = context.waitForEvent('page');
      await alert.getByRole('button', { name: 'Update' }).click();
      await expect(await popup).toHaveURL(APP_STORE_PAGE);
      expect(await openedUrls(page)).toEqual([expect.stringMatching(APP_STORE_PAGE)]);
    });
  });
});

test.describe('applied store credit', () => {
  /** The store-credit removals the back end received, with who asked. */
  const removals = async (request: APIRequestContext) => {
    // Read directly instead of through the seen helper, whose declared answer has no headers; the
    // test needs them to tell who asked.
    const answer = await request.get('/__sandbox/seen?kind=commerce');
    const entries = (await answer.json()) as {
      method: string;
      path: string;
      headers: { authorization?: string };
    }[];
    return entries.filter((entry) => entry.path === STORE_CREDIT && entry.method === 'DELETE');
  };
  const backFromBackground = (page: Page) =>
    withHandle(page, (h) => {
      h.appState.set('background');
      h.appState.set('active');
    });

  test('comes off a signed-in customer’s bag as the home opens and on each return', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request);
    const auth = { Authorization: `Bearer ${token}` };
    // This token is also stored in the page further down, so the cart filled here is the one the
    // app loads as its own.
    await request.post(`${BASE}/cart/items`, {
      headers: auth,
      data: { sku: 'VLMDRSS00001-6', qty: 1 },
    });
    const applyCredit = async () =>
      expect((await request.post(STORE_CREDIT, { headers: auth })).ok()).toBe(true);
    // Asks the back end for the cart, so a removal counts only once it has taken effect there and
    // not merely in the app's store.
    const creditOnCart = async () =>
      (
        (await (await request.get(`${BASE}/cart`, { headers: auth })).json()) as {
          lineItems: { type: string }[];
        }
      ).lineItems.some((line) => line.type === 'store_credit');
    await applyCredit();
    // The launch's own removal fails once, so the bag arrives with the credit still applied;
    // on a first start the home opens only once the splash is skipped, with the bag loaded.
    await fault(request, { path: STORE_CREDIT, method: 'DELETE', status: 500, body: {}, times: 1 });
    // An init script runs before the page's own scripts, so the app finds the token on its very
    // first read and launches signed in.
    await page.addInitScript((t) => localStorage.setItem('vlm_auth_token_vlmapp', t), token);
    await page.goto('/');
    await expect(page.getByTestId('splash_slider')).toBeVisible();
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().bagReducer.data.storeCredit.length))
      .toBe(1);
    // The sandbox records a request even when it answers with a fault, so the failed removal
    // counts. The tally runs 1 at launch with the credit still on the cart, 2 once the home opens,
    // and 3 after the return from the background.
    expect(await removals(request)).toHaveLength(1);
    expect(await creditOnCart()).toBe(true);

    await page.getByTestId('splash_skip').click();
    await expect(page.getByTestId('home_screen')).toBeVisible();
    await expect.poll(async () => (await removals(request)).length).toBe(2);
    expect(await creditOnCart()).toBe(false);

    await applyCredit();
    await backFromBackground(page);
    await expect.poll(async () => (await removals(request)).length).toBe(3);
    expect(await creditOnCart()).toBe(false);
    expect((await removals(request)).map((entry) => entry.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${token}`),
    );
  });

  test('a guest’s bag is left alone on a return', async ({ page, request }) => {
    await markLaterRun(page);
    await openHome(page);
    // The launch's own removal, which asks the back end whoever is there.
    await expect.poll(async () => (await removals(request)).length).toBe(1);
    // Guests cannot apply credit; a credit line in the bag shows the sign-in is what counts.
    await withHandle(page, (h) => {
      const bag = h.store.getState().bagReducer.data;
      // Built inside the function because that is sent to the page as source and cannot see the
      // test's own variables. The rest of the bag is spread back in unchanged, so only the credit
      // differs.
      const line = { type: 'store_credit', sku: 'storecredit', name: 'Store Credit', amount: -15 };
      h.store.dispatch({
        type: 'FETCHING_BAG_SUCCESS',
        data: { ...bag, storeCredit: [line] },
      } as never);
    });
    await backFromBackground(page);
    // A request that must not happen cannot be polled for, so the test allows a fixed time and
    // then checks that the launch's removal is still the only one.
    await page.waitForTimeout(700);
    expect(await removals(request)).toHaveLength(1);
  });
});

test('the new-version notice shows 3 s after the home opens, until closed', async ({
  page,
  request,
  context,
}) => {
  const toggles = JSON.parse(
    readFileSync(new URL('../sandbox/fixtures/paymentfeatures.json', import.meta.url), 'utf8'),
  ) as { storeConfig: { UPGRADE_MODAL: { latestBuild: number } } };
  // The rest of the fixture is sent as it stands, since the fault's body replaces the whole answer
  // and the app reads its other toggles from it too.
  toggles.storeConfig.UPGRADE_MODAL.latestBuild = 501;
  await fault(request, { path: TOGGLES, body: toggles });
  await context.route('https://apps.apple.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }),
  );
  // The home reads the toggles as it opens: on a first start it opens once the splash is
  // skipped, when they have long arrived.
  await page.goto('/');
  await expect(page.getByTestId('splash_slider')).toBeVisible();
  await expect
    .poll(() =>
      withHandle(page, (h) => h.store.getState().featureToggleReducer.storeConfig?.UPGRADE_MODAL),
    )
    .toEqual({ status: true, latestBuild: 501 });
  await page.getByTestId('splash_skip').click();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The clock starts when the test sees the home, slightly after it really opened, so the measured
  // wait can come out below 3 s. The floor is therefore 2.5 s, and the ceiling of 6 s leaves room
  // for a slow run.
  const opened = Date.now();
  const modal = page.getByTestId('upgrade_modal');
  await expect(modal.getByText('New version available')).toBeVisible({ timeout: 6000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2500);
  await expectAccessible(page);

  const popup = context.waitForEvent('page');
  await modal.getByRole('button', { name: 'Update' }).click();
  await expect(await popup).toHaveURL(APP_STORE_PAGE);
  await expect(modal).toBeVisible();

  // The store page opened in front, so this page is brought forward again before the notice is
  // closed.
  await page.bringToFront();
  await modal.getByRole('button', { name: 'X' }).click();
  await expect(modal).toHaveCount(0);
  await page.getByTestId('tab_categories_screen').click();
  await page.getByTestId('tab_home_screen').click();
  await expect(page.getByTestId('home_stripe_content')).toBeVisible();
  await expect(modal).toHaveCount(0);
});

test.describe('the slice list', () => {
  test.beforeEach(async ({ page }) => markLaterRun(page));

  // Any one of the three messages will do, so the test does not depend on which is showing. The
  // anchors demand the full message and not a longer text containing it.
  const STRIP_TEXT =
    /^(FREE UK DELIVERY OVER £50|UP TO 50% OFF IN THE SALE|THE TEA DRESS, IN THREE COLOURS)$/;

  for (const anchored of [true, false]) {
    test(`the promo strip ${anchored ? 'stays above' : 'scrolls with'} the list`, async ({
      page,
      request,
    }) => {
      // The flag is text, 'True' or 'False', as in the content documents, and not a boolean.
      await setContent(request, {
        upsert: [changed('promo-strip-uk', { anchor_top: anchored ? 'True' : 'False' })],
      });
      await openHome(page);
      const strip = page.getByText(STRIP_TEXT).first();
      await expect(strip).toBeInViewport();
      // The strip is on the page in both cases; only its place differs. Anchored, it sits outside
      // the list and the count within is 0, otherwise it is 1.
      await expect(sliceList(page).getByText(STRIP_TEXT)).toHaveCount(anchored ? 0 : 1);
      await scrollTo(page, sliceList(page).getByText('MID-SEASON SALE'));
      // Proves that the list really moved; without it, an anchored strip still in view would say
      // nothing.
      await expect(sliceList(page).getByRole('button', { name: 'Search...' })).not.toBeInViewport();
      if (anchored) await expect(strip).toBeInViewport();
      else await expect(strip).not.toBeInViewport();
    });
  }

  test('the search button opens the search', async ({ page }) => {
    await openHome(page);
    await sliceList(page).getByRole('button', { name: 'Search...' }).click();
    await expect(page.getByTestId('search_screen')).toBeVisible();
  });

  /** Saves products in this device's wishlist on the back end before the app starts. */
  async function seedWishlist(page: Page, request: APIRequestContext, count: number) {
    // The app must start with the same device id the products are saved under, or its wishlist
    // would be a different one.
    await page.addInitScript((id) => localStorage.setItem('velmora_device_id', id), DEVICE_ID);
    for (let n = 1; n <= count; n += 1) {
      // Padded to five digits: 1 gives VLMDRSS00001 and 9 gives VLMDRSS00009.
      const sku = `VLMDRSS${String(n).padStart(5, '0')}`;
      const answer = await request.post(WISHLIST_ITEMS, { data: { sku, deviceId: DEVICE_ID } });
      expect(answer.ok()).toBe(true);
    }
  }

  const slider = (page: Page, title: string) =>
    sliceList(page).getByTestId('home_product_slider').filter({ hasText: title });
  const showAll = { name: 'show all' };

  test('product sliders carry their titles; trending and search sliders show all', async ({
    page,
    request,
  }) => {
    await seedWishlist(page, request, 3);
    await setContent(request, {
      upsert: [
        homeOf([
          ['products-trending', 'app_product_slider'],
          ['products-recent', 'app_product_slider'],
          ['products-suggested', 'app_product_slider'],
          ['products-wishlist', 'app_product_slider'],
          ['products-dresses', 'app_product_slider'],
          ['category-navigation', 'category_navigation'],
        ]),
      ],
    });
    await openHome(page);
    // Listed in the order of the slices above, because scrollTo moves only downwards.
    for (const [title, hasShowAll] of [
      ['Trending', true],
      ['Recently viewed', false],
      ['We suggest', false],
      ['Your Wishlist', false],
      ['Dresses we love', true],
    ] as const) {
      const found = slider(page, title);
      await scrollTo(page, found.getByText(title, { exact: true }));
      await expect(found.getByTestId('product_card').first()).toBeVisible();
      await expect(found.getByRole('button', showAll)).toHaveCount(hasShowAll ? 1 : 0);
    }
    await expect(slider(page, 'Your Wishlist').getByTestId('product_card')).toHaveCount(3);
    await expectAccessible(page);

    const listing = page.getByTestId('product_listing_screen').filter({ visible: true });
    await slider(page, 'Dresses we love').getByRole('button', showAll).click();
    await expect(listing.getByText('clothing/dresses', { exact: true })).toBeVisible();
    await page.getByTestId('tab_home_screen').click();

    const categories = sliceList(page).getByTestId('home_category_slider');
    await scrollTo(page, categories.getByText('Categories', { exact: true }));
    await categories.getByRole('button', showAll).click();
    await expect(listing.getByText('Clothing', { exact: true })).toBeVisible();
  });

  // The two sides of the limit: 8 saved products all fit and need no button, while with 9 the
  // slider still draws 8 and the button leads to the rest.
  for (const count of [8, 9]) {
    test(`a wishlist of ${count} shows 8 ${count > 8 ? 'and opens the wishlist' : 'without show all'}`, async ({
      page,
      request,
    }) => {
      await seedWishlist(page, request, count);
      await setContent(request, {
        upsert: [homeOf([['products-wishlist', 'app_product_slider']])],
      });
      await openHome(page);
      const wishlist = slider(page, 'Your Wishlist');
      await expect(wishlist.getByTestId('product_card')).toHaveCount(8);
      await expect(wishlist.getByRole('button', showAll)).toHaveCount(count > 8 ? 1 : 0);
      if (count > 8) {
        await wishlist.getByRole('button', showAll).click();
        await expect(page.getByTestId('wishlist_screen')).toBeVisible();
        await expect(page.getByTestId('tab_wishlist_screen')).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    });
  }

  test.describe('the sign-up card', () => {
    const CONSENTS = [
      'marketing_consent_offers',
      'marketing_consent_product_launches',
      'marketing_consent_competitions',
    ];
    // Matches on the request's body as well as its address, so that an answer from the same route
    // to a request that does not mention consent is not taken for the lookup. A request without a
    // body counts as empty text.
    const consentLookup = (page: Page) =>
      page.waitForResponse(
        (answer) =>
          answer.url().endsWith('/engagement/product/recommendations') &&
          (answer.request().postData() ?? '').includes('"consent"'),
      );

    test.beforeEach(async ({ request }) => {
      await setContent(request, {
        upsert: [
          homeOf([
            ['signup-newsletter', 'app_sign_up'],
            ['products-trending', 'app_product_slider'],
          ]),
        ],
      });
    });

    test('shows for a guest', async ({ page }) => {
      await openHome(page);
      await expect(sliceList(page).getByTestId('signup_card')).toBeVisible();
    });

    // All three consents hide the card. With the first two, competitions is still missing and the
    // card must stay.
    for (const given of [CONSENTS, CONSENTS.slice(0, 2)]) {
      test(`${given.length === 3 ? 'hides' : 'shows'} for a customer who has given ${given.length} consents`, async ({
        page,
        request,
      }) => {
        const token = await signInToken(request);
        const commands = given.map((category) => ({
          name: 'crm/events',
          data: {
            type: 'consent',
            customer_ids: { email: 'jane.doe@example.com' },
            properties: { category, action: 'accept' },
          },
        }));
        // The consents have to be on record before the page loads, since the app looks them up
        // while the home opens.
        expect((await request.post(BULK, { data: { commands } })).ok()).toBe(true);
        await page.addInitScript((t) => localStorage.setItem('vlm_auth_token_vlmapp', t), token);
        // Started but not awaited, because the answer may arrive while the home is still opening;
        // it is awaited once the home is there.
        const looked = consentLookup(page);
        await openHome(page);
        await looked;
        const card = sliceList(page).getByTestId('signup_card');
        if (given.length === 3) {
          // The slider below the card shows that the slices are drawn, and the short pause gives
          // the card time to appear if it is going to. Only then does its absence mean anything.
          await expect(slider(page, 'Trending')).toBeVisible();
          await page.waitForTimeout(300);
          await expect(card).toHaveCount(0);
        } else {
          await expect(card).toBeVisible();
        }
      });
    }
  });
});
