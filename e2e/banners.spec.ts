/*
 * Builds small content documents, makes a home screen of them in the sandbox and measures what the
 * app draws from them in a real browser. The builders near the top only return data; shapeHome
 * stores it and openHome loads the page, so content has to be shaped before the page is opened. A
 * banner's id doubles as its title, which is how tests find it again on the screen. Timed tests
 * set moments from the test's own clock and read the result from the page, so both must run on the
 * same time.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  type ContentDocument,
  markLaterRun,
  resetSandbox,
  seen,
  setContent,
  withHandle,
} from './helpers';

// The home's banners, banner rows and sliders, the running text strip and the countdowns, each
// on a home made of just the slices under test.

// Content times are the shop's wall-clock time: a zone far from UTC shows the offset the
// content service appends is dropped.
const ZONE = 'Asia/Kolkata';

// A touchable ignores a second press this soon after the first.
const DEBOUNCE_MS = 550;

/** A moment as the content service writes it: local wall-clock time with a "+0000" tail. */
function contentTime(ms: number): string {
  // Noon UTC comes out as 17:30:00+0000, because the zone is 5½ hours ahead and the tail is only
  // for show. The page must run in the same zone for the moment to be read back correctly.
  // Milliseconds are lost.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  // Parts are picked by their type, so the order and separators of the en-GB format do not matter.
  const part = (type: string) => parts.find((found) => found.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}+0000`;
}

/** The next whole second at least `ms` from now. */
const wholeSecondAhead = (ms: number) => Math.ceil((Date.now() + ms) / 1000) * 1000;

/**
 * Empty text gives an empty list, with no paragraph in it, the same shape as the blank fields
 * below.
 */
const rich = (text: string) => (text ? [{ type: 'paragraph', text, spans: [] }] : []);
const picture = (name: string) => ({
  link_type: 'Media',
  kind: 'image',
  resource_type: 'image',
  url: `{{origin}}/cdn/upload/v1/${name}.jpg`,
});

/**
 * A complete banner that tests adjust through fields. Height is a percentage written as text: '50'
 * stands for a ratio of 0.5 in the size test below.
 */
function banner(
  id: string,
  fields: Record<string, unknown> = {},
  type = 'app_banner_2021',
): ContentDocument {
  // The fields are spread last, so they win over each default, the title and the picture included.
  return {
    id,
    type,
    data: {
      selected_store: 'all',
      title: rich(id),
      sub_title: [],
      image: picture(id),
      background_color: '#f6efe9',
      video: { link_type: 'Media' },
      video_placeholder: { link_type: 'Media' },
      height: '100',
      text_position: 'centre',
      search_type: '',
      search_criteria: [],
      display_until: null,
      enable_sign_up: 'false',
      vertical_alignment: 'Center',
      ...fields,
    },
  };
}

function slider(
  id: string,
  type: 'banner_slider' | 'app_banner_slider_peek',
  items: ContentDocument[],
  fields: Record<string, unknown> = {},
): ContentDocument {
  // The slider holds only links to its banners, not the banners themselves. Their documents must
  // be handed to shapeHome as well, or the links lead nowhere. The body comes after the spread, so
  // fields cannot replace it.
  return {
    id,
    type,
    data: {
      title: rich(id),
      animate: 'false',
      slide_cta: 'Both',
      ...fields,
      body: [
        {
          slice_type: 'banners',
          primary: {},
          items: items.map((item) => ({
            banner: { id: item.id, type: item.type, link_type: 'Document' },
          })),
        },
      ],
    },
  };
}

function countdown(id: string, fields: Record<string, unknown>): ContentDocument {
  // Without a count_down_to in the fields the countdown has no target, which is the undated case
  // tested below.
  return {
    id,
    type: 'app_countdown_timer',
    data: {
      selected_store: 'all',
      title: rich(id),
      display_text: rich('Ends in'),
      count_down_to: null,
      search_type: 'PLP',
      search_criteria: rich('sale'),
      ...fields,
    },
  };
}

/**
 * The home holds just `slices`, in order; documents with data (and `more`, documents the
 * slices link to) replace or join the fixture's. Set before the page loads.
 */
async function shapeHome(
  request: APIRequestContext,
  slices: ContentDocument[],
  more: ContentDocument[] = [],
) {
  // Takes the place of the fixture's home, so none of its usual slices are drawn.
  const home: ContentDocument = {
    id: 'home',
    data: {
      title: rich('App home'),
      body: slices.map((document) => ({
        slice_type: 'home_slice',
        primary: {
          slice_document: { id: document.id, type: document.type, link_type: 'Document' },
        },
        items: [],
      })),
    },
  };
  // A slice given with just an id and a type points at a document of the fixture. It is linked
  // from the home but left out of the upsert, which would otherwise overwrite the fixture's data
  // with nothing.
  const documents = [...slices, ...more].filter((document) => document.data !== undefined);
  await setContent(request, { upsert: [...documents, home] });
}

// A short regional banner first, so the home's built-in banner does not take the screen.
const top = () => banner('top', { height: '10' }, 'regional_app_banner');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home_stripe_content')).toBeVisible();
}

/**
 * A bounding box is null for an element that is not visible, and the assertion does not guard
 * against that. Callers wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Lets the app draw what it was just told before the next step. */
const afterNextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

// The listing's title and the category it searched for.
async function expectListing(
  page: Page,
  request: APIRequestContext,
  title: string,
  category: string,
) {
  // Checks both ends of a press: the title on the screen and the category sent to the back end.
  // These can differ, as a title may show spaces where the category has hyphens.
  const listing = page.getByTestId('product_listing_screen');
  await expect(listing).toBeVisible();
  await expect(listing.getByText(title, { exact: true })).toBeVisible();
  // Polled, as the search may be recorded after the screen appears. A search without a filter
  // gives undefined, and toContain allows for other searches in the log.
  await expect
    .poll(async () =>
      (await seen(request, 'commerce'))
        .filter((entry) => entry.path.endsWith('/catalog/search'))
        .map(
          (entry) =>
            (entry.body as { filter?: { options?: string[] }[] }).filter?.[0]?.options?.[0],
        ),
    )
    .toContain(category);
  return listing;
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await markLaterRun(page);
});

test.describe('picture banners', () => {
  // The page reads content times in its own zone, so it has to match the one contentTime writes
  // in.
  test.use({ timezoneId: ZONE });

  test('are the window less 20 wide and 1.5 × width × ratio high, and open a listing or a product', async ({
    page,
    request,
  }) => {
    await shapeHome(request, [
      banner(
        'midi-edit',
        { height: '50', search_type: 'PLP', search_criteria: rich('dresses/midi-dresses') },
        'regional_app_banner',
      ),
      banner('tea-dress', {
        height: '80',
        search_type: 'PDP',
        search_criteria: rich('VLMDRSS00001'),
      }),
    ]);
    await openHome(page);
    // In a window 400 wide a banner is 380 wide, and 1.5 × 380 × 0.5 = 285 or 1.5 × 380 × 0.8 =
    // 456 high.
    const width = page.viewportSize()!.width - 20;
    const banners = page.getByTestId('image_banner');
    await expect(banners).toHaveCount(2);
    for (const [index, ratio] of [0.5, 0.8].entries()) {
      const { width: drawnWidth, height } = await box(banners.nth(index));
      expect(drawnWidth).toBeCloseTo(width, 1);
      expect(height).toBeCloseTo(1.5 * width * ratio, 1);
    }
    // Pictures are asked for at the banner's width in device pixels.
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    await expect(banners.first().locator('img')).toHaveAttribute(
      'src',
      new RegExp(
        `/cdn/upload/c_fit,dpr_1.0,f_auto,q_auto,w_${Math.round(width * dpr)}/v1/midi-edit.jpg$`,
      ),
    );

    // The hyphen turns into a space in the title but the slash stays; the category searched for is
    // unchanged.
    await banners.first().getByTestId('image_banner_touchable').click();
    const listing = await expectListing(
      page,
      request,
      'dresses/midi dresses',
      'dresses/midi-dresses',
    );
    // The listing opens in the categories tab; the shopper goes back to the home tab.
    await page.getByTestId('tab_home_screen').click();
    await expect(listing).toBeHidden();

    await banners.nth(1).getByTestId('image_banner_touchable').click();
    await expect(page.getByTestId('product_details_screen')).toBeVisible();
    await expect(page.getByTestId('pdp_product_name')).toHaveText('Tiered Tea Dress Red');
  });

  // On Android (the default device here), a row whose banner has left scrolls on.
  test('leave within a second of their end time, and the peek row moves on to the next', async ({
    page,
    request,
  }) => {
    // A whole second, since contentTime drops the milliseconds. Five seconds leave time to load
    // the page and measure it before the end.
    const until = wholeSecondAhead(5000);
    const ending = { display_until: contentTime(until) };
    // Only the second banner of the row expires, so there is one before it and two after it to
    // move up.
    const row = ['peek-0', 'peek-1', 'peek-2', 'peek-3'].map((id, index) =>
      banner(id, index === 1 ? ending : {}),
    );
    // The row goes in twice: as links inside the slider and as the documents those links name.
    await shapeHome(
      request,
      [
        banner('ending', { height: '30', ...ending }, 'regional_app_banner'),
        banner('after', { height: '30' }, 'regional_app_banner'),
        slider('peek-row', 'app_banner_slider_peek', row),
      ],
      row,
    );
    await openHome(page);
    const ended = page.getByTestId('image_banner').filter({ hasText: 'ending' });
    const after = page.getByTestId('image_banner').filter({ hasText: 'after' });
    const peek = page.getByTestId('banner_slider_peek');
    await expect(ended).toBeVisible();
    await expect(peek.getByTestId('image_banner')).toHaveCount(4);
    // A load slower than the five seconds fails here, before the measurements that need the banner
    // still in place.
    expect(Date.now()).toBeLessThan(until);
    // Taken while the ending banner still stands above, to compare with once it has left.
    const topOfAfter = (await box(after)).y;

    // When the banner leaves, told by the page itself.
    const goneAt = page.evaluate(
      () =>
        new Promise<number>((done) => {
          const watch = new MutationObserver(() => {
            const titles = [...document.querySelectorAll('[data-testid="image_banner"]')].map(
              (node) => node.textContent ?? '',
            );
            // The whole title has to match, in either case, so that no other banner's text can
            // hold the watch open.
            if (titles.some((title) => /^ending$/i.test(title))) return;
            watch.disconnect();
            done(Date.now());
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
    );
    expect(await goneAt).toBeGreaterThanOrEqual(until);
    // The end is noticed within a second, and 250 ms more is allowed for drawing.
    expect(await goneAt).toBeLessThanOrEqual(until + 1000 + 250);
    // It takes no room: the next banner moves up into its place.
    await expect.poll(async () => (await box(after)).y).toBeLessThan(topOfAfter - 100);

    // In the row the expired banner has gone too, and the row has scrolled the next one to 10
    // from its left edge.
    await expect(peek.getByTestId('image_banner')).toHaveCount(3);
    // The row's own left edge is subtracted, so the 10 is measured inside the row and not from the
    // window.
    const left = (await box(peek)).x;
    await expect
      .poll(async () => (await box(peek.getByTestId('banner_slider_peek_item_2'))).x - left)
      .toBeCloseTo(10, 0);
    // The item keeps number 2 although it is now second in the row: the numbers follow the
    // content, not what is left on the screen.
    await expect(peek.getByTestId('banner_slider_peek_item_2')).toContainText(/peek-2/i);
  });

  test('blur their picture while the sign-up e-mail field has focus', async ({ page, request }) => {
    // The sign-up banner comes from the fixture, as no data is given for it here.
    await shapeHome(request, [top(), { id: 'banner-signup', type: 'app_banner_2021' }]);
    await openHome(page);
    // Found by the form inside it, since the short banner on top is a picture banner as well.
    const signUp = page
      .getByTestId('image_banner')
      .filter({ has: page.getByTestId('banner_signup_form') });
    const picture = signUp.getByTestId('image_banner_picture');
    await expect(signUp.getByTestId('banner_text_overlay')).toHaveCount(0);
    await expect(picture).toHaveCSS('filter', 'none');

    const field = signUp.getByPlaceholder('Enter your email');
    await field.click();
    await expect(field).toBeFocused();
    await expect(picture).toHaveCSS('filter', 'blur(8px)');
    // Typing must not lift the blur; it lasts for as long as the field has focus.
    await field.pressSequentially('jane');
    await expect(picture).toHaveCSS('filter', 'blur(8px)');

    await field.blur();
    await expect(picture).toHaveCSS('filter', 'none');
    // A tap on the banner beside the form opens nothing, though the banner names a listing.
    await signUp.click({ position: { x: 20, y: 20 } });
    // Leaves time for a listing to open, as the absence check would otherwise pass straight away.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('product_listing_screen')).toHaveCount(0);
  });
});

test.describe('video banners', () => {
  // Reads the element's live state; the paused property has no matching attribute that a locator
  // could check.
  const paused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused);

  test('show the poster until playback and stand still while the app is in the background', async ({
    page,
    request,
  }) => {
    await shapeHome(request, [top(), { id: 'banner-video', type: 'app_banner_2021' }]);
    // The clip is slow to come, so the poster is seen first.
    await request.post('/__sandbox/faults', {
      data: { path: '/cdn/upload/q_auto,fl_lossy*', delayMs: 1500 },
    });
    await openHome(page);
    const videoBanner = page.getByTestId('video_banner');
    const poster = videoBanner.getByTestId('banner_poster');
    const video = videoBanner.getByTestId('banner_video_element');
    await expect(poster).toBeVisible();
    await expect(poster.locator('img')).toHaveAttribute('src', /\/new-season-poster\.jpg$/);
    await expect(videoBanner.getByTestId('banner_title')).toHaveText('Behind the Seams');

    // Has to outlast the 1.5 second delay set on the clip as well as its loading.
    await expect(poster).toHaveCount(0, { timeout: 10_000 });
    // The poster has just gone, so the clip must be running by now: the two have to change
    // together.
    expect(await paused(video)).toBe(false);
    expect(await video.getAttribute('src')).toMatch(
      /\/cdn\/upload\/q_auto,fl_lossy,w_\d+\/v1\/new-season-film\.mp4$/,
    );

    await withHandle(page, (h) => h.appState.set('background'));
    await expect.poll(() => paused(video)).toBe(true);
    // The position is compared across a pause, since a clip that truly stands still does not
    // advance at all.
    const stoppedAt = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await page.waitForTimeout(400);
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(
      stoppedAt,
    );

    await withHandle(page, (h) => h.appState.set('active'));
    await expect.poll(() => paused(video)).toBe(false);
  });

  test('in the peek row play only while in view', async ({ page, request }) => {
    // The video stands second, so at the start only its edge shows beside the first banner.
    const row = [
      banner('peek-first'),
      { id: 'banner-video', type: 'app_banner_2021' },
      banner('peek-last'),
    ];
    await shapeHome(request, [top(), slider('peek-row', 'app_banner_slider_peek', row)], row);
    await openHome(page);
    const peek = page.getByTestId('banner_slider_peek');
    const videoBanner = peek.getByTestId('video_banner');
    const video = videoBanner.getByTestId('banner_video_element');
    await expect(videoBanner).toBeVisible();

    // Peeking in at the right edge, the video holds still under its poster.
    await page.waitForTimeout(700);
    expect(await paused(video)).toBe(true);
    await expect(videoBanner.getByTestId('banner_poster')).toBeVisible();

    // Swiped into view, it plays.
    const { x, y, width, height } = await box(peek);
    // Wheel events go to whatever lies under the pointer, so it is placed over the row first and
    // stays there for both swipes.
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.wheel(400, 0);
    await expect.poll(() => paused(video)).toBe(false);
    await expect(videoBanner.getByTestId('banner_poster')).toHaveCount(0);

    // Back to the start, it stops and the poster returns.
    await page.mouse.wheel(-400, 0);
    await expect.poll(() => paused(video)).toBe(true);
    await expect(videoBanner.getByTestId('banner_poster')).toBeVisible();
  });
});

test.describe('the full-width slider', () => {
  // Titles run from slide-0 upward, and each slide has the same height unless a test replaces one.
  const slides = (count: number, height = '100') =>
    Array.from({ length: count }, (_, index) => banner(`slide-${index}`, { height }));

  /** Page shown, by the pager's offset, and page marked by the dots. */
  const pageShown = (page: Page) =>
    page
      .getByTestId('banner_pager')
      .evaluate((pager) => Math.round(pager.scrollLeft / pager.clientWidth));
  // Gives −1 when no dot is marked as current, which can never equal an expected page.
  const pageDotted = (page: Page) =>
    page
      .getByTestId('slider_dots')
      .evaluate((dots) =>
        [...dots.children].findIndex(
          (dot) => dot.getAttribute('data-testid') === 'slider_dot_current',
        ),
      );
  // Offset and dots are read apart, so a pager that scrolls without moving its mark is caught.
  // Both are polled, because a page takes time to glide into place.
  const expectPage = async (page: Page, index: number) => {
    await expect.poll(() => pageShown(page)).toBe(index);
    await expect.poll(() => pageDotted(page)).toBe(index);
  };

  test('wraps round with the arrows', async ({ page, request }) => {
    const items = slides(3);
    await shapeHome(request, [top(), slider('full', 'banner_slider', items)], items);
    await openHome(page);
    const arrow = {
      next: page.getByRole('button', { name: 'Next banner' }),
      previous: page.getByRole('button', { name: 'Previous banner' }),
    };
    await expectPage(page, 0);
    // From page 0 the walk goes 2, 0, 1, 2, 1. It crosses the end once in each direction and moves
    // between neighbours both ways.
    for (const [press, shown] of [
      ['previous', 2],
      ['next', 0],
      ['next', 1],
      ['next', 2],
      ['previous', 1],
    ] as const) {
      await arrow[press].click();
      await expectPage(page, shown);
      // A shopper's taps, further apart than a touchable's guard against double taps.
      await page.waitForTimeout(DEBOUNCE_MS);
    }
  });

  test('pages on by itself and wraps from the last page to the first', async ({
    page,
    request,
  }) => {
    const items = slides(3);
    // Moves on every second. With 'Dots' as its slide_cta the slider must draw no arrows, which is
    // checked before the pages are followed.
    await shapeHome(
      request,
      [
        top(),
        slider('full', 'banner_slider', items, {
          animate: 'true',
          seconds_to_move: 1,
          slide_cta: 'Dots',
        }),
      ],
      items,
    );
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Next banner' })).toHaveCount(0);
    // Starts at 1 because page 0 is where the slider opens; the final 0 proves that it wraps.
    for (const index of [1, 2, 0]) await expectPage(page, index);
  });

  // The widths fit 0.4 of the window shared among the banners, with four counted as five: 0.4 ×
  // 375 / 5 = 30, 0.4 × 375 / 10 = 15 and 0.4 × 412 / 5 = 32.96.
  for (const { window, count, dot } of [
    { window: 375, count: 4, dot: 30 },
    { window: 375, count: 10, dot: 15 },
    { window: 412, count: 5, dot: (0.4 * 412) / 5 },
  ]) {
    test(`with ${count} banners on a ${window} wide window: dots ${dot.toFixed(2)} wide, arrows at 0.6 and 0.4 of the height`, async ({
      page,
      request,
    }) => {
      // Done before the page opens, so the first layout already uses this width.
      await page.setViewportSize({ width: window, height: 800 });
      // The tallest banner sets the height.
      const items = slides(count, '60');
      // One slide at 100 among others at 60. In a 375 wide window the pager must be 1.5 × 375 =
      // 562.5 high, not the 337.5 of its neighbours.
      items[1] = banner('slide-1', { height: '100' });
      await shapeHome(request, [top(), slider('full', 'banner_slider', items)], items);
      await openHome(page);
      const pager = await box(page.getByTestId('banner_pager'));
      const height = 1.5 * window;
      // The pager spans the full window, without the margin of 20 that single banners leave.
      expect(pager.width).toBeCloseTo(window, 1);
      expect(pager.height).toBeCloseTo(height, 1);
      const left = await box(page.getByTestId('slider_arrow_left'));
      const right = await box(page.getByTestId('slider_arrow_right'));
      // At a height of 562.5 the left arrow starts 323.5 below the pager's top, and the right one
      // 211 below it.
      expect(left.y - pager.y).toBeCloseTo(0.6 * height - 14, 1);
      expect(right.y - pager.y).toBeCloseTo(0.4 * height - 14, 1);
      expect(left.x).toBeCloseTo(5, 1);
      // The right arrow's gap is measured from its far side, so both arrows stand 5 from their own
      // edge of the window.
      expect(window - (right.x + right.width)).toBeCloseTo(5, 1);

      const dots = page.getByTestId('slider_dots').locator('> *');
      await expect(dots).toHaveCount(count);
      for (let index = 0; index < count; index += 1) {
        const drawn = await box(dots.nth(index));
        expect(drawn.width).toBeCloseTo(dot, 1);
        expect(drawn.height).toBeCloseTo(5, 1);
      }
      // 15 above the pager's bottom edge.
      const first = await box(dots.first());
      // Measured between the two bottom edges, so the dots' own height does not enter into it.
      expect(pager.y + pager.height - (first.y + first.height)).toBeCloseTo(15, 1);
    });
  }
});

test.describe('the text banner', () => {
  // Two entries with different targets, so the order of the texts and the listing behind the first
  // can both be checked.
  const strip: ContentDocument = {
    id: 'text-banner-offers',
    type: 'app_banner_text',
    data: {
      'banner-text': [
        {
          banner_text_content: rich('SUMMER SALE'),
          search_type: 'PLP',
          search_criteria: rich('summer-dresses'),
        },
        {
          banner_text_content: rich('NEW IN DAILY'),
          search_type: 'PLP',
          search_criteria: rich('new-in'),
        },
      ],
      timer: 20000,
    },
  };

  // The number of blanks depends on the window: 15 more pixels of width call for one more blank.
  for (const { window, blanks } of [
    { window: 360, blanks: 35 },
    { window: 375, blanks: 36 },
  ]) {
    test(`follows each text with ${blanks} blanks on a ${window} wide window`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: window, height: 800 });
      await shapeHome(request, [top(), strip]);
      await openHome(page);
      const bar = page.getByTestId('text_banner');
      await expect(bar).toBeVisible();
      // Read as raw text content, because Playwright's text checks fold runs of white space and
      // would hide the number of blanks. The pattern then keeps just the items and gaps, leaving
      // out other elements whose test ids share the prefix.
      const items = await bar
        .getByTestId('text_banner_marquee')
        .evaluate((marquee) =>
          [...marquee.querySelectorAll('[data-testid^="text_banner_"]')]
            .filter((node) =>
              /^text_banner_(item|gap)_\d+$/.test(node.getAttribute('data-testid')!),
            )
            .map((node) => node.textContent ?? ''),
        );
      const gap = ' '.repeat(blanks);
      const run = ['SUMMER SALE', gap, 'NEW IN DAILY', gap];
      // The marquee may draw the row more than once to run it round.
      expect(items.length % run.length).toBe(0);
      // If the marquee draws eight pieces, they must be this run of four twice over, in the same
      // order.
      expect(items).toEqual(Array.from({ length: items.length / run.length }, () => run).flat());

      // A text opens its listing, titled with the criteria as they are.
      await bar.getByTestId('text_banner_item_0').first().click({ force: true });
      await expectListing(page, request, 'summer-dresses', 'summer-dresses');
    });
  }
});

test.describe('countdowns', () => {
  test.use({ timezoneId: ZONE });

  // Four boxes numbered from 0: days, hours, minutes and seconds.
  const boxes = (locator: Locator) => locator.locator('[data-testid^="countdown_box_"]');

  test('count down in four boxes, with singular labels at 1', async ({ page, request }) => {
    // Set before the page loads: the count passes 1 day, 1 hour, 1 minute and 1 second a few
    // seconds later.
    const margin = 7;
    // 25 hours make 1500 minutes, with one more 1501; in seconds, with one more and the margin,
    // 90068. Seven seconds later 90061 remain, which is one of each unit.
    const target = wholeSecondAhead(0) + (((24 + 1) * 60 + 1) * 60 + 1 + margin) * 1000;
    await shapeHome(request, [
      top(),
      countdown('summer-countdown', {
        title: rich('SUMMER SALE'),
        count_down_to: contentTime(target),
        search_criteria: rich('summer-dresses'),
      }),
    ]);
    await openHome(page);
    const timer = page.getByTestId('countdown_banner');
    await expect(timer).toBeVisible();
    await expect(timer.getByText('SUMMER SALE')).toBeVisible();
    // The wait covers the margin and two seconds more. The state lasts a single second, so the
    // three checks here must follow one another without a pause.
    await expect(boxes(timer)).toHaveText(['1Day', '01Hour', '01Minute', '01Second'], {
      timeout: (margin + 2) * 1000,
    });
    // Zero takes the plural, and the seconds keep two digits while the day does not.
    await expect(boxes(timer)).toHaveText(['1Day', '01Hour', '01Minute', '00Seconds']);
    // The next tick borrows from the minutes, which drop to 00 and become plural too.
    await expect(boxes(timer)).toHaveText(['1Day', '01Hour', '00Minutes', '59Seconds']);

    await timer.click();
    await expectListing(page, request, 'summer dresses', 'summer-dresses');
  });

  // Worked out once, when the module loads; three days keep it well ahead for as long as the tests
  // run.
  const ahead = contentTime(Date.now() + 3 * 24 * 3600 * 1000);
  // One countdown for each store setting, and two that only their date can hide: both are meant
  // for all stores by default.
  const limited = [
    countdown('uk-only', {
      selected_store: 'vlmapp',
      title: rich('UK ONLY'),
      count_down_to: ahead,
    }),
    countdown('ie-only', {
      selected_store: 'ie',
      title: rich('IRELAND ONLY'),
      count_down_to: ahead,
    }),
    countdown('for-all', { selected_store: 'all', title: rich('FOR ALL'), count_down_to: ahead }),
    countdown('for-both', {
      selected_store: 'both',
      title: rich('FOR BOTH'),
      count_down_to: ahead,
    }),
    countdown('ended', { title: rich('ENDED'), count_down_to: '2024-01-01T00:00:00+0000' }),
    countdown('undated', { title: rich('UNDATED'), count_down_to: null }),
  ];

  for (const { store, locale, shown } of [
    { store: 'the UK store', locale: 'en-GB', shown: ['UK ONLY', 'FOR ALL', 'FOR BOTH'] },
    { store: 'the Irish store', locale: 'en-IE', shown: ['IRELAND ONLY', 'FOR ALL', 'FOR BOTH'] },
  ]) {
    test.describe(`in ${store}`, () => {
      // The browser's locale is the one setting that differs between the two runs, so it is what
      // decides the store.
      test.use({ locale });

      test(`show ${shown.join(', ')} and never an ended or undated one`, async ({
        page,
        request,
      }) => {
        await shapeHome(request, [top(), ...limited]);
        await openHome(page);
        const drawn = page.getByTestId('countdown_banner');
        await expect(drawn).toHaveCount(shown.length);
        // Each shown title, in content order; ended and undated ones draw nothing.
        for (const [index, title] of shown.entries()) {
          // Checked by position, so the shown ones must also keep the order of the content when
          // others between them are left out.
          await expect(drawn.nth(index)).toContainText(title);
        }
        // Wait past a tick: a countdown that has no time left never comes up later.
        await page.waitForTimeout(1200);
        await expect(drawn).toHaveCount(shown.length);
      });
    });
  }

  test('keep their count through a content refresh with the same target', async ({
    page,
    request,
  }) => {
    await shapeHome(request, [
      top(),
      countdown('steady', { count_down_to: contentTime(Date.now() + 2 * 3600 * 1000) }),
    ]);
    await openHome(page);
    const timer = page.getByTestId('countdown_banner');
    await expect(timer).toBeVisible();
    // Mark the drawn banner, and note when each tick changes its seconds box.
    await page.evaluate(() => {
      // The mark is put on the element itself. Should the app replace the banner rather than
      // update it, the new element would not carry it, and the check near the end would fail.
      const drawn = document.querySelector('[data-testid="countdown_banner"]') as HTMLElement;
      drawn.dataset.journeyMark = 'first';
      const seconds = drawn.querySelector('[data-testid="countdown_box_3"]')!;
      const ticks: number[] = [];
      // Kept on the window so that later calls into the page read the same growing list.
      (window as unknown as { ticks: number[] }).ticks = ticks;
      let last = seconds.textContent;
      new MutationObserver(() => {
        // A redraw that leaves the same text is not a tick and must not be noted.
        if (seconds.textContent === last) return;
        last = seconds.textContent;
        ticks.push(performance.now());
      }).observe(seconds, { childList: true, subtree: true, characterData: true });
    });
    const ticks = () => page.evaluate(() => (window as unknown as { ticks: number[] }).ticks);
    // Two ticks show that the count is running; the first of them is also the reference for the
    // beat worked out below.
    await expect.poll(async () => (await ticks()).length).toBeGreaterThanOrEqual(2);

    // The app comes back from the background 400 ms after a tick: a restarted count would
    // tick on that beat from then on.
    const contentAnswers = async () => (await seen(request, 'content')).length;
    const before = await contentAnswers();
    // Waits inside the page for a fresh tick and then 400 ms, so that no round trip to the test
    // blurs the delay. The list is looked at every 5 ms, which keeps the error small.
    await page.evaluate(async () => {
      const list = (window as unknown as { ticks: number[] }).ticks;
      const count = list.length;
      await new Promise<void>((done) => {
        const wait = setInterval(() => {
          if (list.length > count) {
            clearInterval(wait);
            done();
          }
        }, 5);
      });
      await new Promise((done) => setTimeout(done, 400));
    });
    await withHandle(page, (h) => h.appState.set('background'));
    // A frame is drawn between the two states so that the app gets to act on the first before it
    // is told the second.
    await afterNextFrame(page);
    await withHandle(page, (h) => h.appState.set('active'));
    // New content must be asked for first. The refreshing flag is also false before a refresh
    // begins, so checking it alone could pass too early.
    await expect.poll(contentAnswers).toBeGreaterThan(before);
    await expect
      .poll(() => withHandle(page, (h) => h.store.getState().prismicContentReducer.isRefreshing))
      .toBe(false);
    const refreshedAt = await page.evaluate(() => performance.now());
    // Ticks from before the refresh prove nothing about a restart, so at least three later ones
    // are gathered.
    await expect
      .poll(async () => (await ticks()).filter((at) => at > refreshedAt).length)
      .toBeGreaterThanOrEqual(3);

    await expect(timer).toHaveAttribute('data-journey-mark', 'first');
    const all = await ticks();
    // Gives how far a tick lies from the first one's beat, early ones as negative: 3980 ms after
    // it gives −20, and 4400 gives 400.
    const beat = (at: number) => {
      const offset = (at - all[0]) % 1000;
      return offset > 500 ? offset - 1000 : offset;
    };
    // A count restarted on the return would be off by about 400, so a limit of 150 tells it from
    // ordinary timer drift.
    for (const at of all) expect(Math.abs(beat(at))).toBeLessThan(150);
  });
});
