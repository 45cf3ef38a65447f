/*
 * Exercises the product page as a whole against sandboxed services, a store made per page and a
 * spied router. A typical case sets faults for the requests it wants changed, renders the page by
 * SKU or from a listing card, waits for the product's name, presses something, and then reads the
 * DOM, the recorded requests or the store. Faults have to be in place before the request they
 * alter goes out. The sandbox's record is shared between cases, so it is reset before each one,
 * and late events get time to land afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addVideoPlayed } from '@app/actions/analytics';
import type { Product } from '@app/client/types';
import { BRAND_PRIMARY, LIGHT_GREY } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { type AppStore, makeStore } from '@app/store';
import { setRemoteConfig } from '@app/test/dispatch';
import { makeProduct, makeSize, makeVariant } from '@app/test/factories';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox, sandbox, seen } from '@app/test/sandbox';

import type { Fault } from '../../../../sandbox/recorder';
import { ProductDetailsScreen } from './ProductDetailsScreen';

// Catalogue fixtures the cases lean on.
const TEA_DRESS_RED = 'VLMDRSS00001'; // red, green, sold-out navy; 8 sizes (14 sold out); video; a look of two
const TEA_DRESS_GREEN = 'VLMDRSS00002'; // 12 pictures, no social-proof messages
const SLIP_DRESS_NO_COLOUR = 'VLMDRSS00007'; // its own variant has no colour; red in stock
const SLIP_DRESS_RED = 'VLMDRSS00008';
const SHOULDER_BAG = 'VLMACCS00001'; // one size, 14 left, one picture
const LOGO_TOTE = 'VLMACCS00003'; // no sizes
const HOOP_EARRINGS = 'VLMACCS00004'; // one size, sold out
const GIFT_CARD = 'VLMGIFT00001';

const PRODUCTS = '/commerce/prod/vlmapp/products/';
const MEDIA = '/media/api/product/';
const RECOMMENDATIONS = '/engagement/product/recommendations';
const SOCIAL = '/commerce/prod/vlmapp/social-proof/';
const CART_ITEMS = '/commerce/prod/vlmapp/cart/items';

type Config = Record<string, unknown>;

/**
 * Changes how the sandbox answers one method and path. An entry with just delayMs keeps the normal
 * answer and holds it back; status, body or text replace it.
 */
const fault = (entry: Fault) => sandbox().recorder.addFault(entry);

/** A red wrap dress in two sizes, as the product service answers it; its SKU names the rest. */
const wrapDress = (overrides: Partial<Product> = {}): Product => {
  // The SKU is settled before the record is built because the variant, both size SKUs and the link
  // derive from it. Overriding sku alone keeps them in step: 'VLMTEST00030' gets the sizes
  // 'VLMTEST00030-8' and 'VLMTEST00030-10'.
  const sku = overrides.sku ?? 'VLMTEST00001';
  return makeProduct({
    id: 5001,
    sku,
    name: 'Test Wrap Dress',
    price: 20,
    rrp: 20,
    variants: [makeVariant({ parent_sku: sku })],
    sizes: [
      makeSize({ sku: `${sku}-8`, size: '8', qty: 12, id: 1 }),
      makeSize({ sku: `${sku}-10`, qty: 12, id: 2 }),
    ],
    categories: [{ path: 'clothing/dresses' }],
    description: '<p>Soft jersey.</p>',
    link: `https://www.velmora.example/product/${sku.toLowerCase()}`,
    isGiftCard: false,
    shop_the_look: [],
    ...overrides,
  });
};

/** The product service answers this record for its SKU. */
const serveProduct = (product: Product, extra: Partial<Fault> = {}) =>
  fault({ method: 'GET', path: PRODUCTS + product.sku, body: product, ...extra });

/**
 * Builds a media answer whose sort_order starts at 1 and follows the list order. Cases give
 * different SKUs different counts, so the number of pictures on the page tells whose media are
 * shown.
 */
const mediaOf = (sku: string, pictures: number) => ({
  resources: Array.from({ length: pictures }, (_, index) => ({
    resource_type: 'image',
    secure_url: `https://cdn.example/upload/v1/${sku}-${index + 1}.jpg`,
    context: { sort_order: index + 1 },
  })),
});

/**
 * extra is spread last, so a case can add a delay to this answer or replace parts of it.
 */
const serveMedia = (sku: string, pictures: number, extra: Partial<Fault> = {}) =>
  fault({ method: 'GET', path: MEDIA + sku, body: mediaOf(sku, pictures), ...extra });

const setConfig = (store: AppStore, changes: Config = {}) => setRemoteConfig(store, changes);

/**
 * Puts content documents into the store by dispatching the success action of the content fetch,
 * with no request involved. Call it before rendering, so that the first draw already sees the
 * documents.
 */
const seedContent = (store: AppStore, ...documents: Record<string, unknown>[]) =>
  store.dispatch({
    type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
    data: { results: documents },
  });

/**
 * The flag travels as text, so false arrives as the string 'false', which is truthy in JavaScript.
 * The headline differs from the sheet's text without a document, "Not got your size?", which lets
 * a case tell the two apart.
 */
const stockNotificationDocument = (enabled: boolean) => ({
  type: 'app_stock_notification',
  data: {
    enabled: String(enabled),
    headline: [{ type: 'paragraph', text: 'Sold out in your size?', spans: [] }],
  },
});

/**
 * One spy serves the whole file. Cases that compare exact calls or call counts depend on its
 * record being empty when they start.
 */
const router = spyOnRouter();

function renderPage(
  sku: string,
  { config, store = makeStore() }: { config?: Config; store?: AppStore } = {},
) {
  // Config goes into the store before the first draw, so the modes are settled when the page sends
  // its opening requests. A store passed in may already hold content documents or be kept by the
  // case for later dispatches.
  setConfig(store, config);
  const view = renderWithStore(<ProductDetailsScreen product={{ sku }} />, { store });
  return { ...view, store };
}

/**
 * The lookup also returns longer paths, which is why the bare PRODUCTS prefix can find the
 * requests of several products. The filter narrows it to the one record asked for.
 */
const productRequests = (sku: string) =>
  seen('commerce', PRODUCTS + sku).filter((request) => request.path === PRODUCTS + sku);
/**
 * Names come in the order they were recorded, which the cases use to check that one event was sent
 * before another.
 */
const events = () =>
  seen('analytics', '/analytics/event').map((request) => (request.body as { name: string }).name);
/**
 * The method filter keeps other requests to the same path, such as reads, from counting as adds.
 */
const adds = () => seen('commerce', CART_ITEMS).filter((request) => request.method === 'POST');
/**
 * The query form returns an empty list where the get form would throw, so a count of 0 can be
 * asserted too.
 */
const pictures = () => screen.queryAllByTestId('pdp_picture');
const addButton = () => screen.getByTestId('add_to_bag_button');
// Touchables take a change of `disabled` in an effect after the draw, so a press right after
// the product appears would still meet the disabled button: let the effects run first.
// The name is matched in the page's heading: the rows below may show the product's other colours.
async function shownName(name: string) {
  // Before the product lands the heading may be missing, and getByTestId then throws; waitFor
  // catches that and tries again until the heading exists and reads the expected name.
  await waitFor(() => expect(screen.getByTestId('pdp_product_name').textContent).toBe(name));
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return screen.getByTestId('pdp_product_name');
}

// Computed colours read as rgb(); the theme writes hex.
const rgb = (hex: string) =>
  `rgb(${hex
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16))
    .join(', ')})`;

beforeEach(() => {
  resetSandbox();
  sandbox().recorder.clearFaults();
});

afterEach(async () => {
  // The page is unmounted before the pause below, so it cannot start further work while the last
  // events drain.
  cleanup();
  // Must come before the pause: under a faked clock its setTimeout would never fire and the hook
  // would hang.
  vi.useRealTimers();
  // Events are sent and forgotten: let the last ones land before the next case resets the record.
  await new Promise((done) => setTimeout(done, 100));
});

describe('loading a product', () => {
  it('asks for the media and the product at once, then shows name, pictures and swatches', async () => {
    renderPage(TEA_DRESS_RED);

    expect(await shownName('Tiered Tea Dress Red')).toBeTruthy();
    await waitFor(() => expect(pictures()).toHaveLength(4));
    expect(productRequests(TEA_DRESS_RED)).toHaveLength(1);
    expect(seen('media', MEDIA + TEA_DRESS_RED)).toHaveLength(1);
    // Pictures in their sort order, sized for the window; the zoom gets the address as given.
    const first = pictures()[0];
    // The path carries the resizing options between "upload" and the version, with the width left
    // open as any digits. The zoom address further down has no such segment.
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`upload/c_fit,dpr_1.0,f_auto,q_auto,w_\\d+/v1/products/${TEA_DRESS_RED}-1.jpg$`),
    );
    fireEvent.click(first);
    expect(router.open).toHaveBeenCalledWith(SCENES.ZOOM, {
      image: expect.stringMatching(new RegExp(`/cdn/upload/v1/products/${TEA_DRESS_RED}-1.jpg$`)),
    });
    // Only colours with stock are offered: navy is sold out.
    expect(screen.getByRole('button', { name: 'red' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'green' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'navy' })).toBeNull();
  });

  it('reports the product view and tells the session service', async () => {
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');

    // Events are not awaited by the page, so the name being on screen does not mean that the event
    // has been recorded yet.
    await waitFor(() => expect(events()).toContain('view_item'));
    const screens = seen('analytics', '/analytics/screen').map(
      (request) => (request.body as { params: { screen_name: string } }).params.screen_name,
    );
    // Comparing the whole list also catches a second screen event, for instance one sent again on
    // a redraw.
    expect(screens).toEqual([SCENES.PRODUCT_DETAILS]);
    await waitFor(() =>
      expect(seen('commerce', '/commerce/prod/vlmapp/session-events/view-product')).toHaveLength(1),
    );
  });

  it('shows an empty pager, the price range and a grey, disabled button until the product lands', async () => {
    // The 300 ms leave the page in its loading state while the checks right after the render run.
    // They are synchronous, so nothing has answered by then.
    fault({ method: 'GET', path: PRODUCTS + TEA_DRESS_RED, delayMs: 300 });
    renderWithStore(
      <ProductDetailsScreen product={{ sku: TEA_DRESS_RED, priceRange: { from: 20, to: 30 } }} />,
    );

    expect(screen.getByText('£20.00 - £30.00')).toBeTruthy();
    expect(pictures()).toHaveLength(0);
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(addButton()).backgroundColor).toBe(rgb(LIGHT_GREY));
    expect(await shownName('Tiered Tea Dress Red')).toBeTruthy();
    expect(getComputedStyle(addButton()).backgroundColor).toBe(rgb(BRAND_PRIMARY));
  });
});

describe('opened from a card', () => {
  // What the listing's card hands over: the summary it drew.
  const card = makeProduct({
    sku: TEA_DRESS_RED,
    prices: { vlmapp: { price: 29, rrp: 35 } },
    variants: [
      makeVariant({ parent_sku: TEA_DRESS_RED, color: 'red' }),
      makeVariant({ parent_sku: TEA_DRESS_GREEN, color: 'green' }),
      makeVariant({ parent_sku: 'VLMDRSS00003', color: 'navy', qty: 0 }),
    ],
  });
  const preview = () => screen.queryByTestId('pdp_picture_preview');
  // One case below narrows the window to 390; this puts the size back so that later cases do not
  // inherit it.
  afterEach(() => setWindowSize());
  // Holds back both answers, the record and the media, so that what the page draws in the meantime
  // can come from the card alone. Call it before rendering, since the page sends both requests as
  // it opens.
  const slowAnswers = () => {
    fault({ method: 'GET', path: PRODUCTS + TEA_DRESS_RED, delayMs: 300 });
    fault({ method: 'GET', path: MEDIA + TEA_DRESS_RED, delayMs: 300 });
  };

  it("draws the card's name, price, colours and picture at once, then the product's own", async () => {
    slowAnswers();
    // Set before the render because the width goes into both the picture address and the size of
    // its box.
    setWindowSize(390);
    renderWithStore(<ProductDetailsScreen product={card} />);

    expect(screen.getByTestId('pdp_product_name').textContent).toBe('Tiered Tea Dress Red');
    expect(screen.getByText('£29.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'green' })).toBeTruthy();
    // The address of the listing card's picture (175 wide at 390), so the browser holds it.
    expect(preview()?.querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`/c_fit,dpr_1.0,f_auto,q_auto,w_175/media/product/${TEA_DRESS_RED}$`),
    );
    // In the box the pictures will fill: the window's width, 1.5 times as high.
    const previewPicture = preview()!.querySelector('img')!;
    expect(getComputedStyle(previewPicture).width).toBe('390px');
    expect(getComputedStyle(previewPicture).height).toBe('585px');
    expect(pictures()).toHaveLength(0);
    // The card already supplies a name and a price, yet buying stays off until the product itself
    // has landed.
    expect(addButton().getAttribute('aria-disabled')).toBe('true');

    await waitFor(() => expect(pictures()).toHaveLength(4));
    await shownName('Tiered Tea Dress Red');
    expect(getComputedStyle(addButton()).backgroundColor).toBe(rgb(BRAND_PRIMARY));
    // It stays under the first picture only, unread, until that one has loaded.
    expect(
      within(pictures()[0]).getByTestId('pdp_picture_preview').getAttribute('aria-hidden'),
    ).toBe('true');
    expect(within(pictures()[1]).queryByTestId('pdp_picture_preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'green' })).toBeTruthy();
  });

  it('a colour pressed before the product lands opens that colour', async () => {
    slowAnswers();
    renderWithStore(<ProductDetailsScreen product={card} />);

    // The red record is still up to 300 ms away at this point, so the swatch and its target SKU
    // must come from the card's variants.
    fireEvent.click(screen.getByRole('button', { name: 'green' }));

    expect(await shownName('Tiered Tea Dress Green')).toBeTruthy();
    expect(productRequests(TEA_DRESS_GREEN)).toHaveLength(1);
  });

  // The second row carries prices but no name, which shows that a partly filled record is not
  // enough for the early title and picture.
  it.each([
    ['a link with the SKU only', { sku: TEA_DRESS_RED }],
    ['a record without a name', { sku: TEA_DRESS_RED, price: 29, rrp: 29 }],
  ])('%s draws no title or picture before the product lands', async (_case, opened) => {
    slowAnswers();
    renderWithStore(<ProductDetailsScreen product={opened} />);

    expect(screen.queryByTestId('pdp_product_name')).toBeNull();
    expect(preview()).toBeNull();
    expect(await shownName('Tiered Tea Dress Red')).toBeTruthy();
    await waitFor(() => expect(pictures()).toHaveLength(4));
    // Unlike the card case, no preview is laid under the first picture after the pictures land,
    // because there was none to begin with.
    expect(preview()).toBeNull();
  });
});

describe('a product that cannot be shown', () => {
  // Each entry holds a label, the SKU to open, a setup step that runs before the render, and
  // optionally a config. The unknown SKU needs no setup. In the last entry the opened variant has
  // no colour, and the one coloured variant has qty 0, so there is nothing left to switch to.
  const notFoundCases: [string, string, () => void, Config?][] = [
    ['an unknown SKU', 'VLMNOSUCH0001', () => undefined],
    [
      'a failed product request',
      TEA_DRESS_RED,
      () => fault({ method: 'GET', path: PRODUCTS + TEA_DRESS_RED, status: 500, body: {} }),
    ],
    [
      'no variant carrying the SKU',
      'VLMTEST00001',
      () => serveProduct(wrapDress({ variants: [{ parent_sku: 'OTHER', color: 'red', qty: 5 }] })),
    ],
    [
      'no variant carrying the SKU, in social-proof mode',
      'VLMTEST00001',
      () => serveProduct(wrapDress({ variants: [{ parent_sku: 'OTHER', color: 'red', qty: 5 }] })),
      { experiment2: 'on' },
    ],
    [
      'a variant without a colour and no colour in stock',
      'VLMTEST00001',
      () =>
        serveProduct(
          wrapDress({
            variants: [
              { parent_sku: 'VLMTEST00001', qty: 5 },
              { parent_sku: 'VLMTEST00002', color: 'red', qty: 0 },
            ],
          }),
        ),
    ],
  ];

  it.each(notFoundCases)(
    '%s shows the not-found view with the trending products, and no alert',
    async (_case, sku, arrange, config) => {
      arrange();
      renderPage(sku, { config });

      expect(await screen.findByText(/Sorry, we couldn’t find the/)).toBeTruthy();
      expect(screen.getByTestId('product_not_found_view')).toBeTruthy();
      // The trending products arrive separately from the not-found text, so their cards are waited
      // for on their own.
      await waitFor(() => expect(screen.getAllByTestId('product_card').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('add_to_bag_button')).toBeNull();
      // The failure is told on the page itself; an alert on top of it would be a second message
      // for the same event.
      expect(alertHost.current()).toHaveLength(0);
    },
  );
});

describe('colours', () => {
  it('a swatch press loads that colour; the shown product stays until the new one lands', async () => {
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');
    await waitFor(() => expect(pictures()).toHaveLength(4));
    // Added after red has fully loaded and before the press. It keeps green 200 ms away, so the
    // check straight after the click sees the page between the two products.
    fault({ method: 'GET', path: PRODUCTS + TEA_DRESS_GREEN, delayMs: 200 });

    fireEvent.click(screen.getByRole('button', { name: 'green' }));

    expect(screen.getByTestId('pdp_product_name').textContent).toBe('Tiered Tea Dress Red');
    expect(await shownName('Tiered Tea Dress Green')).toBeTruthy();
    // Red has 4 pictures and green 12, so the count proves that the pictures changed along with
    // the name.
    await waitFor(() => expect(pictures()).toHaveLength(12));
    expect(seen('media', MEDIA + TEA_DRESS_GREEN)).toHaveLength(1);
    // The check mark moves to the colour now shown.
    expect(
      within(screen.getByRole('button', { name: 'green' })).getByTestId('swatch_check'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'red' })).queryByTestId('swatch_check'),
    ).toBeNull();
    // The green dress has no look of its own.
    await waitFor(() => expect(screen.queryByTestId('pdp_shop_the_look')).toBeNull());
  });

  it('drops the answers of a colour asked for before the last one', async () => {
    const variants = [
      { parent_sku: 'VLMTEST00010', color: 'red', qty: 5 },
      { parent_sku: 'VLMTEST00011', color: 'green', qty: 5 },
      { parent_sku: 'VLMTEST00012', color: 'blue', qty: 5 },
    ];
    // The three records share one variants list, so whichever is shown offers the swatches of the
    // other two.
    const colour = (sku: string, name: string) => wrapDress({ sku, name, variants });
    serveProduct(colour('VLMTEST00010', 'Three Colour Dress Red'));
    // Green's record and media are both held for 400 ms while blue's answer without delay. Green
    // is therefore asked for first and answers last, the order in which a late answer could
    // overwrite the newer choice.
    serveProduct(colour('VLMTEST00011', 'Three Colour Dress Green'), { delayMs: 400 });
    serveProduct(colour('VLMTEST00012', 'Three Colour Dress Blue'));
    serveMedia('VLMTEST00010', 1);
    serveMedia('VLMTEST00011', 12, { delayMs: 400 });
    serveMedia('VLMTEST00012', 4);
    renderPage('VLMTEST00010');
    await shownName('Three Colour Dress Red');

    fireEvent.click(screen.getByRole('button', { name: 'green' }));
    fireEvent.click(screen.getByRole('button', { name: 'blue' }));

    expect(await shownName('Three Colour Dress Blue')).toBeTruthy();
    await waitFor(() => expect(pictures()).toHaveLength(4));
    // 500 ms is longer than green's 400 ms delay, so its answers have come in by now. Had the page
    // applied them, the name would read Green and there would be 12 pictures instead of 4.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(screen.queryByText('Three Colour Dress Green')).toBeNull();
    expect(pictures()).toHaveLength(4);
  });

  it('a variant without a colour is loaded again, pictures too, in the first colour in stock', async () => {
    renderPage(SLIP_DRESS_NO_COLOUR);

    expect(await shownName('Slip Party Dress Red')).toBeTruthy();
    const asked = seen('commerce', PRODUCTS).map((request) => request.path);
    // The order matters: the page asks for its own SKU first and learns from that record that it
    // has to go on to red. The slice leaves out later product requests, such as those made for the
    // rows below.
    expect(asked.slice(0, 2)).toEqual([PRODUCTS + SLIP_DRESS_NO_COLOUR, PRODUCTS + SLIP_DRESS_RED]);
    await waitFor(() => expect(seen('media', MEDIA + SLIP_DRESS_RED)).toHaveLength(1));
    // The colour-less entry is no swatch: red is the only colour to offer.
    expect(screen.queryByRole('button', { name: 'red' })).toBeNull();
  });

  // The two records point at each other: 00020 has no colour and offers red as 00021, while 00021
  // has no colour and offers red as 00020. Without a limit of one reload the page would go back
  // and forth between them for good.
  it('reloads without a colour only once: a second colour-less variant is not found', async () => {
    const first = wrapDress({
      sku: 'VLMTEST00020',
      variants: [
        { parent_sku: 'VLMTEST00020', qty: 5 },
        { parent_sku: 'VLMTEST00021', color: 'red', qty: 5 },
      ],
    });
    const second = wrapDress({
      sku: 'VLMTEST00021',
      variants: [
        { parent_sku: 'VLMTEST00021', qty: 5 },
        { parent_sku: 'VLMTEST00020', color: 'red', qty: 5 },
      ],
    });
    serveProduct(first);
    serveProduct(second);
    renderPage(first.sku);

    expect(await screen.findByText(/Sorry, we couldn’t find the/)).toBeTruthy();
    // Leaves time for a further reload to show up in the record before the requests are counted.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(productRequests(first.sku)).toHaveLength(1);
    expect(productRequests(second.sku)).toHaveLength(1);
  });
});

describe('social-proof mode', () => {
  it('shows the product before slow messages land, then lays the ticker over it', async () => {
    fault({ method: 'GET', path: SOCIAL + TEA_DRESS_RED, delayMs: 600 });
    // Either social_proof_test or experiment2 set to 'on' switches the mode on; this case uses the
    // first and the next ones the second.
    renderPage(TEA_DRESS_RED, { config: { social_proof_test: 'on' } });

    expect(await shownName('Tiered Tea Dress Red')).toBeTruthy();
    expect(screen.queryByTestId('pdp_social_proof')).toBeNull();
    // waitFor gives up after 1000 ms by default, which is close to the 600 ms delay on a slow
    // machine, so the limit is raised.
    await waitFor(() => expect(screen.getByTestId('pdp_social_proof')).toBeTruthy(), {
      timeout: 2000,
    });
    expect(screen.getByTestId('social_proof_ticker')).toBeTruthy();
  });

  it.each([
    ['no messages', TEA_DRESS_GREEN, 'Tiered Tea Dress Green', () => undefined],
    [
      'a failed request',
      TEA_DRESS_RED,
      'Tiered Tea Dress Red',
      () => fault({ method: 'GET', path: SOCIAL + TEA_DRESS_RED, status: 500, body: {} }),
    ],
  ])('with %s the product shows without a ticker', async (_case, sku, name, arrange) => {
    arrange();
    renderPage(sku, { config: { experiment2: 'on' } });

    expect(await shownName(name)).toBeTruthy();
    // The request did go out, so the missing ticker below comes from the answer and not from the
    // mode being off.
    expect(seen('commerce', SOCIAL + sku)).toHaveLength(1);
    expect(screen.queryByTestId('pdp_social_proof')).toBeNull();
  });

  it('outside the mode asks for no messages and shows no ticker', async () => {
    renderPage(TEA_DRESS_RED);

    await shownName('Tiered Tea Dress Red');
    // The path is given without a SKU, so a request for the messages of any product would be found
    // here.
    expect(seen('commerce', SOCIAL)).toHaveLength(0);
    expect(screen.queryByTestId('pdp_social_proof')).toBeNull();
  });
});

describe('the add-to-bag road', () => {
  const picker = () => screen.queryByTestId('sizepicker-modal');

  it('adds a one-size product at once, shows the modal and refreshes the bag', async () => {
    const { store } = renderPage(SHOULDER_BAG);
    await shownName('Chain Shoulder Bag');

    fireEvent.click(addButton());

    // Checked straight after the click: with a single size there is nothing to choose, so the
    // picker is skipped.
    expect(picker()).toBeNull();
    await waitFor(() => expect(adds()).toHaveLength(1));
    // The bag takes the SKU of the size, 'VLMACCS00001-One Size', and not that of the product.
    expect(adds()[0].body).toMatchObject({ sku: 'VLMACCS00001-One Size' });
    expect(await screen.findByText('Added to the bag!')).toBeTruthy();
    // Line items are keyed by size SKU. Comparing the whole key list proves that the refreshed bag
    // holds this item and no other.
    await waitFor(() =>
      expect(Object.keys(store.getState().bagReducer.data.lineItems)).toEqual([
        'VLMACCS00001-One Size',
      ]),
    );
    await waitFor(() => expect(events()).toContain('add_to_cart'));
    expect(events().indexOf('add_to_bag_with_prompt')).toBeLessThan(
      events().indexOf('add_to_cart'),
    );
  });

  it('opens the picker for several sizes and adds the chosen one', async () => {
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');

    fireEvent.click(addButton());
    const list = await screen.findByTestId('sizepicker-modal');
    // All 8 sizes are listed, the sold-out 14 among them, because a sold-out row leads to the
    // stock notification.
    expect(within(list).getAllByRole('button')).toHaveLength(8);
    fireEvent.click(within(list).getByText('10'));

    await waitFor(() => expect(adds()).toHaveLength(1));
    expect(adds()[0].body).toMatchObject({ sku: 'VLMDRSS00001-10' });
    expect(picker()).toBeNull();
  });

  it('a sold-out size opens the stock-notification sheet and adds nothing', async () => {
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');

    fireEvent.click(addButton());
    fireEvent.click(await screen.findByText('14 - Out of stock'));

    expect(await screen.findByText('Not got your size?')).toBeTruthy();
    expect(picker()).toBeNull();
    // A wrongly sent add would leave shortly after the press; the pause gives it time to reach the
    // record, so that the zero below means something.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(adds()).toHaveLength(0);
    // Opening the sheet must not contact the stock service by itself.
    expect(seen('commerce', '/commerce/prod/vlmapp/stock/')).toHaveLength(0);
  });

  it('with stock notification switched off in the content a sold-out size cannot be pressed', async () => {
    const store = makeStore();
    // Seeded into the store before the page is drawn, so the picker knows from its first opening
    // that sold-out rows are disabled.
    seedContent(store, stockNotificationDocument(false));
    renderPage(TEA_DRESS_RED, { store });
    await shownName('Tiered Tea Dress Red');

    fireEvent.click(addButton());
    const soldOut = await screen.findByText('14 - Out of stock');
    // The text sits inside the row, while the disabled state is on the enclosing button element,
    // so the check climbs up to it.
    const row = soldOut.closest('[role="button"]')!;
    expect(row.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(soldOut);

    // This is the headline from the seeded document, the text that would appear if the sheet
    // opened in spite of the disabled row.
    expect(screen.queryByText('Sold out in your size?')).toBeNull();
    expect(picker()).toBeTruthy();
    expect(adds()).toHaveLength(0);
  });

  // The two rows mirror each other: the event expected in one is the event forbidden in the other.
  it.each([
    [true, 'add_to_bag_with_prompt', 'add_to_bag_without_prompt'],
    [false, 'add_to_bag_without_prompt', 'add_to_bag_with_prompt'],
  ])(
    'with the prompt %s the press sends %s and the after-video event before any size is chosen',
    async (prompt, sent, notSent) => {
      const { store } = renderPage(TEA_DRESS_RED, {
        config: { show_add_to_bag_prompt: String(prompt) },
      });
      // Marks the video as played directly in the store, without going through the video button.
      // The mark is kept per SKU, so it has to name the product that is then added.
      store.dispatch(addVideoPlayed(TEA_DRESS_RED));
      await shownName('Tiered Tea Dress Red');

      fireEvent.click(addButton());
      await screen.findByTestId('sizepicker-modal');
      // The picker is closed without choosing a size, so the events checked below can come from
      // the press on the button alone.
      fireEvent.click(screen.getByTestId('touchable_cancel'));

      await waitFor(() => expect(events()).toContain('item_added_to_bag_after_video_played'));
      // indexOf gives -1 for a missing event, which would also pass the less-than check that
      // follows, so presence is checked first.
      expect(events().indexOf(sent)).toBeGreaterThanOrEqual(0);
      expect(events().indexOf(sent)).toBeLessThan(
        events().indexOf('item_added_to_bag_after_video_played'),
      );
      expect(events()).not.toContain(notSent);
      expect(picker()).toBeNull();
      expect(adds()).toHaveLength(0);
    },
  );

  it('sends no after-video event for a product whose video was not opened', async () => {
    renderPage(SHOULDER_BAG);
    await shownName('Chain Shoulder Bag');

    fireEvent.click(addButton());

    // Waiting for the press event shows that the click was handled before the record is searched
    // for the other event.
    await waitFor(() => expect(events()).toContain('add_to_bag_with_prompt'));
    expect(events()).not.toContain('item_added_to_bag_after_video_played');
  });

  it('without the prompt a successful add shows only the added state of the button', async () => {
    renderPage(SHOULDER_BAG, { config: { show_add_to_bag_prompt: 'false' } });
    await shownName('Chain Shoulder Bag');

    fireEvent.click(addButton());

    expect(await screen.findByText('added to bag')).toBeTruthy();
    // The modal's text is different from the button's "added to bag", so the two ways of
    // confirming an add can be told apart.
    expect(screen.queryByText('Added to the bag!')).toBeNull();
    // The page's fill stays; only the border turns green.
    expect(getComputedStyle(addButton()).backgroundColor).toBe(rgb(BRAND_PRIMARY));
    expect(getComputedStyle(addButton()).borderTopColor).toBe(rgb('#43b300'));
  });

  it.each([
    ['no sizes', LOGO_TOTE, 'Logo Tote', () => undefined],
    [
      'a price of 0',
      'VLMTEST00030',
      'Test Wrap Dress',
      () => serveProduct(wrapDress({ sku: 'VLMTEST00030', price: 0 })),
    ],
    [
      'no price',
      'VLMTEST00031',
      'Test Wrap Dress',
      () => {
        // Takes the key out of the record, so the answer has no price field at all, unlike the row
        // above, where the price is present and 0.
        const { price: _price, ...unpriced } = wrapDress({ sku: 'VLMTEST00031' });
        serveProduct(unpriced as Product);
      },
    ],
  ])('is disabled and grey for a product with %s', async (_case, sku, name, arrange) => {
    arrange();
    renderPage(sku);
    await shownName(name);

    expect(addButton().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(addButton()).backgroundColor).toBe(rgb(LIGHT_GREY));
    // Looking disabled is not enough: a press must also have no effect, which the absent press
    // event shows.
    fireEvent.click(addButton());
    expect(events()).not.toContain('add_to_bag_with_prompt');
  });

  // Both kinds of failure end in the same untitled alert with one button. The text of the second
  // row is the message field of the server's 400 answer, shown as it came.
  it.each([
    [
      'a sold-out single size',
      HOOP_EARRINGS,
      'Hoop Earrings',
      () => undefined,
      'Sorry, that style is no longer in stock.',
    ],
    [
      'a refusal of the server',
      SHOULDER_BAG,
      'Chain Shoulder Bag',
      () =>
        fault({
          method: 'POST',
          path: CART_ITEMS,
          status: 400,
          body: { message: 'The bag is full.' },
        }),
      'The bag is full.',
    ],
  ])('%s shows an alert without a title', async (_case, sku, name, arrange, message) => {
    arrange();
    renderPage(sku);
    await shownName(name);

    fireEvent.click(addButton());

    await waitFor(() => expect(alertHost.current()).toHaveLength(1));
    expect(alertHost.current()[0]).toMatchObject({ title: '', message });
    expect(alertHost.current()[0].buttons).toHaveLength(1);
    // A failed add must not also show the confirmation.
    expect(screen.queryByText('Added to the bag!')).toBeNull();
  });
});

/** Items that read both as recently viewed and as suggested entries. */
const recommendationItems = (skus: string[]) =>
  skus.map((sku, index) => ({
    id: String(9000 + index),
    parent_sku: sku,
    name: `Suggested ${sku}`,
    price: '20.00',
    original_price: '20.00',
    item_id: String(9000 + index),
    product_id: sku,
    title: `Suggested ${sku}`,
    rrp: 20,
  }));

/**
 * The reducer action nests the products: one result whose value is the list. Dispatching it
 * replaces the row's data without another request.
 */
const recentlyViewedSuccess = (skus: string[]) => ({
  type: FAMILIES.FETCHING_RECENTLY_VIEWED.SUCCESS,
  data: { results: [{ value: recommendationItems(skus) }] },
});

/**
 * getAllByTestId throws on an empty row and getByTestId on a missing one, so use this where cards
 * are expected. To check that a row is absent, query for its test id instead.
 */
const cardsIn = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByTestId('product_card');

describe('the rows under the details', () => {
  it('shows recently viewed, Shop The Look and We suggest once the pictures are in', async () => {
    renderPage(TEA_DRESS_RED);

    expect(await screen.findByText('Recently viewed')).toBeTruthy();
    expect(cardsIn('pdp_recently_viewed')).toHaveLength(5);
    expect(await screen.findByText('Shop The Look')).toBeTruthy();
    expect(cardsIn('pdp_shop_the_look')).toHaveLength(2);
    expect(await screen.findByText('We suggest')).toBeTruthy();
    expect(cardsIn('pdp_we_suggest')).toHaveLength(8);
  });

  // The two counts sit on either side of the limit: 2 products hide the row, 3 show it.
  it.each([
    [2, false],
    [3, true],
  ])('recently viewed with %i products shows the row: %s', async (count, shown) => {
    const { store } = renderPage(TEA_DRESS_RED);
    // The row from the normal fetch has to be there first. A dispatch made earlier could be
    // overwritten by that answer when it lands.
    await screen.findByTestId('pdp_recently_viewed');

    // act applies the redraw before it returns, so the plain query below already sees the new
    // state.
    act(() => {
      store.dispatch(
        recentlyViewedSuccess(['VLMDRSS00004', 'VLMDRSS00005', 'VLMDRSS00006'].slice(0, count)),
      );
    });

    expect(screen.queryByTestId('pdp_recently_viewed') !== null).toBe(shown);
  });

  it('looks every suggestion up and cuts the row to 8 only after dropping the unknown ones', async () => {
    // Ten suggestions, the second of them unknown. Dropping it leaves nine, and the cut to 8 then
    // removes VLMDRSS00013. Cutting first would keep the unknown one among the first 8 and leave a
    // row of 7.
    const skus = [
      'VLMDRSS00004',
      'VLMNOSUCH0001',
      'VLMDRSS00005',
      'VLMDRSS00006',
      'VLMDRSS00008',
      'VLMDRSS00009',
      'VLMDRSS00010',
      'VLMDRSS00011',
      'VLMDRSS00012',
      'VLMDRSS00013',
    ];
    fault({
      method: 'POST',
      path: RECOMMENDATIONS,
      body: { success: true, results: [{ success: true, value: recommendationItems(skus) }] },
    });
    renderPage(TEA_DRESS_RED);

    await screen.findByTestId('pdp_we_suggest');
    // Takes the first match in each card, so a card that holds the text more than once still
    // yields one name and the order of the row is kept.
    const names = cardsIn('pdp_we_suggest').map(
      (card) => within(card).getAllByText(/^Suggested/)[0].textContent,
    );
    expect(names).toEqual(
      skus
        .filter((sku) => sku !== 'VLMNOSUCH0001')
        .slice(0, 8)
        .map((sku) => `Suggested ${sku}`),
    );
    // The unknown SKU was really asked for; it is missing from the row because its lookup failed.
    expect(productRequests('VLMNOSUCH0001')).toHaveLength(1);
  });

  it('still asks for suggestions but draws no We suggest row while the engagement recommendations run', async () => {
    renderPage(TEA_DRESS_RED, { config: { inteknica_recommendations: 'on' } });
    await screen.findByTestId('pdp_recently_viewed');

    // Requests for different recommendation models share this path, and the id of the first
    // attribute tells them apart.
    const models = seen('engagement', RECOMMENDATIONS).map(
      (request) => (request.body as { attributes: { id: string }[] }).attributes[0].id,
    );
    expect(models).toContain('sandbox-suggested');
    // Gives the suggestions time to come back, so the missing row is not merely one that has yet
    // to be drawn.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(screen.queryByTestId('pdp_we_suggest')).toBeNull();
  });

  it('sets Shop The Look once every lookup has settled, leaving out a failed one', async () => {
    // Held long enough that a busy machine still sees the row wait for it.
    fault({ method: 'GET', path: PRODUCTS + 'VLMTOPS00006', status: 500, body: {}, delayMs: 1200 });
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');
    // Once the other product of the look has been asked for, the lookups are under way and the
    // pause below measures the right stretch of time.
    await waitFor(() => expect(productRequests('VLMTOPS00002').length).toBeGreaterThan(0));

    // 150 ms is well inside the 1200 ms delay of the failing lookup. The row must still be absent
    // here, although the other product had time to answer.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(screen.queryByTestId('pdp_shop_the_look')).toBeNull();
    // The failing lookup alone takes 1200 ms, more than the default limit of 1000 ms.
    await screen.findByTestId('pdp_shop_the_look', {}, { timeout: 3000 });
    // The look has two products; the failed one is left out and does not take the row down with
    // it.
    expect(cardsIn('pdp_shop_the_look')).toHaveLength(1);
    expect(
      within(screen.getByTestId('pdp_shop_the_look')).getByText('Slip Corset Top Green'),
    ).toBeTruthy();
  });

  it('shows no rows of products whose media failed, but Shop The Look as usual', async () => {
    fault({ method: 'GET', path: MEDIA + TEA_DRESS_RED, status: 500, body: {} });
    const { store } = renderPage(TEA_DRESS_RED);

    await screen.findByTestId('pdp_shop_the_look');
    // Five products are in the store, the number the row shows in the normal case. Its absence
    // below is therefore caused by the failed media and not by missing data.
    await waitFor(() => expect(store.getState().recentlyViewedReducer.data).toHaveLength(5));
    await waitFor(() => expect(productRequests('VLMDRSS00012').length).toBeGreaterThan(0));
    await act(() => new Promise((done) => setTimeout(done, 200)));

    expect(screen.queryByTestId('pdp_recently_viewed')).toBeNull();
    expect(screen.queryByTestId('pdp_we_suggest')).toBeNull();
  });
});

describe('pictures and video', () => {
  afterEach(() => setWindowSize());

  // The columns are the case name, the SKU, the pages, the dots and the width of a dot. A single
  // picture needs no dots, so its width stays undefined and is not checked. For the others the
  // dots shrink as their number grows: 30px with 4, 12.5px with 12.
  it.each([
    ['one picture', SHOULDER_BAG, 1, 0, undefined],
    ['four pictures', TEA_DRESS_RED, 4, 4, '30px'],
    ['twelve pictures', TEA_DRESS_GREEN, 12, 12, '12.5px'],
  ])(
    '%s at 375 wide: a page each, 1.5 times as high, and the dots',
    async (_case, sku, pages, dots, dotWidth) => {
      setWindowSize(375);
      renderPage(sku);

      await waitFor(() => expect(pictures()).toHaveLength(pages));
      expect(getComputedStyle(pictures()[0]).width).toBe('375px');
      // 375 × 1.5 = 562.5; the half pixel is kept and not rounded.
      expect(getComputedStyle(pictures()[0]).height).toBe('562.5px');
      await waitFor(() =>
        expect(pictures()[0].querySelector('img')?.getAttribute('src')).toContain('w_375'),
      );
      // The dot of the current page has a test id of its own, so both lists are joined to get the
      // full count. The ordinary dots come first, which makes the first entry one of those when
      // the width is read.
      const shownDots = [
        ...screen.queryAllByTestId('pager_dot'),
        ...screen.queryAllByTestId('pager_dot_current'),
      ];
      expect(shownDots).toHaveLength(dots);
      if (dotWidth) expect(getComputedStyle(shownDots[0]).width).toBe(dotWidth);
    },
  );

  // Two different failures, an error status and a body that cannot be parsed as JSON, have to
  // leave the page in the same state.
  it.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['an answer that is no JSON', { text: 'not json' }],
  ])('after %s there are no pictures, no dots and no video button', async (_case, answer) => {
    fault({ method: 'GET', path: MEDIA + TEA_DRESS_RED, ...answer });
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');
    await act(() => new Promise((done) => setTimeout(done, 100)));

    expect(pictures()).toHaveLength(0);
    expect(screen.queryByTestId('pager_dots')).toBeNull();
    const video = screen.getByTestId('video_play_button');
    // The video address comes with the media, so without them the button stays on the page but is
    // disabled.
    expect(video.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(video);
    expect(router.open).not.toHaveBeenCalled();
  });

  it('keeps the pictures of the previous colour when the media of the new one fail', async () => {
    renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');
    await waitFor(() => expect(pictures()).toHaveLength(4));
    // Placed after red's media have landed, so that red's 4 pictures are there to be kept.
    fault({ method: 'GET', path: MEDIA + TEA_DRESS_GREEN, status: 500, body: {} });

    fireEvent.click(screen.getByRole('button', { name: 'green' }));

    await shownName('Tiered Tea Dress Green');
    // Green would bring 12 pictures; 4 means that red's are still shown under green's name.
    expect(pictures()).toHaveLength(4);
  });

  it('the video button logs the click, remembers the video and opens it', async () => {
    const { store } = renderPage(TEA_DRESS_RED);
    await shownName('Tiered Tea Dress Red');
    const video = screen.getByTestId('video_play_button');
    // The button is enabled once the media have brought a video; the attribute is then removed,
    // not set to 'false', hence the check for null.
    await waitFor(() => expect(video.getAttribute('aria-disabled')).toBeNull());
    // The same pause as in shownName: the press would otherwise still meet the disabled touchable.
    await act(() => new Promise((done) => setTimeout(done, 20)));

    fireEvent.click(video);

    expect(router.open).toHaveBeenCalledWith(SCENES.VIDEO, {
      video: expect.stringMatching(new RegExp(`/cdn/upload/v1/products/${TEA_DRESS_RED}.mp4$`)),
    });
    // Stored as a map with the SKU as both key and value, so playing the same video twice leaves
    // one entry.
    expect(store.getState().analyticsReducer.videosPlayed).toEqual({
      [TEA_DRESS_RED]: TEA_DRESS_RED,
    });
    await waitFor(() => expect(events()).toContain('video_played'));
  });
});

describe('the details block', () => {
  // The switch is a text field holding 'True' or 'False' with a capital, not a boolean.
  const checkout = (klarna: string) => ({ type: 'app_checkout', data: { klarna_on: klarna } });
  const klarnaLine = () => screen.queryByTestId('klarna_instalment_banner');

  // A null line means that the banner must be absent, which holds both for the switch being off
  // and for no checkout document at all. The £9.67 is what a price of 29 gives: 29 / 3 = 9.666...,
  // rounded up.
  it.each([
    [
      'with Klarna on',
      [checkout('True')],
      TEA_DRESS_RED,
      'Tiered Tea Dress Red',
      'Pay in 3 instalments of £9.67 with',
    ],
    [
      'for a gift card',
      [checkout('True')],
      GIFT_CARD,
      'Velmora Gift Card',
      'Pay in 3 instalments from £8.34 with',
    ],
    ['with Klarna off', [checkout('False')], TEA_DRESS_RED, 'Tiered Tea Dress Red', null],
    ['without a checkout document', [], TEA_DRESS_RED, 'Tiered Tea Dress Red', null],
  ])('the pay-in-3 line %s', async (_case, documents, sku, name, line) => {
    const store = makeStore();
    seedContent(store, ...documents);
    renderPage(sku, { store });
    await shownName(name);

    // Optional chaining gives undefined when the banner is missing; it is turned into null to
    // match the table.
    expect(klarnaLine()?.textContent ?? null).toBe(line);
  });

  it('draws the content pages as rows that open them, "Title Required" for an untitled one', async () => {
    const store = makeStore();
    // An empty title gives an empty page_title list, and its text becomes 'About ' with a trailing
    // space, which the expectation below repeats.
    const page = (title: string) => ({
      primary: {
        selected_store: 'vlmapp',
        page_title: title ? [{ type: 'heading1', text: title, spans: [] }] : [],
        text: [{ type: 'paragraph', text: `About ${title}`, spans: [] }],
      },
    });
    seedContent(store, {
      type: 'pdp_content',
      data: { body1: [page('delivery & returns'), page('')] },
    });
    renderPage(TEA_DRESS_RED, { store });
    await shownName('Tiered Tea Dress Red');

    // The row shows the title capitalised, but the scene opened by it receives the title as
    // written, 'delivery & returns'.
    fireEvent.click(screen.getByText('Delivery & Returns'));
    fireEvent.click(screen.getByText('Title Required'));
    fireEvent.click(screen.getByText('Size Guide'));

    // Comparing the complete call list checks that three presses gave three openings, in the order
    // of the presses. A row that also reacted to another's press would add a call.
    expect(router.open.mock.calls).toEqual([
      [
        SCENES.PRISMIC_CONTENT,
        {
          title: 'delivery & returns',
          data: [expect.objectContaining({ text: 'About delivery & returns' })],
        },
      ],
      [
        SCENES.PRISMIC_CONTENT,
        { title: 'Title Required', data: [expect.objectContaining({ text: 'About ' })] },
      ],
      [SCENES.SIZE_GUIDE, { title: 'Size Guide' }],
    ]);
  });

  it('unfolds the description under "Product Details" with its unsafe markup taken out', async () => {
    renderPage('VLMACCS00002');
    await shownName('Pearl Hair Clip');

    fireEvent.click(screen.getByText('Product Details'));

    const sold = await screen.findByText('Sold singly.');
    // Climbs from the sentence to the div around it and one level further, so that the searches
    // below cover the whole description and not just its paragraph.
    const description = sold.closest('div')!.parentElement!;
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onclick]')).toBeNull();
    // The link text must survive, while its href may be removed altogether; the empty string
    // stands in for a missing href, and both outcomes pass.
    expect(screen.getByText('Care guide').getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    // A global that must still be unset after the description has been drawn.
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
  });

  it('shows the note of the first pre-order size under the price', async () => {
    // The first size is a pre-order too, but its note is empty. The note shown is therefore that
    // of the first pre-order size with text, the 10, and the later one of the 12 is ignored.
    serveProduct(
      wrapDress({
        sizes: [
          {
            sku: 'VLMTEST00001-8',
            size: '8',
            qty: 5,
            backorder_type: 'pre_order',
            backorder_note: '',
          },
          {
            sku: 'VLMTEST00001-10',
            size: '10',
            qty: 5,
            backorder_type: 'pre_order',
            backorder_note: 'Ships in March',
          },
          {
            sku: 'VLMTEST00001-12',
            size: '12',
            qty: 5,
            backorder_type: 'pre_order',
            backorder_note: 'Ships in May',
          },
        ],
      }),
    );
    renderPage('VLMTEST00001');

    const note = await screen.findByText('Ships in March');
    expect(getComputedStyle(note).color).toBe(rgb('#64c29c'));
    expect(screen.queryByText('Ships in May')).toBeNull();
  });

  it('the back button closes the page', async () => {
    renderPage(TEA_DRESS_RED);

    // Pressed straight after the render, before any answer: the way back does not depend on the
    // product having loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});

describe('closing the page', () => {
  it('applies nothing that answers after the page closed', async () => {
    fault({ method: 'GET', path: PRODUCTS + TEA_DRESS_RED, delayMs: 200 });
    const { unmount } = renderPage(TEA_DRESS_RED);
    // The request has to be on its way before the page is closed, or there would be no late answer
    // to ignore.
    await waitFor(() => expect(productRequests(TEA_DRESS_RED)).toHaveLength(1));

    unmount();
    // 400 ms outlast the 200 ms delay, so the answer has arrived by the time of the checks.
    await act(() => new Promise((done) => setTimeout(done, 400)));

    // A landed product normally reports view_item and asks for recommendations. With neither in
    // the record, the late answer started no follow-up work.
    expect(events()).not.toContain('view_item');
    expect(seen('engagement', RECOMMENDATIONS)).toHaveLength(0);
  });
});
