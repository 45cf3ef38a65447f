import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { expectAccessible, markLaterRun, resetSandbox, setContent, withHandle } from './helpers';
import { stagingURL } from './ports';

// The home's stories: the strip of thumbnails and the full-screen viewer that plays their cards,
// five seconds each, with tap zones, swipes and an action bar for cards that lead to products.

const UK_SHOP_HOST = 'www.velmora.example';
const LINKED = { tags: ['App'], lang: 'en-gb', link_type: 'Document' };
const paragraph = (text: string) => [{ type: 'paragraph', text, spans: [] }];

/** A story card: a picture named after it, and where it leads. */
const card = (id: string, searchType = 'None', criteria?: string) => ({
  id,
  type: 'app_story_card',
  data: {
    image: { url: `{{origin}}/cdn/upload/v1/${id}.jpg` },
    search_type: searchType,
    search_criteria: criteria ? paragraph(criteria) : [],
  },
});

const story = (id: string, cards: string[]) => ({
  id,
  type: 'app_story',
  data: {
    title: paragraph(id),
    image: { url: `{{origin}}/cdn/upload/v1/thumb-${id}.jpg` },
    available_from_date_time: '2024-01-01T00:00:00+0000',
    display_until_date_time: '2099-12-31T23:59:00+0000',
    body: [
      {
        slice_type: 'story_cards',
        primary: {},
        items: cards.map((id) => ({ card: { id, type: 'app_story_card', ...LINKED } })),
      },
    ],
  },
});

/** A home page of one stories strip: each story with its cards, in order. */
async function storiesOf(
  request: APIRequestContext,
  stories: Record<string, ReturnType<typeof card>[]>,
) {
  const ids = Object.keys(stories);
  await setContent(request, {
    upsert: [
      ...Object.values(stories).flat(),
      ...ids.map((id) =>
        story(
          id,
          stories[id].map((each) => each.id),
        ),
      ),
      {
        id: 'stories-home',
        data: {
          title: paragraph('Stories'),
          body: [
            {
              slice_type: 'stories',
              primary: {},
              items: ids.map((id) => ({ story: { id, type: 'app_story', ...LINKED } })),
            },
          ],
        },
      },
      {
        id: 'home',
        data: {
          title: [],
          body: [
            {
              slice_type: 'home_slice',
              primary: {
                slice_document: { id: 'stories-home', type: 'app_stories_collection', ...LINKED },
              },
              items: [],
            },
          ],
        },
      },
    ],
  });
}

const viewer = (page: Page) => page.getByTestId('stories_screen');

/** The card on show, by its picture's name. */
async function shownCard(page: Page): Promise<string | undefined> {
  const src = await viewer(page).getByTestId('story_picture').locator('img').getAttribute('src');
  return /\/([^/]+)\.jpg$/.exec(src ?? '')?.[1];
}

const expectCard = (page: Page, id: string, timeout?: number) =>
  expect.poll(() => shownCard(page), { timeout }).toBe(id);

/** How full a card's bar is, from 0 to 1. */
function barFill(page: Page, position: number): Promise<number> {
  return viewer(page)
    .getByTestId(`story_progress_${position}`)
    .locator('div')
    .first()
    .evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
}

/** The border width of a story's ring on the strip: 1 once viewed, 2 before. */
const ringWidth = (page: Page, id: string) =>
  page
    .getByTestId(`story_thumbnail_${id}`)
    .evaluate((frame) => getComputedStyle(frame).borderTopWidth);

async function openStory(page: Page, id: string) {
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await page.getByTestId(`story_thumbnail_${id}`).click();
  await expect(viewer(page)).toBeVisible();
}

/** A quick finger stroke across the viewer, as the swipe recogniser reads touches. */
async function swipe(page: Page, dx: number, dy: number) {
  const box = (await viewer(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 5, y: y + (dy * step) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test('cards run five seconds each, on to the next story, and the viewer closes after the last', async ({
  page,
  request,
}) => {
  await storiesOf(request, {
    'e2e-a': [card('e2e-a1'), card('e2e-a2')],
    'e2e-b': [card('e2e-b1')],
  });
  await page.goto('/');
  expect(await ringWidth(page, 'e2e-a')).toBe('2px');
  expect(await ringWidth(page, 'e2e-b')).toBe('2px');
  await openStory(page, 'e2e-a');
  await expectCard(page, 'e2e-a1');
  await expectAccessible(page);
  // The bar fills steadily while the card stays.
  await expect.poll(() => barFill(page, 0)).toBeGreaterThan(0.3);
  expect(await shownCard(page)).toBe('e2e-a1');
  await expectCard(page, 'e2e-a2', 8000);
  expect(await barFill(page, 0)).toBe(1);
  await expectCard(page, 'e2e-b1', 8000);
  await expect(viewer(page)).toHaveCount(0, { timeout: 8000 });
  await expect.poll(() => ringWidth(page, 'e2e-a')).toBe('1px');
  expect(await ringWidth(page, 'e2e-b')).toBe('1px');
});

test('taps move between cards and stories, a held press pauses, swipes move and close', async ({
  page,
  request,
}) => {
  await storiesOf(request, {
    'e2e-a': [card('e2e-a1'), card('e2e-a2')],
    'e2e-b': [card('e2e-b1'), card('e2e-b2')],
    'e2e-c': [card('e2e-c1')],
  });
  await page.goto('/');
  await openStory(page, 'e2e-a');
  // Each zone, like every touchable, takes one press in half a second.
  const tapZone = (zone: 'left' | 'right') => async () => {
    await viewer(page).getByTestId(`story_tap_${zone}`).click();
    await page.waitForTimeout(550);
  };
  const left = { click: tapZone('left') };
  const right = { click: tapZone('right') };

  // Back on the first card of the first story: the card stays and its bar runs on.
  await expectCard(page, 'e2e-a1');
  await left.click();
  await expectCard(page, 'e2e-a1');
  await expect.poll(() => barFill(page, 0)).toBeGreaterThan(0.1);

  await right.click();
  await expectCard(page, 'e2e-a2');
  expect(await barFill(page, 0)).toBe(1);
  await right.click();
  await expectCard(page, 'e2e-b1');
  await right.click();
  await expectCard(page, 'e2e-b2');
  await left.click();
  await expectCard(page, 'e2e-b1');
  // Back from the first card: the previous story, from its first card.
  await left.click();
  await expectCard(page, 'e2e-a1');

  // A finger held down stops the bar; let go, the card stays and the bar runs on from there.
  await expect.poll(() => barFill(page, 0)).toBeGreaterThan(0.05);
  const box = (await viewer(page).getByTestId('story_tap_right').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const held = await barFill(page, 0);
  await page.waitForTimeout(1500);
  expect(await barFill(page, 0)).toBeCloseTo(held, 2);
  await page.mouse.up();
  await expect.poll(() => barFill(page, 0)).toBeGreaterThan(held + 0.02);
  await expectCard(page, 'e2e-a1');
  expect(await barFill(page, 0)).toBeLessThan(held + 0.2);

  await swipe(page, -200, 0);
  await expectCard(page, 'e2e-b1');
  await swipe(page, 200, 0);
  await expectCard(page, 'e2e-a1');
  // Upwards is no gesture of the viewer's.
  await swipe(page, 0, -200);
  await page.waitForTimeout(300);
  await expectCard(page, 'e2e-a1');
  await expect(viewer(page)).toBeVisible();
  await swipe(page, 0, 200);
  await expect(viewer(page)).toHaveCount(0);

  // Closed, the strip redraws its rings: the stories shown are marked, the one not shown isn't.
  await expect.poll(() => ringWidth(page, 'e2e-a')).toBe('1px');
  expect(await ringWidth(page, 'e2e-b')).toBe('1px');
  expect(await ringWidth(page, 'e2e-c')).toBe('2px');

  // The last card of the last story: on is out.
  await openStory(page, 'e2e-c');
  await expectCard(page, 'e2e-c1');
  await right.click();
  await expect(viewer(page)).toHaveCount(0);

  // The marks are kept on the device.
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  for (const id of ['e2e-a', 'e2e-b', 'e2e-c']) {
    await expect.poll(() => ringWidth(page, id)).toBe('1px');
  }
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('VIEWED_STORIES')!));
  expect(stored).toEqual({ 'e2e-a': true, 'e2e-b': true, 'e2e-c': true });
});

// Share requests are recorded only outside production builds: these run on the staging build.
test.describe('the action bar', () => {
  test.use({ baseURL: stagingURL });

  test('wishlist, shop and share on product and listing cards', async ({ page, request }) => {
    await storiesOf(request, {
      'e2e-shop': [
        card('e2e-pdp', 'PDP', 'VLMDRSS00001'),
        card('e2e-plp', 'PLP', 'new-in'),
        card('e2e-missing', 'PDP', 'VLMNOPE00000'),
      ],
    });
    await page.goto('/');
    await openStory(page, 'e2e-shop');
    await expectCard(page, 'e2e-pdp');
    await expectAccessible(page);
    const bar = viewer(page);
    const wishlist = bar.getByTestId('story_action_wishlist');
    const shop = bar.getByTestId('story_action_shop');
    const share = bar.getByTestId('story_action_share');
    const shares = () => page.evaluate(() => window.__velmoraShares ?? []);
    const wishlistSkus = () =>
      withHandle(page, (h) => Object.keys(h.store.getState().wishlistReducer.data));
    // A browser without a share sheet (desktop Linux) gets the app's readable failure instead.
    const alert = page.getByTestId('alert_box');
    const closeShareFailure = async () => {
      if (await page.evaluate(() => typeof navigator.share === 'function')) return;
      await expect(page.getByTestId('alert_message')).toHaveText(
        'Sharing is not available on this device.',
      );
      await page.getByTestId('alert_button_0').click();
      await expect(alert).toHaveCount(0);
    };
    const wishlistCalls = async () => {
      const answer = await request.get('/__sandbox/seen?kind=commerce');
      const entries = (await answer.json()) as { method: string; path: string }[];
      return entries
        .filter((entry) => entry.path.includes('/wishlist/items'))
        .map((entry) => entry.method);
    };

    await wishlist.click();
    await expect(wishlist).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(wishlistSkus).toContain('VLMDRSS00001');

    // The product page opens over the viewer; back, the card carries on with the time it had.
    await expect.poll(() => barFill(page, 0)).toBeGreaterThan(0.05);
    const left = await barFill(page, 0);
    await shop.click();
    const product = page.getByTestId('product_details_screen');
    await expect(product).toBeVisible();
    await page.waitForTimeout(1500);
    await product.getByRole('button', { name: 'Back' }).click();
    await expect(product).toHaveCount(0);
    await expectCard(page, 'e2e-pdp');
    expect(await barFill(page, 0)).toBeLessThan(left + 0.15);
    await expect.poll(() => barFill(page, 0)).toBeGreaterThan(left + 0.02);

    // Sharing stops the card until the shopper touches it again.
    await share.click();
    await expect.poll(shares).toEqual([
      {
        title: 'Velmora',
        message: `Check out what I found on Velmora https://${UK_SHOP_HOST}/product/vlmdrss00001?sku=VLMDRSS00001`,
      },
    ]);
    await closeShareFailure();
    const paused = await barFill(page, 0);
    await page.waitForTimeout(1000);
    expect(await barFill(page, 0)).toBeCloseTo(paused, 2);

    await bar.getByTestId('story_tap_right').click();
    await expectCard(page, 'e2e-plp');
    await expect(wishlist).toHaveCount(0);
    await page.waitForTimeout(550);
    await share.click();
    await expect
      .poll(async () => (await shares()).at(-1))
      .toEqual({
        title: 'Velmora',
        message: `Check out what I found on Velmora https://${UK_SHOP_HOST}/catalogsearch/result?q=new-in`,
      });
    await closeShareFailure();
    await page.waitForTimeout(550);
    await shop.click();
    const listing = page.getByTestId('product_listing_screen');
    await expect(listing).toBeVisible();
    await expect(listing.getByText('new in', { exact: true })).toBeVisible();
    await listing.getByRole('button', { name: 'Back' }).click();
    await expect(listing).toHaveCount(0);
    await expectCard(page, 'e2e-plp');

    // A product that cannot be found: nothing to share, the card stays stopped, nothing added.
    await page.waitForTimeout(550);
    await bar.getByTestId('story_tap_right').click();
    await expectCard(page, 'e2e-missing');
    await page.waitForTimeout(550);
    await share.click();
    const stopped = await barFill(page, 2);
    await wishlist.click();
    await expect(wishlist).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(1000);
    expect(await barFill(page, 2)).toBeCloseTo(stopped, 2);
    expect(await shares()).toHaveLength(2);
    await expect(alert).toHaveCount(0);
    expect(await wishlistSkus()).toEqual(['VLMDRSS00001']);

    // Back to the product already in the wishlist: pressed again, it stays.
    await bar.getByTestId('story_tap_left').click();
    await expectCard(page, 'e2e-plp');
    await page.waitForTimeout(550);
    await bar.getByTestId('story_tap_left').click();
    await expectCard(page, 'e2e-pdp');
    await expect(wishlist).toHaveAttribute('aria-pressed', 'false');
    await wishlist.click();
    await expect(wishlist).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(500);
    expect(await wishlistSkus()).toEqual(['VLMDRSS00001']);
    expect(await wishlistCalls()).toEqual(['POST']);
  });
});
