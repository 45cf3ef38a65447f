/*
 * Drives the app in a browser against the sandbox and checks how the splash cards, the menu's
 * rich-text pages and the golden-ticket terms are drawn and left. The content fixture is read once
 * at load; the single-card test and the menu pages take their input from it. Every test starts
 * with a sandbox reset, and changes to content or faults have to be in place before `page.goto`,
 * because the app asks for its content as it starts. The later-start group marks the run before
 * loading, so it begins on the home screen instead of the splash.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  type ContentDocument,
  expectAccessible,
  markLaterRun,
  openScene,
  resetSandbox,
  seen,
  setContent,
  withHandle,
} from './helpers';

// CMS-driven pages: the first-run splash cards, a content page of rich text and the
// golden-ticket terms a link opens.

interface Block {
  type: string;
  text: string;
  spans: { start: number; end: number; type: string; data?: { url?: string } }[];
}

/**
 * The path is resolved against this module's URL, so the fixture is found whatever directory the
 * run starts from. The cast checks nothing at run time.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/content/app.json', import.meta.url), 'utf8'),
) as { results: ContentDocument[] };
/**
 * The `!` only quiets the type checker. An id that is not in the fixture gives undefined, and
 * reading `.data` from it throws while the file loads, before any test has run.
 */
const documentOf = (id: string) => fixture.results.find((document) => document.id === id)!;

type Card = Record<string, unknown>;
const splashCards = (documentOf('splash').data as { app_splash_card: Card[] }).app_splash_card;

// The menu's content pages of the UK store, by title, as the menu screen hands them over.
const menuPages = new Map(
  (
    documentOf('menu-content').data as {
      /**
       * A title is itself a list of blocks, and the text of its first block becomes the map key.
       * Should two slices of the store share a title, the later one replaces the earlier.
       */
      body1: {
        primary: { page_title: Block[]; text: Block[]; selected_store: string };
      }[];
    }
  ).body1
    .filter((slice) => slice.primary.selected_store === 'vlmapp')
    .map((slice) => [slice.primary.page_title[0].text, slice.primary.text]),
);

/**
 * Ends in a slash so that a sku can be appended directly.
 */
const PRODUCTS = '/commerce/prod/vlmapp/products/';
const SEARCH = '/commerce/prod/vlmapp/catalog/search';

/** The categories the catalogue searches asked for. */
async function searchedCategories(request: APIRequestContext): Promise<string[]> {
  // Works on the sandbox's record of commerce requests. A search without `filter`, or a filter
  // without `options`, adds nothing rather than throwing. A body with `[{ key: 'category',
  // options: ['new-in'] }]` gives `['new-in']`, and repeated searches leave repeats in the list,
  // so callers test for containment and not equality.
  return (await seen(request, 'commerce'))
    .filter((entry) => entry.path === SEARCH)
    .flatMap(
      (entry) => (entry.body as { filter?: { key: string; options?: string[] }[] }).filter ?? [],
    )
    .filter((filter) => filter.key === 'category')
    .flatMap((filter) => filter.options ?? []);
}

/** Pages the splash sideways, as a swipe would, and waits for the page to settle there. */
async function swipeTo(page: Page, index: number) {
  // Page n starts at n times the pager's width: at 400 px wide, index 2 scrolls to 800. The poll
  // divides back and rounds, so a fractional position such as 799.6 still counts as page 2.
  const pager = page.getByTestId('splash_pager');
  // The callback runs in the browser and cannot see this function's variables, so the index is
  // passed in as an argument.
  await pager.evaluate((element, to) => {
    element.scrollLeft = element.clientWidth * to;
  }, index);
  await expect
    .poll(() => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
    .toBe(index);
}

/** The tabs are up and the splash is gone for good: the phone's back key cannot bring it back. */
async function expectTabsWithoutSplash(page: Page, screen: string) {
  // The screen and the tab bar must be up before the pop below. Popping while the splash is still
  // being replaced would test the wrong moment.
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // A count of zero means the splash is out of the DOM, which is stricter than being hidden.
  await expect(page.getByTestId('splash_slider')).toHaveCount(0);
  // Had the splash been left underneath the tabs, this pop would uncover it. The two checks that
  // follow expect the same screen and still no splash.
  await withHandle(page, (h) => h.router.pop());
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('splash_slider')).toHaveCount(0);
}

// Tests here edit content, plant faults and read the request record, so leftovers from an earlier
// test would change their results. This outer hook runs before the nested one that loads the page.
test.beforeEach(async ({ request }) => resetSandbox(request));

test.describe('the first-run splash', () => {
  test('pages through the cards, the dots and Skip taking each card’s colours', async ({
    page,
  }) => {
    // Playwright gives each test a fresh browser context with empty storage, so without
    // `markLaterRun` this load counts as a first run.
    await page.goto('/');
    const slider = page.getByTestId('splash_slider');
    const firstPage = page.getByTestId('splash_page_0');
    await expect(firstPage.getByText('Welcome to Velmora')).toBeVisible();
    await expect(firstPage.getByRole('button', { name: 'START SHOPPING' })).toBeVisible();
    // While the splash is up, the tab bar is not rendered at all.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    const dots = slider.getByTestId('splash_dot');
    await expect(dots).toHaveCount(3);
    const skip = page.getByTestId('splash_skip');
    // Browsers report computed colours in `rgb()` form, so that is the form to compare with. The
    // current dot is filled with the card's ink, and the others have a fully transparent
    // background.
    await expect(skip).toHaveCSS('border-color', 'rgb(255, 255, 255)');
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await swipeTo(page, 1);
    const secondPage = page.getByTestId('splash_page_1');
    await expect(secondPage.getByText('Fresh styles land every week')).toBeVisible();
    await expect(secondPage.getByRole('button', { name: 'SEE NEW IN' })).toBeVisible();
    await expect(secondPage.getByRole('button', { name: 'THE TEA DRESS' })).toBeVisible();
    // The fill has moved from dot 0 to dot 1. Checking both sides catches a dot that stays filled
    // after its page has gone.
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    // The last card draws its dots and Skip in dark ink.
    await swipeTo(page, 2);
    await expect(page.getByTestId('splash_page_2').getByText('MY ACCOUNT')).toBeVisible();
    await expect(skip).toHaveCSS('border-color', 'rgb(29, 29, 27)');
    await expect(skip.getByText('Skip')).toHaveCSS('color', 'rgb(29, 29, 27)');
    await expect(dots.nth(2)).toHaveCSS('background-color', 'rgb(29, 29, 27)');
    // Dot 0 is not current here, so its fill would say nothing about the ink; its border shows
    // that the other dots change colour too.
    await expect(dots.nth(0)).toHaveCSS('border-color', 'rgb(29, 29, 27)');

    await skip.click();
    await expectTabsWithoutSplash(page, 'home_screen');
    await expect(page.getByTestId('tab_home_screen')).toHaveAttribute('aria-selected', 'true');
  });

  test.describe('a call to action replaces the splash with the tabs', () => {
    // `press` picks the element to click inside the card, `opens` is the test id of the screen
    // expected on top, and `tab` is the part after `tab_` in the test id of the tab that must be
    // selected.
    const rows: {
      name: string;
      card: number;
      press: (page: Locator) => Locator;
      opens: string;
      tab: string;
    }[] = [
      {
        name: '"home" opens the home tab',
        card: 0,
        press: (card) => card.getByRole('button', { name: 'START SHOPPING' }),
        opens: 'home_screen',
        tab: 'home_screen',
      },
      {
        name: '"plp" opens the listing of its criteria above the tabs',
        card: 1,
        press: (card) => card.getByRole('button', { name: 'SEE NEW IN' }),
        opens: 'product_listing_screen',
        tab: 'categories_screen',
      },
      {
        name: 'a tap on the page runs the first call to action',
        card: 1,
        // Clicks plain text instead of a button and expects the same result as SEE NEW IN, the
        // card's first call to action.
        press: (card) => card.getByText('Fresh styles land every week'),
        opens: 'product_listing_screen',
        tab: 'categories_screen',
      },
      {
        name: '"pdp" opens the product of its criteria above the tabs',
        card: 1,
        press: (card) => card.getByRole('button', { name: 'THE TEA DRESS' }),
        opens: 'product_details_screen',
        tab: 'categories_screen',
      },
      {
        name: '"myaccount" opens the menu tab',
        card: 2,
        press: (card) => card.getByRole('button', { name: 'MY ACCOUNT' }),
        opens: 'menu_screen',
        tab: 'MENU',
      },
    ];
    for (const row of rows) {
      test(row.name, async ({ page, request }) => {
        await page.goto('/');
        await expect(page.getByTestId('splash_page_0')).toBeVisible();
        // The splash opens on card 0, so only later cards need a swipe. The check above makes sure
        // the cards have been drawn before the pager is touched.
        if (row.card > 0) await swipeTo(page, row.card);
        await row.press(page.getByTestId(`splash_page_${row.card}`)).click();

        const opened = page.getByTestId(row.opens);
        await expect(opened).toBeVisible();
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.getByTestId(`tab_${row.tab}`)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('splash_slider')).toHaveCount(0);
        // Checks both ends: the criteria's name on the screen and the category in the recorded
        // search. The record is polled because the screen can be visible before its request has
        // arrived.
        if (row.opens === 'product_listing_screen') {
          await expect(opened.getByText('new-in', { exact: true })).toBeVisible();
          await expect.poll(() => searchedCategories(request)).toContain('new-in');
        }
        if (row.opens === 'product_details_screen') {
          await expect
            .poll(async () => (await seen(request, 'commerce')).map((entry) => entry.path))
            .toContain(`${PRODUCTS}VLMDRSS00001`);
        }
        // The listing and the product page lie above the tabs. They have to be closed first, or
        // the pop in `expectTabsWithoutSplash` would merely remove them and prove nothing about
        // the splash.
        if (row.tab === 'categories_screen') {
          await opened.getByRole('button', { name: 'Back' }).click();
          await expect(opened).toHaveCount(0);
        }
        // The menu tab is the one whose tab id, `MENU`, differs from its screen's test id, so it
        // is mapped by hand.
        await expectTabsWithoutSplash(page, row.tab === 'MENU' ? 'menu_screen' : row.tab);
      });
    }
  });

  test('a single card has no dots, and "True" does not switch its call to action on', async ({
    page,
    request,
  }) => {
    // Reuses the fixture's second card with one field changed, so any difference on screen comes
    // from `cta1_enabled`. The string with a capital T counts as off: its button is missing while
    // the second one stays.
    await setContent(request, {
      upsert: [
        {
          id: 'splash',
          data: { app_splash_card: [{ ...splashCards[1], cta1_enabled: 'True' }] },
        },
      ],
    });
    await page.goto('/');
    const card = page.getByTestId('splash_page_0');
    await expect(card.getByText('Fresh styles land every week')).toBeVisible();
    await expect(card.getByRole('button', { name: 'THE TEA DRESS' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'SEE NEW IN' })).toHaveCount(0);
    await expect(page.getByTestId('splash_dot')).toHaveCount(0);

    // Had the tap run the listing action, the listing would sit under the product page.
    await card.getByText('Fresh styles land every week').click();
    await card.getByRole('button', { name: 'THE TEA DRESS' }).click();
    const product = page.getByTestId('product_details_screen');
    await expect(product).toBeVisible();
    // One step back from the product must land on the tabs. A listing in between would show here,
    // and its search would show in the record read below.
    await product.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('categories_screen')).toBeVisible();
    await expect(page.getByTestId('product_listing_screen')).toHaveCount(0);
    expect(await searchedCategories(request)).not.toContain('new-in');
  });

  test.describe('without splash cards the tabs come as soon as the content load ends', () => {
    // Each row pairs a test name with the call that prepares the sandbox. The result type is
    // `unknown` because the two calls resolve to different things and nobody reads them.
    const rows: [string, (request: APIRequestContext) => Promise<unknown>][] = [
      ['no splash document', (request) => setContent(request, { remove: ['splash'] })],
      [
        'a failed content load',
        (request) =>
          request.post('/__sandbox/faults', {
            data: { path: '/content/prod/api/v2/documents/search', status: 500, body: {} },
          }),
      ],
    ];
    for (const [name, arrange] of rows) {
      test(name, async ({ page, request }) => {
        await arrange(request);
        // The content answer is held back, so the splash is seen waiting for it.
        await request.post('/__sandbox/faults', {
          data: { path: '/content/prod/api/v2', delayMs: 1500, times: 1 },
        });
        // Loading comes after both preparations, since the content requests go out on start.
        // `times: 1` spends the 1500 ms delay on a single request.
        await page.goto('/');
        await expect(page.getByTestId('splash_slider')).toBeVisible();
        await expect(page.getByRole('tablist')).toHaveCount(0);
        await expectTabsWithoutSplash(page, 'home_screen');
      });
    }
  });
});

test.describe('on a later start', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before `goto`, because the app decides at load whether to show the splash.
    // Waiting for the home screen then gives the tests a running app for `openScene` and
    // `withHandle`.
    await markLaterRun(page);
    await page.goto('/');
    await expect(page.getByTestId('home_screen')).toBeVisible();
  });

  /** Each run of a block: its text, and whether it is bold, underlined or slanted. */
  const runsOf = (block: Locator) =>
    block.evaluate((element) =>
      Array.from(element.children).map((run) => {
        // Reads computed style, so it tests what is drawn whatever tag or class produced it. `£50`
        // at weight 700 becomes `£50 / bold`, while a plain run has its empty parts filtered out
        // and is left as bare text. `textContent` is not trimmed, so the spaces between runs are
        // compared too.
        const style = getComputedStyle(run);
        return [
          run.textContent,
          Number(style.fontWeight) >= 700 ? 'bold' : '',
          style.textDecorationLine === 'underline' ? 'underlined' : '',
          style.fontStyle === 'italic' ? 'italic' : '',
        ]
          .filter((part) => part !== '')
          .join(' / ');
      }),
    );

  test('a menu content page draws its runs, opens its links outside, and Back closes it', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the links open a new page and a page-level
    // route would not cover it. The stub answers without any network.
    await context.route('https://www.velmora.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
    for (const title of ['Delivery', 'Returns', 'Privacy notice']) {
      await openScene(page, 'PRISMIC_CONTENT', { title, data: menuPages.get(title) });
      const screen = page.getByTestId('prismic_content_screen');
      // The header's title comes first; a page may start with a heading of the same words.
      await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
      const blocks = screen.getByTestId('rich_text');
      // One element is expected per block of the fixture's page, so a dropped or doubled block
      // fails here before the texts are compared.
      await expect(blocks).toHaveCount(menuPages.get(title)!.length);
      await expectAccessible(page);

      if (title === 'Delivery') {
        await expect(blocks.nth(0)).toHaveText('Delivery to the UK');
        expect(await runsOf(blocks.nth(1))).toEqual([
          'Standard delivery is free on orders over ',
          '£50 / bold',
          ' and arrives in 3-5 working days.',
        ]);
        expect(await runsOf(blocks.nth(4))).toEqual([
          'Read the ',
          'full delivery terms / underlined',
          ' on our website.',
        ]);
        // The wait is started before the click and awaited after it; started later, it could miss
        // a page that opens at once. The popup is closed again before the loop goes on.
        const popup = context.waitForEvent('page');
        await screen.getByRole('link', { name: 'full delivery terms' }).click();
        expect((await popup).url()).toBe('https://www.velmora.test/delivery');
        await (await popup).close();
      }
      if (title === 'Returns') {
        // Bold from the first character; the slanted run at the very end is drawn plain.
        expect(await runsOf(blocks.nth(1))).toEqual([
          'Changed your mind? / bold',
          ' Send items back within 28 days ',
          'for a full refund.',
        ]);
      }
      if (title === 'Privacy notice') {
        // `only` is a run of its own yet carries no suffix: it is drawn neither bold, underlined
        // nor italic.
        expect(await runsOf(blocks.nth(1))).toEqual([
          'We ',
          'only',
          ' use your details to run your account and send the messages you asked for.',
        ]);
        expect(await runsOf(blocks.nth(2))).toEqual([
          'Questions about your data? Write to our ',
          'privacy team / underlined',
        ]);
        await screen.getByRole('link', { name: 'privacy team' }).click();
      }

      // The screen must be gone before the next title opens. Two stacked copies would both match
      // the test id, and Playwright's strict locators fail on two matches.
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('home_screen')).toBeVisible();
    }
    // The comparison covers order and number: Delivery's link first, then the privacy one, nothing
    // from Returns, and no link opened twice.
    await expect
      .poll(() => page.evaluate(() => window.__velmoraOpenedUrls))
      .toEqual(['https://www.velmora.test/delivery', 'https://www.velmora.test/privacy']);
  });

  test('the terms app link opens the golden-ticket terms, every entry closed', async ({
    page,
    context,
  }) => {
    await context.route('https://www.velmora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Velmora</title>' }),
    );
    // Feeds the link in through the app's own handle, standing in for the phone passing it on. The
    // app is already on the home screen, so this is the case of a link reaching a running app.
    await withHandle(page, (h) => h.appLinks.emit('vlm://open.app/terms'));
    const screen = page.getByTestId('golden_ticket_terms_screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('GOLDEN TICKET WINNER', { exact: true })).toBeVisible();

    // The anchored pattern matches header ids alone; the `_content` and `_html` ids of the same
    // entries stay out of the count. Entries are numbered from 0, so 16 headers run from 0 to 15.
    const headers = screen.getByTestId(/^faq_entry_\d+_header$/);
    await expect(headers).toHaveCount(16);
    await expect(headers.first()).toHaveText('WHEN WILL MY ORDER BE SHIPPED?');
    await expect(headers.last()).toHaveText(
      'WHY HAVE I BEEN CHARGED FOR DELIVERY DURING A FREE DELIVERY OFFER?',
    );
    for (let index = 0; index < 16; index += 1) {
      await expect(headers.nth(index)).toHaveAttribute('aria-expanded', 'false');
    }
    // Closed entries have no content element in the DOM at all, which is why counting is enough to
    // tell how many are open.
    await expect(screen.getByTestId(/^faq_entry_\d+_content$/)).toHaveCount(0);

    // Entries open side by side; a second tap closes only its own.
    const entry = (index: number) => screen.getByTestId(`faq_entry_${index}`);
    await entry(0).getByTestId('faq_entry_0_header').click();
    await expect(entry(0).getByText(/^Orders placed before 9pm/)).toBeVisible();
    await entry(2).getByTestId('faq_entry_2_header').click();
    const returnsAnswer = screen.getByTestId('faq_entry_2_html');
    await expect(returnsAnswer).toContainText('Start your return on our Returns Portal.');
    await entry(13).getByTestId('faq_entry_13_header').click();
    await expect(entry(13).getByText(/^Some promotions only cover/)).toBeVisible();
    // Entries 0, 2 and 13 are open together. The accessibility check runs in this state, so it
    // covers answers as well as headers.
    await expect(screen.getByTestId(/^faq_entry_\d+_content$/)).toHaveCount(3);
    await expectAccessible(page);

    await entry(0).getByTestId('faq_entry_0_header').click();
    await expect(entry(0).getByTestId('faq_entry_0_content')).toHaveCount(0);
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(headers.nth(2)).toHaveAttribute('aria-expanded', 'true');

    const link = returnsAnswer.getByRole('link', { name: 'returns policy' });
    await expect(link).toHaveCSS('font-weight', '700');
    await expect(link).toHaveCSS('color', 'rgb(220, 53, 69)');
    const address = 'https://www.velmora.example/returns-policy';
    await expect(link).toHaveAttribute('href', address);
    const popup = context.waitForEvent('page');
    await link.click();
    expect((await popup).url()).toBe(address);
    await (await popup).close();
    await expect(screen).toBeVisible();
    // One entry in the list means that the click was handled once. The terms screen staying
    // visible shows that the link did not navigate the app's own page away.
    expect(await page.evaluate(() => window.__velmoraOpenedUrls)).toEqual([address]);

    // Name matching is by substring and ignores case unless `exact` is set, so a longer button
    // name containing "back" would otherwise match as well.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('home_screen')).toBeVisible();
  });
});
