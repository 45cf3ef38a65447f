/*
 * Puts chosen slices on the home page, signs up through them in a browser, and checks both the
 * screen and the events the sandbox recorded. Each test sets its content through homeOf before
 * opening the app, because the page load is what picks that content up. Afterwards consentsSent
 * reduces the recorded requests to a short list, and accepted builds the list to compare it with.
 * These comparisons cover the whole list, so each test depends on the reset that runs before it.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import {
  type ContentDocument,
  expectAccessible,
  markLaterRun,
  resetSandbox,
  seen,
  setContent,
  withHandle,
} from './helpers';

// The home's e-mail sign-ups: the card that turns over to a welcome, the banner's form with its
// GDPR box, and the sign-up card of a story. Each sign-up is three accepted consents at the
// engagement platform.

const BULK = '/engagement/bulk';
const UK_SHOP_HOST = 'www.velmora.example';
/**
 * The order matters: accepted maps over this list and toEqual compares arrays by position, so the
 * events must arrive in the same order. The first entry is also the one that carries the box's
 * value.
 */
const CONSENTS = [
  'marketing_consent_competitions',
  'marketing_consent_product_launches',
  'marketing_consent_offers',
];

/**
 * Holds only a reference by id and type. The content behind it comes from the fixture or from a
 * document passed in the same homeOf call.
 */
const slice = (id: string, type: string) => ({
  slice_type: 'home_slice',
  slice_label: null,
  primary: {
    slice_document: { id, type, tags: ['App'], lang: 'en-gb', link_type: 'Document' },
  },
  items: [],
});

/** A home page of just these slices, with the documents changed as given. */
async function homeOf(
  request: APIRequestContext,
  slices: [id: string, type: string][],
  upsert: ContentDocument[] = [],
) {
  // The home and the documents it points to go in one call, so the page cannot load with one
  // changed and the other not.
  await setContent(request, {
    upsert: [
      { id: 'home', data: { title: [], body: slices.map(([id, type]) => slice(id, type)) } },
      ...upsert,
    ],
  });
}

const paragraph = (text: string) => [{ type: 'paragraph', text, spans: [] }];

/**
 * Resolved against this module's own address, so the folder the tests are started from makes no
 * difference.
 */
const fixture = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/content/app.json', import.meta.url), 'utf8'),
) as { results: ContentDocument[] };

/** A fixture document with some of its data fields changed. */
function changed(id: string, data: Record<string, unknown>): ContentDocument {
  // The exclamation mark only quiets the type checker. An id that is not in the fixture gives
  // undefined, and the next line then throws.
  const document = fixture.results.find((entry) => entry.id === id)!;
  // The merge is shallow and the given fields win: changing source_page replaces that whole field
  // and leaves its neighbours, such as show_gdpr_opt_in, as the fixture has them.
  return { id, data: { ...(document.data as object), ...data } };
}

/**
 * One consent event cut down to what the tests compare. The gdpr field is missing, not empty, when
 * the event carried no box value.
 */
interface Consent {
  email: string;
  category: string;
  action: string;
  sourcePage: string;
  gdpr?: string;
}

/** The consent events the engagement platform received, in order. */
async function consentsSent(request: APIRequestContext): Promise<Consent[]> {
  const bulks = (await seen(request, 'engagement')).filter((entry) => entry.path === BULK);
  return bulks.flatMap((entry) => {
    // A recorded body may be JSON text or an object already parsed, and both end up in the same
    // shape here.
    const body = (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body) as {
      commands: { name: string; data: Record<string, unknown> }[];
    };
    // One bulk request can hold several commands, and those that are not consent events are
    // dropped. Filtering and flattening keep the order of requests and of the commands within
    // them.
    return body.commands
      .filter((command) => command.name === 'crm/events' && command.data.type === 'consent')
      .map((command) => {
        const ids = command.data.customer_ids as { email: string };
        const properties = command.data.properties as Record<string, string>;
        // The box's value travels as text, so 'false' is a real answer and stays distinct from an
        // event that has no such property.
        return {
          email: ids.email,
          category: properties.category,
          action: properties.action,
          sourcePage: properties.source_page,
          ...(properties.gdpr_checkbox_string !== undefined
            ? { gdpr: properties.gdpr_checkbox_string }
            : {}),
        };
      });
  });
}

/**
 * The list consentsSent should return after one sign-up, one entry per category. The test against
 * undefined lets 'false' through: accepted(email, 'jet2', 'false') gives three entries, the first
 * with gdpr 'false'.
 */
const accepted = (email: string, sourcePage: string, gdpr?: string): Consent[] =>
  CONSENTS.map((category) => ({
    email,
    category,
    action: 'accept',
    sourcePage,
    // Only the competitions consent carries the box's value.
    ...(gdpr !== undefined && category === CONSENTS[0] ? { gdpr } : {}),
  }));

/** How full a story card's bar is, from 0 to 1. */
async function barFill(page: Page, card: number): Promise<number> {
  // The computed transform is a matrix whose "a" is the horizontal scale, so a half-full bar reads
  // 0.5. An element with no transform at all would read 1, not 0.
  return page
    .getByTestId(`story_progress_${card}`)
    .locator('div')
    .first()
    .evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
}

/** Presses a send button and waits out its half second, in which it takes no second press. */
async function press(page: Page, button: Locator) {
  await button.click();
  // The 50 ms beyond the half second is margin. With a plain click, a second press straight
  // afterwards could be ignored and the test would then check the wrong state.
  await page.waitForTimeout(550);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // A first launch shows the splash slider instead of the home, so this mark has to be set before
  // openHome.
  await markLaterRun(page);
});

test.describe('the sign-up card', () => {
  // Runs after the file-level hook, so the content set here is not undone by the reset.
  test.beforeEach(async ({ request, page }) => {
    await homeOf(request, [['signup-newsletter', 'app_sign_up']]);
    await openHome(page);
  });

  test('checks the address, sends the three consents and turns to the welcome', async ({
    page,
    request,
  }) => {
    const card = page.getByTestId('signup_card');
    await expect(card.getByText('Be first in line', { exact: false })).toBeVisible();
    await expectAccessible(page);
    const field = card.getByTestId('signup_email');
    const send = card.getByTestId('signup_send');

    // Nothing typed: nothing happens.
    await press(page, send);
    // A count of 0 passes at the first moment no alert is there. The wait inside press is what
    // gives a late alert time to show.
    await expect(card.getByRole('alert')).toHaveCount(0);

    // The second address is valid apart from its leading space, which shows that the form refuses
    // it and does not trim it. The field must keep that space too.
    for (const typed of ['not-an-address', ' jane.new@example.com']) {
      await field.fill(typed);
      await press(page, send);
      await expect(card.getByRole('alert')).toHaveText('Invalid email address');
      await expect(field).toHaveValue(typed);
    }
    expect(await consentsSent(request)).toEqual([]);

    await field.fill('jane.new@example.com');
    await send.click();
    await expect(card.getByTestId('signup_welcome')).toBeVisible();
    await expect(card.getByText('Welcome To Our Squad', { exact: false })).toBeVisible();
    await expect(card.getByText('Welcome! Your first email is on its way.')).toBeVisible();
    await expect(card.getByTestId('signup_welcome_ring')).toBeVisible();
    await expectAccessible(page);
    // Asks for the field to be gone from the page, which is stricter than being hidden behind the
    // welcome.
    await expect(field).toHaveCount(0);
    // Read once, without polling, so the wait for the welcome has to stay ahead of it.
    expect(await consentsSent(request)).toEqual(accepted('jane.new@example.com', 'home_screen'));
  });

  test('an error answer shows the apology and keeps the address', async ({ page, request }) => {
    // Has to be in place before the send. It answers the bulk POST with a 500 and an empty object.
    await request.post('/__sandbox/faults', {
      data: { path: BULK, method: 'POST', status: 500, body: {} },
    });
    const card = page.getByTestId('signup_card');
    const field = card.getByTestId('signup_email');
    await field.fill('jane.new@example.com');
    await card.getByTestId('signup_send').click();
    await expect(page.getByTestId('alert_message')).toHaveText(/^Oops! Something went wrong\./);
    await expect(page.getByTestId('alert_title')).toHaveCount(0);
    await page.getByTestId('alert_button_0').click();
    await expect(page.getByTestId('alert_box')).toHaveCount(0);
    await expect(field).toHaveValue('jane.new@example.com');
    await expect(card.getByTestId('signup_welcome')).toHaveCount(0);
    // The sandbox records the request even though it answers with an error. Exactly three events
    // also means the app sent them once: an automatic retry would have made six.
    expect(await consentsSent(request)).toEqual(accepted('jane.new@example.com', 'home_screen'));
  });
});

test.describe('the banner sign-up form', () => {
  // The type is needed: without it the array is inferred as string[], which homeOf does not accept
  // as an id and type pair.
  const BANNER: [string, string] = ['banner-signup', 'app_banner_2021'];

  test('sends the box as ticked or not, and offers the form again after a refresh', async ({
    page,
    request,
  }) => {
    await homeOf(request, [BANNER]);
    await openHome(page);
    const form = page.getByTestId('banner_signup_form');
    const field = form.getByPlaceholder('Enter your email');
    const box = form.getByRole('checkbox');
    await expect(form.getByText('Yes please, send me news and offers by email.')).toBeVisible();
    await expect(box).not.toBeChecked();
    await expectAccessible(page);

    const send = form.getByTestId('banner_signup_send');
    await press(page, send);
    await expect(form.getByRole('alert')).toHaveCount(0);
    await field.fill(' jane.new@example.com');
    await press(page, send);
    // Worded with capitals, unlike the card's message. Matching a plain string here is
    // case-sensitive, so the two texts are not interchangeable.
    await expect(form.getByRole('alert')).toHaveText('Invalid Email Address');
    await expect(field).toHaveValue(' jane.new@example.com');
    expect(await consentsSent(request)).toEqual([]);

    await box.click();
    await expect(box).toBeChecked();
    await field.fill('jane.new@example.com');
    await send.click();
    const confirmation = form.getByTestId('banner_signup_confirmation');
    await expect(confirmation).toHaveText("You're on the list. Watch your inbox!");
    // With the fixture's banner the consents go out under 'home-banner'. The next test changes
    // source_page and expects that value instead.
    expect(await consentsSent(request)).toEqual(
      accepted('jane.new@example.com', 'home-banner', 'true'),
    );

    // Back from the background the home refreshes its content, and the form returns empty
    // with the box as it was.
    await withHandle(page, (h) => h.appState.set('background'));
    // The phone stays away for longer than a render, so the home sees both changes.
    await page.waitForTimeout(200);
    await withHandle(page, (h) => h.appState.set('active'));
    await expect(confirmation).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(box).toBeChecked();

    await box.click();
    await expect(box).not.toBeChecked();
    await field.fill('john.new@example.com');
    await send.click();
    await expect(confirmation).toBeVisible();
    // Skips the three events of the first sign-up. Since the rest must equal one accepted list,
    // the total has to be six.
    expect((await consentsSent(request)).slice(3)).toEqual(
      accepted('john.new@example.com', 'home-banner', 'false'),
    );
  });

  test('the partner campaign shows its consent text beside the box, with links out', async ({
    page,
    request,
  }) => {
    // Only source_page differs from the fixture, so that field alone brings in the partner text.
    await homeOf(request, [BANNER], [changed('banner-signup', { source_page: paragraph('jet2') })]);
    await openHome(page);
    const form = page.getByTestId('banner_signup_form');
    const consent = form.getByTestId('partner_consent_text');
    await expect(consent).toContainText(
      'By ticking this box, I confirm that I am happy to receive marketing emails from Jet2holidays.',
    );
    await expect(consent).toContainText(
      'Please read our terms and conditions for more information.',
    );
    await expect(form.getByText('Yes please, send me news and offers by email.')).toHaveCount(0);
    await expectAccessible(page);
    await expect(consent.getByRole('link', { name: 'privacy@partner.example' })).toHaveAttribute(
      'href',
      'mailto:privacy@partner.example',
    );

    // The list may not exist until a link has been opened, hence the empty fallback.
    const opened = () => page.evaluate(() => window.__velmoraOpenedUrls ?? []);
    for (const [name, url] of [
      ['(Jet2Holidays Privacy Policy', 'https://www.partner.example/privacy-policy'],
      ['terms and conditions', `https://${UK_SHOP_HOST}/terms-and-conditions`],
    ]) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await consent.getByRole('link', { name }).click();
      await (await popup).close();
      // The list grows with each link, so the second round looks for its address among both.
      await expect.poll(opened).toContain(url);
    }
    // The app stays where it was.
    await expect(form).toBeVisible();

    await form.getByRole('checkbox').click();
    await form.getByPlaceholder('Enter your email').fill('jane.new@example.com');
    await form.getByTestId('banner_signup_send').click();
    await expect(form.getByTestId('banner_signup_confirmation')).toBeVisible();
    expect(await consentsSent(request)).toEqual(accepted('jane.new@example.com', 'jet2', 'true'));
  });

  test('without the box it sends false, and the partner text stays away', async ({
    page,
    request,
  }) => {
    // Keeps the partner's source_page but turns the box off, which shows that the partner text
    // needs both.
    await homeOf(
      request,
      [BANNER],
      [changed('banner-signup', { source_page: paragraph('jet2'), show_gdpr_opt_in: false })],
    );
    await openHome(page);
    const form = page.getByTestId('banner_signup_form');
    await expect(form.getByText('Yes please, send me news and offers by email.')).toBeVisible();
    await expect(form.getByRole('checkbox')).toHaveCount(0);
    await expect(form.getByTestId('partner_consent_text')).toHaveCount(0);
    await form.getByPlaceholder('Enter your email').fill('jane.new@example.com');
    await form.getByTestId('banner_signup_send').click();
    await expect(form.getByTestId('banner_signup_confirmation')).toBeVisible();
    // A banner without a box still sends 'false', whereas the sign-up card sends no box value.
    expect(await consentsSent(request)).toEqual(accepted('jane.new@example.com', 'jet2', 'false'));
  });
});

test('a story sign-up card waits for the sign-up, then moves on after its time', async ({
  page,
  request,
}) => {
  const storyLink = (id: string) => ({
    story: { id, type: 'app_story', tags: ['App'], lang: 'en-gb', link_type: 'Document' },
  });
  // The wide date window keeps the story on show whenever the tests run. The {{origin}} marker is
  // sent as written; only the id is filled in here.
  const story = (id: string, cards: string[]) => ({
    id,
    type: 'app_story',
    data: {
      title: paragraph(id),
      image: { url: `{{origin}}/cdn/upload/v1/${id}.jpg` },
      available_from_date_time: '2024-01-01T00:00:00+0000',
      display_until_date_time: '2099-12-31T23:59:00+0000',
      body: [
        {
          slice_type: 'story_cards',
          primary: {},
          items: cards.map((card) => ({
            card: { id: card, type: 'app_story_card', tags: ['App'], link_type: 'Document' },
          })),
        },
      ],
    },
  });
  // The second story gives the first one somewhere to go: after the last story the viewer would
  // close instead.
  await homeOf(
    request,
    [['stories-home', 'app_stories_collection']],
    [
      story('e2e-join', ['story-card-join']),
      story('e2e-after', ['story-card-lookbook']),
      {
        id: 'stories-home',
        data: {
          title: paragraph('Stories'),
          body: [
            {
              slice_type: 'stories',
              primary: {},
              items: [storyLink('e2e-join'), storyLink('e2e-after')],
            },
          ],
        },
      },
    ],
  );
  await openHome(page);
  await page.getByTestId('story_thumbnail_e2e-join').click();
  const viewer = page.getByTestId('stories_screen');
  const form = viewer.getByTestId('story_signup_form');
  await expect(form).toBeVisible();
  await expectAccessible(page);
  // With no right tap zone, the shopper cannot skip the card while the form waits.
  await expect(viewer.getByTestId('story_tap_right')).toHaveCount(0);
  await expect(viewer.getByTestId('story_action_share')).toHaveCount(0);

  const field = form.getByPlaceholder('Enter your email');
  await field.fill(' jane.new@example.com');
  await form.getByTestId('story_signup_send').click();
  await expect(form.getByRole('alert')).toHaveText('Invalid Email Address');
  // The card's bar stands still, however long the shopper takes.
  await page.waitForTimeout(1500);
  // Exactly 0 means the bar never started. A five-second card that was running would have reached
  // about 0.3 after this wait.
  expect(await barFill(page, 0)).toBe(0);
  expect(await consentsSent(request)).toEqual([]);

  await field.fill('jane.new@example.com');
  await form.getByTestId('story_signup_send').click();
  await expect(form.getByTestId('story_signup_confirmation')).toHaveText(
    "You're on the list. Watch your inbox!",
  );
  expect(await consentsSent(request)).toEqual(accepted('jane.new@example.com', 'stories'));
  const events = (await seen(request, 'analytics')).map((entry) => entry.body as { name: string });
  // Other analytics events may surround this one, and it may have further fields, but its params
  // must match exactly.
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'story_signup', params: { source_page: 'stories' } }),
  );
  // Now the bar runs, and when it is full the next story shows.
  await expect.poll(() => barFill(page, 0)).toBeGreaterThan(0);
  await expect(viewer.getByTestId('story_signup_form')).toBeVisible();
  // The sign-up card had no right tap zone, so its appearance marks the next story. The longer
  // timeout leaves room for the five seconds the bar takes.
  await expect(viewer.getByTestId('story_tap_right')).toBeVisible({ timeout: 8000 });
  await expect(viewer.getByTestId('story_picture').locator('img')).toHaveAttribute(
    'src',
    /story-lookbook\.jpg$/,
  );
});
