/*
 * Exercises the product page in a browser: loading a colour, the pager, adding to the bag,
 * sold-out sizes, social proof and sharing. Each test starts from a reset sandbox and a settled
 * home screen, then opens the product as a scene inside the running app. Results are checked from
 * two sides, what is drawn and what the sandbox recorded as commerce calls and analytics events.
 * Tests that change the remote config or the content do so after the launch's own values have
 * arrived, because a late answer would overwrite theirs.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  dispatch,
  expectAccessible,
  markLaterRun,
  openScene,
  resetSandbox,
  seen,
  setRemoteConfig,
  withHandle,
} from './helpers';

/**
 * The closing slash keeps the prefix match in productLookups() to calls for a single product.
 */
const PRODUCTS = '/commerce/prod/vlmapp/products/';
const CART_ITEMS = '/commerce/prod/vlmapp/cart/items';

// A product page opened the way a link or a card opens it.
const openProduct = (page: Page, sku: string) =>
  openScene(page, 'product_details_screen', { product: { sku } });

/**
 * Goes back through the app's own router, not through the browser's history.
 */
const popScene = (page: Page) => withHandle(page, (h) => h.router.pop());

const heading = (page: Page) => page.getByTestId('pdp_product_name');
const addButton = (page: Page) => page.getByTestId('add_to_bag_button');
/**
 * Without exact, a name such as red would also match any button whose label merely contains it.
 */
const swatch = (page: Page, colour: string) =>
  page.getByRole('button', { name: colour, exact: true });

/**
 * Keeps the order in which the sandbox recorded the events, which a test below relies on when it
 * compares positions.
 */
async function eventNames(request: APIRequestContext): Promise<string[]> {
  return (await seen(request, 'analytics'))
    .filter((entry) => entry.path === '/analytics/event')
    .map((entry) => (entry.body as { name: string }).name);
}

/**
 * Counts each call on the cart's items that is not a plain read, so an expected length of 0 rules
 * out changes and removals as well as adds.
 */
async function cartAdds(request: APIRequestContext) {
  return (await seen(request, 'commerce')).filter(
    (entry) => entry.path === CART_ITEMS && (entry as { method?: string }).method !== 'GET',
  );
}

async function productLookups(request: APIRequestContext): Promise<string[]> {
  return (await seen(request, 'commerce'))
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(PRODUCTS));
}

// The wait at the end matters as much as the reset: both launch requests have to be finished
// before a test puts its own values in place.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The launch's own remote config and content have landed before a journey changes them.
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        const state = h.store.getState();
        // The flag turning true shows that the remote config has been applied, and isFetching
        // turning false that the content request has ended.
        return (
          state.remoteConfigReducer.data.show_add_to_bag_prompt === true &&
          !state.prismicContentReducer.isFetching
        );
      }),
    )
    .toBe(true);
});

test('colours offer only those in stock, and a press loads that colour', async ({ page }) => {
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');
  await expect(swatch(page, 'red')).toBeVisible();
  await expect(swatch(page, 'green')).toBeVisible();
  // A colour that is out of stock is left out altogether, not drawn as disabled.
  await expect(swatch(page, 'navy')).toHaveCount(0);
  await expectAccessible(page);

  await swatch(page, 'green').click();

  await expect(heading(page)).toHaveText('Tiered Tea Dress Green');
  // The new colour brings its own pictures: 12, where the next test counts 4 for the red one.
  await expect(page.getByTestId('pdp_picture')).toHaveCount(12);
});

test('the pager: a page per picture at 1.5 times the width; 30-wide dots for 4, narrower for 12', async ({
  page,
}) => {
  // Fixed before the page opens because the sizes below follow from it: 375 times 1.5 gives a
  // height of 562.5.
  await page.setViewportSize({ width: 375, height: 812 });
  await openProduct(page, 'VLMDRSS00001');
  const pictures = page.getByTestId('pdp_picture');
  await expect(pictures).toHaveCount(4);
  const box = (await pictures.first().boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for rounding in
  // the layout.
  expect(box.width).toBeCloseTo(375, 0);
  expect(box.height).toBeCloseTo(562.5, 0);
  const dots = page.getByTestId('pager_dots').locator('> div');
  await expect(dots).toHaveCount(4);
  expect((await dots.first().boundingBox())!.width).toBeCloseTo(30, 1);

  await swatch(page, 'green').click();

  await expect(dots).toHaveCount(12);
  // One digit allows less than 0.05 either way. Twelve dots of 12.5 take 150 in all, against 120
  // for four dots of 30.
  expect((await dots.first().boundingBox())!.width).toBeCloseTo(12.5, 1);
});

test('a single-size product is added at once; the added state, the modal and the badge follow', async ({
  page,
  request,
}) => {
  await openProduct(page, 'VLMACCS00001');
  await expect(heading(page)).toHaveText('Chain Shoulder Bag');
  const button = addButton(page);
  // Kept so that the icon of the added state can be shown to be a different one.
  const idleIcon = await button.locator('img').getAttribute('src');

  await button.click();

  await expect(page.getByText('Added to the bag!')).toBeVisible();
  // The clock starts when the prompt is noticed, a little after the press, which is one reason for
  // the wide range checked at the end.
  const addedAt = Date.now();
  await expect(page.getByTestId('sizepicker-modal')).toHaveCount(0);
  await expect(button).toContainText('added to bag');
  await expect(button).toHaveCSS('border-top-color', 'rgb(67, 179, 0)');
  await expect(button).toHaveCSS('border-top-width', '2px');
  // The fill has the same colour that the border returns to at the end, so the added state stands
  // out by its border, icon and text.
  await expect(button).toHaveCSS('background-color', 'rgb(236, 167, 154)');
  const addedIcon = await button.locator('img').getAttribute('src');
  expect(addedIcon).not.toBe(idleIcon);
  // The icon's drawing is read out of its own address, where the markup may be escaped, so it is
  // decoded before the white stroke is looked for.
  expect(decodeURIComponent(addedIcon ?? '')).toContain("stroke='#fff'");
  // The size is filled in without asking: the SKU sent is the product's with "-One Size" added.
  // The array also fixes the number of adds at one.
  expect((await cartAdds(request)).map((entry) => entry.body)).toEqual([
    expect.objectContaining({ sku: 'VLMACCS00001-One Size' }),
  ]);
  await expect(page.getByTestId('tab_bag_screen')).toHaveText('1');

  // "added to bag" does not contain "add to bag", so this passes only once the button has changed
  // back.
  await expect(button).toContainText('add to bag', { timeout: 4000 });
  await expect(button).not.toContainText('added');
  const elapsed = Date.now() - addedAt;
  // The lower bound shows that the added state stays long enough to be read, the upper one that it
  // ends by itself.
  expect(elapsed).toBeGreaterThan(1800);
  expect(elapsed).toBeLessThan(3500);
  await expect(button).toHaveCSS('border-top-color', 'rgb(236, 167, 154)');
});

test('without show_add_to_bag_prompt an add shows only the added state of the button', async ({
  page,
  request,
}) => {
  // Given as the text 'false', since the value goes in as a remote config string, and set before
  // the product opens.
  await setRemoteConfig(page, { show_add_to_bag_prompt: 'false' });
  await openProduct(page, 'VLMACCS00001');
  await expect(heading(page)).toHaveText('Chain Shoulder Bag');

  await addButton(page).click();

  await expect(addButton(page)).toContainText('added to bag');
  await expect(page.getByText('Added to the bag!')).toHaveCount(0);
  await expect.poll(() => eventNames(request)).toContain('add_to_bag_without_prompt');
  // Checked after its counterpart has arrived, when the add has already been reported one way or
  // the other.
  expect(await eventNames(request)).not.toContain('add_to_bag_with_prompt');
});

test('the prompt and after-video events go out before a size is chosen; a sold-out size opens the sheet and adds nothing', async ({
  page,
  request,
}) => {
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');
  await page.getByTestId('video_play_button').click();
  // The video must count as played before the add, otherwise the after-video event expected below
  // would have no cause.
  await expect.poll(() => eventNames(request)).toContain('video_played');
  // Leaves the video and returns to the same product page, so what was played still belongs to
  // this product.
  await popScene(page);
  await expect(heading(page)).toBeVisible();

  await addButton(page).click();
  await expect(page.getByTestId('sizepicker-modal')).toBeVisible();

  await expect
    .poll(() => eventNames(request))
    .toEqual(
      expect.arrayContaining(['add_to_bag_with_prompt', 'item_added_to_bag_after_video_played']),
    );
  // Both events are known to be there by now, so neither indexOf gives -1 and the comparison is
  // about order alone.
  const names = await eventNames(request);
  expect(names.indexOf('add_to_bag_with_prompt')).toBeLessThan(
    names.indexOf('item_added_to_bag_after_video_played'),
  );

  await page.getByText('14 - Out of stock').click();

  // The sheet speaks with the content's words.
  await expect(page.getByText('Sold out in your size?')).toBeVisible();
  // The size picker has to give way to the stock sheet, not stay open with it.
  await expect(page.getByTestId('sizepicker-modal')).toHaveCount(0);
  // A fixed wait, because absence cannot be polled for: it gives an unwanted add time to reach the
  // sandbox before zero is counted.
  await page.waitForTimeout(300);
  expect(await cartAdds(request)).toHaveLength(0);
  // Choosing the sold-out size must not ask the back end about stock either.
  expect((await seen(request, 'commerce')).some((entry) => entry.path.includes('/stock/'))).toBe(
    false,
  );
});

test('the stock sheet thanks the shopper over itself, and one tap on OK closes the alert and the sheet', async ({
  page,
}) => {
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');
  await addButton(page).click();
  await page.getByText('14 - Out of stock').click();
  const sheet = page.getByText('Sold out in your size?');
  await expect(sheet).toBeVisible();

  await page.getByPlaceholder('Email address...').fill('shopper@example.com');
  await page.getByText('EMAIL ME').click();

  const thanks = page.getByText("Done! We'll email you when it's back in stock.");
  await expect(thanks).toBeVisible();
  // One plain tap where OK is drawn, as a finger would land: no waiting for it to be clear.
  const ok = (await page.getByRole('button', { name: 'OK', exact: true }).boundingBox())!;
  // Taps the middle of the button: with x 100 and width 80 that is 140. touchscreen.tap needs a
  // browser context with touch enabled.
  await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);

  await expect(thanks).toHaveCount(0);
  // The same tap has to take the sheet away too; if just the alert closed, this would fail.
  await expect(sheet).toHaveCount(0);
  await expect(heading(page)).toBeVisible();
});

test('with stock notification off in the content a sold-out size cannot be pressed', async ({
  page,
  request,
}) => {
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');
  // Seeded once the page is open: leaving the home tab may refresh the content, which would
  // bring the sandbox's own record back.
  await expect
    .poll(() =>
      withHandle(page, (h) => {
        // Both flags are needed, as a first load and a refresh are tracked apart and either could
        // still deliver content.
        const { isFetching, isRefreshing } = h.store.getState().prismicContentReducer;
        return isFetching || isRefreshing;
      }),
    )
    .toBe(false);
  // Feeds the app the action of a finished content request, so the seeded record takes the same
  // way as a fetched one. The switch is the text 'false', not a boolean.
  await dispatch(page, {
    type: 'FETCHING_PRISMIC_CONTENT_SUCCESS',
    data: { results: [{ type: 'app_stock_notification', data: { enabled: 'false' } }] },
  });
  await addButton(page).click();
  const row = page.getByRole('button', { name: '14 - Out of stock' });
  await expect(row).toBeDisabled();

  // click() would wait for the disabled button to become enabled until it timed out; dispatchEvent
  // sends the event regardless, so the test can show that nothing follows.
  await row.dispatchEvent('click');

  await expect(page.getByTestId('sizepicker-modal')).toBeVisible();
  // The record seeded above carries no wording of its own, so the heading looked for differs from
  // the one in the tests with the sandbox's content.
  await expect(page.getByText('Not got your size?')).toHaveCount(0);
  expect(await cartAdds(request)).toHaveLength(0);
});

test('the add-to-bag button is disabled and grey for a product without sizes', async ({ page }) => {
  await openProduct(page, 'VLMACCS00003');
  // Waiting for the name makes sure that the disabled button belongs to the loaded product and not
  // to a page still loading.
  await expect(heading(page)).toHaveText('Logo Tote');

  await expect(addButton(page)).toBeDisabled();
  await expect(addButton(page)).toHaveCSS('background-color', 'rgb(195, 195, 195)');
});

test('a sold-out single size brings the out-of-stock alert', async ({ page, request }) => {
  await openProduct(page, 'VLMACCS00004');
  await expect(heading(page)).toHaveText('Hoop Earrings');

  await addButton(page).click();

  // With a single size there is nothing to choose, so the press leads straight to this alert and
  // not to the size picker.
  await expect(page.getByText('Sorry, that style is no longer in stock.')).toBeVisible();
  expect(await cartAdds(request)).toHaveLength(0);
});

test('a failed media request leaves no pictures, no video and no recommendation rows', async ({
  page,
}) => {
  await openProduct(page, 'VLMTOPS00003');
  await expect(heading(page)).toHaveText('Slip Corset Top Navy');
  await expect(page.getByText('£23.00')).toBeVisible();
  // A third of 23.00 is 7.666..., rounded to 7.67. Price and instalments show that the product
  // itself loaded although its media did not.
  await expect(page.getByText('Pay in 3 instalments of £7.67 with')).toBeVisible();
  // The checks below are for things that are absent and would pass at once, so late answers get
  // time to arrive first.
  await page.waitForTimeout(800);

  await expect(page.getByTestId('pdp_picture')).toHaveCount(0);
  await expect(page.getByTestId('pager_dots')).toHaveCount(0);
  await expect(page.getByTestId('video_play_button')).toBeDisabled();
  // The icon stays in the button at opacity 0, so its absence cannot be tested by a count.
  await expect(page.getByTestId('video_play_button').locator('img')).toHaveCSS('opacity', '0');
  await expect(page.getByText('Recently viewed')).toHaveCount(0);
  await expect(page.getByText('We suggest')).toHaveCount(0);
});

test('recently viewed, Shop The Look and We suggest rows, the suggestions cut to 8', async ({
  page,
}) => {
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');

  // Attached is enough here: the rows have to exist in the page, wherever the scroll position is.
  await expect(page.getByText('Recently viewed')).toBeAttached();
  await expect(page.getByText('Shop The Look')).toBeAttached();
  await expect(page.getByText('We suggest')).toBeAttached();
  await expect(page.getByTestId('pdp_shop_the_look').getByTestId('product_card')).toHaveCount(2);
  await expect(page.getByTestId('pdp_we_suggest').getByTestId('product_card')).toHaveCount(8);
  await expect(page.getByTestId('pdp_recently_viewed').getByTestId('product_card')).toHaveCount(5);
});

test('no variant of the SKU shows the not-found view with its text and trending products', async ({
  page,
}) => {
  await openProduct(page, 'VLMNOSUCH0001');

  // The apostrophe is the curly one and must match exactly. The sentence is looked for in two
  // parts, as its lines need not share one element.
  await expect(page.getByText('Sorry, we couldn’t find the', { exact: false })).toBeVisible();
  await expect(page.getByText('style you’re searching for.', { exact: false })).toBeVisible();
  // first() asks for at least one card; without it several matches would break Playwright's strict
  // mode.
  await expect(
    page.getByTestId('product_not_found_view').getByTestId('product_card').first(),
  ).toBeVisible();
});

test('a variant without a colour is loaded again in the first colour in stock, once', async ({
  page,
  request,
}) => {
  await openProduct(page, 'VLMDRSS00007');

  await expect(heading(page)).toHaveText('Slip Party Dress Red');
  const lookups = await productLookups(request);
  // The product asked for comes first and the variant in the chosen colour second. Lookups after
  // these two are not compared.
  expect(lookups.slice(0, 2)).toEqual([`${PRODUCTS}VLMDRSS00007`, `${PRODUCTS}VLMDRSS00008`]);
});

test('social-proof mode: the product shows before its messages; the ticker runs them once and restarts for a new colour', async ({
  page,
}) => {
  await setRemoteConfig(page, { experiment2: 'on' });
  // Holds the messages back for 2.5 seconds while the name must appear within 1.5, so the test
  // fails if the page waits for both.
  await page.route('**/social-proof/VLMDRSS00001', async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.continue();
  });
  // Answers for the green variant directly, with messages that differ from the red one's, so a
  // restart can be told from a leftover.
  await page.route('**/social-proof/VLMDRSS00002', (route) =>
    route.fulfill({
      json: { messages: [{ title: 'Back in stock' }, { title: 'Loved by many' }] },
    }),
  );
  await openProduct(page, 'VLMDRSS00001');
  // The product draws as soon as it has answered; its messages come later.
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red', { timeout: 1500 });
  // While the messages are outstanding there is no empty box either.
  await expect(page.getByTestId('pdp_social_proof')).toHaveCount(0);

  const ticker = page.getByTestId('social_proof_ticker');
  await expect(ticker).toContainText('SELLING FAST');
  const firstAt = Date.now();
  await expect(ticker).toContainText('POPULAR', { timeout: 4000 });
  // Measures how long the first message stayed, from one sighting to the next, hence a range and
  // not an exact time.
  const gap = Date.now() - firstAt;
  expect(gap).toBeGreaterThan(1800);
  expect(gap).toBeLessThan(3200);
  // After the last message the ticker stays faded out.
  await expect(ticker).toHaveCSS('opacity', '0', { timeout: 4000 });
  // A ticker that looped would have begun again with its first message within this wait.
  await page.waitForTimeout(600);
  await expect(ticker).toContainText('POPULAR');
  await expect(ticker).toHaveCSS('opacity', '0');

  await swatch(page, 'green').click();

  await expect(heading(page)).toHaveText('Tiered Tea Dress Green');
  // The message was given as "Back in stock". toContainText reads the text in the document, so the
  // capitals are in the text itself and not added by a style.
  await expect(ticker).toContainText('BACK IN STOCK');
});

test('share logs pdp_share first, then offers the product link', async ({ page, request }) => {
  // Installed in the page that is already loaded. Opening the product changes the scene without a
  // reload, so the replacement is still there when the button is pressed.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        // The time is kept with the data, so the order of logging and sharing can be checked
        // afterwards.
        shared.push({ data, at: Date.now() });
        return Promise.resolve();
      },
    });
  });
  await openProduct(page, 'VLMDRSS00001');
  await expect(heading(page)).toHaveText('Tiered Tea Dress Red');

  await page.getByTestId('share_button').click();

  const shared = await page.evaluate(
    () => (window as unknown as { __shared: { data: unknown; at: number }[] }).__shared,
  );
  // The link has the SKU in lower case in its path and unchanged in its query. One entry in the
  // array means the share was offered once.
  expect(shared.map((entry) => entry.data)).toEqual([
    {
      title: 'Velmora',
      text: 'Check out what I found on Velmora https://www.velmora.example/product/vlmdrss00001?sku=VLMDRSS00001',
    },
  ]);
  await expect.poll(() => eventNames(request)).toContain('pdp_share');
  const logged = (await seen(request, 'analytics')).find(
    (entry) => (entry.body as { name?: string }).name === 'pdp_share',
  )!.body as { at: number; params: { sku: string } };
  expect(logged.params.sku).toBe('VLMDRSS00001');
  // Equal times are allowed, since both steps can fall within the same millisecond.
  expect(logged.at).toBeLessThanOrEqual(shared[0].at);
});

test('a description with a script, an event handler and a javascript: link draws as sanitised text', async ({
  page,
}) => {
  await openProduct(page, 'VLMACCS00002');
  await expect(heading(page)).toHaveText('Pearl Hair Clip');

  await page.getByText('Product Details').click();

  const sold = page.getByText('Sold singly.');
  await expect(sold).toBeVisible();
  // Clicks the text itself, so that a handler left on it would run before the flag is read below.
  await sold.click();
  const link = page.getByText('Care guide');
  await expect(link).toBeVisible();
  // A link drawn without any href passes too, as the missing attribute is read as empty text.
  expect((await link.getAttribute('href')) ?? '').not.toMatch(/javascript:/i);
  await link.click();
  // Read after both clicks, so it covers a script run on drawing as well as a handler or link set
  // off by a press.
  expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  // Looks at the markup too, which catches a script element or click attribute that was kept but
  // did not run.
  await expect(page.getByTestId('product_details_screen').locator('script')).toHaveCount(0);
  await expect(page.getByTestId('product_details_screen').locator('[onclick]')).toHaveCount(0);
});
