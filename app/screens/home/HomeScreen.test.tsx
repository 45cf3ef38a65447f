import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setFeatureToggles } from '@app/actions/startup';
import { FAMILIES } from '@app/constants/actionFamilies';
import { alertHost } from '@app/platform/alert';
import { appLinks } from '@app/platform/appLinks';
import { appStateDriver } from '@app/platform/appState';
import { device } from '@app/platform/device';
import { makeStore } from '@app/store';
import { link, makeDocument, rich } from '@app/test/content';
import { makeBag } from '@app/test/factories';
import { renderWithStore } from '@app/test/render';
import { resetSandbox, seen } from '@app/test/sandbox';

import { DefaultHomeBanners, processPrismicData } from './homeContent';
import { HomeScreen, UPGRADE_CHECK_DELAY_MS } from './HomeScreen';
import type { HomeStripeContentProps } from './HomeStripeContent';

// The slices draw in their own tests; here a stand-in records what the home hands them.
const drawn: HomeStripeContentProps[] = [];
// The real homeContent exports are spread in first so that the rest of the module keeps working;
// only the default categories and the component are replaced. Vitest lifts this call above the
// imports, which is fine for the recording array because it is touched only when the component
// draws.
vi.mock('./HomeStripeContent', async () => ({
  ...(await import('./homeContent')),
  DefaultCategoryRows: [[{ text: 'built-in' }]],
  HomeStripeContent: (props: HomeStripeContentProps) => {
    drawn.push(props);
    // The ids are joined into one string so that a single comparison covers both which slices are
    // drawn and their order.
    return <div data-testid="slices">{props.prismicData.map((slice) => slice.id).join(',')}</div>;
  },
}));
vi.mock('./components/UpgradeModal', () => ({
  UpgradeModal: () => <div data-testid="upgrade_modal" />,
}));

const { FETCHING_PRISMIC_CONTENT: FETCHING, REFRESHING_PRISMIC_CONTENT: REFRESHING } = FAMILIES;

const banner = (id: string, store: string) =>
  makeDocument('regional_app_banner', { selected_store: store }, id);

/** A content answer whose home lists the given documents, with the store's strip when given. */
function answer(documents: ReturnType<typeof makeDocument>[], strip?: Record<string, unknown>) {
  // The home document only links to its slices by id, so the documents themselves have to travel
  // beside it in the results.
  const home = makeDocument(
    'app_home',
    {
      body: documents.map((document) => ({
        slice_type: 'home_slice',
        primary: { slice_document: link(document.id) },
      })),
    },
    'home',
  );
  // The given fields are spread last, so a test could also aim the strip at another store than
  // vlmapp.
  const extra = strip
    ? [makeDocument('app_promo_strip', { selected_store: 'vlmapp', ...strip }, 'strip')]
    : [];
  return { results: [home, ...documents, ...extra] };
}

const SHOW_ON_HOME = { show_on_home: 'True', anchor_top: 'True' };

// The request and its answer come in separate turns, as over the network.
function load(
  store: ReturnType<typeof makeStore>,
  data: unknown,
  family: typeof FETCHING | typeof REFRESHING = FETCHING,
) {
  act(() => void store.dispatch({ type: family.START }));
  act(() => void store.dispatch({ type: family.SUCCESS, data }));
}

function fail(
  store: ReturnType<typeof makeStore>,
  family: typeof FETCHING | typeof REFRESHING = FETCHING,
) {
  act(() => void store.dispatch({ type: family.START }));
  act(() => void store.dispatch({ type: family.FAILURE, data: new Error('down') }));
}

async function renderHome(store = makeStore()) {
  const result = renderWithStore(<HomeScreen />, { store });
  // The slices' and the strip's code arrive as chunks of their own.
  await act(() => vi.dynamicImportSettled());
  return result;
}

/**
 * The home may draw several times during a test; the last entry holds the props of the latest
 * draw.
 */
const lastDrawn = () => drawn.at(-1);

beforeEach(() => {
  resetSandbox();
  drawn.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('processPrismicData', () => {
  const home = [
    banner('uk', 'vlmapp'),
    makeDocument('app_banner', {}, 'general'),
    banner('all', 'all'),
    makeDocument('app_banner_text', {}, 'text'),
    banner('ie', 'ievlmapp'),
  ];

  // Regional banners keep their order in the document: for ievlmapp the banner for all stores
  // stays ahead of the Irish one, since it is listed earlier. The general banner is dropped for
  // both stores.
  it.each([
    ['vlmapp', ['uk', 'all', 'text']],
    ['ievlmapp', ['all', 'ie', 'text']],
  ])('puts the regional banners of %s first and drops general banners', (store, ids) => {
    const slices = processPrismicData({ data: { home } }, store);
    expect(slices.map((slice) => slice.id)).toEqual(ids);
  });

  it('stands the built-in banner first when no regional banner fits the store', () => {
    // Picks the UK banner and the text slice. The first does not fit ievlmapp, so the built-in
    // banner takes its place ahead of the text.
    const slices = processPrismicData({ data: { home: [home[0], home[3]] } }, 'ievlmapp');
    expect(slices.map((slice) => slice.id)).toEqual([DefaultHomeBanners[0].id, 'text']);
  });
});

describe('HomeScreen', () => {
  it('shows the loading strip until content with a home strip arrives, then the slices', async () => {
    const store = makeStore();
    await renderHome(store);
    expect(screen.getByText('Loading Homepage...')).toBeTruthy();
    expect(screen.getByTestId('home_activity_indicator')).toBeTruthy();

    load(
      store,
      answer([banner('uk', 'vlmapp'), makeDocument('app_banner_text', {}, 'text')], SHOW_ON_HOME),
    );

    expect(screen.getByTestId('slices').textContent).toBe('uk,text');
    expect(lastDrawn()?.promoStrip.showOnHome).toBe(true);
  });

  it('ends the loading state for content without a home strip', async () => {
    const store = makeStore();
    await renderHome(store);
    // Without a strip the slices must still replace the loading view. The answer has no regional
    // banner either, which is why the built-in one leads.
    load(store, answer([makeDocument('app_banner_text', {}, 'text')]));
    expect(screen.getByTestId('slices').textContent).toBe(`${DefaultHomeBanners[0].id},text`);
  });

  it('falls back to the built-in banner and categories when the first load fails', async () => {
    const store = makeStore();
    await renderHome(store);
    fail(store);
    expect(screen.getByTestId('slices').textContent).toBe(
      `${DefaultHomeBanners[0].id},default-category-navigation`,
    );
    // The text comes from the replaced DefaultCategoryRows above, so it shows that the home hands
    // over that very export.
    expect(lastDrawn()?.categories).toEqual([[{ text: 'built-in' }]]);
  });

  it('keeps the slices it built through later refreshes, failed ones included', async () => {
    const store = makeStore();
    await renderHome(store);
    load(store, answer([banner('uk', 'vlmapp')], SHOW_ON_HOME));
    // This refresh succeeds with a different banner, yet the page keeps the first one: slices
    // already built are not rebuilt by a later answer.
    load(store, answer([banner('other', 'vlmapp')], SHOW_ON_HOME), REFRESHING);
    expect(screen.getByTestId('slices').textContent).toBe('uk');
    fail(store, REFRESHING);
    expect(screen.getByTestId('slices').textContent).toBe('uk');
  });

  it('asks for the products of the first search slider after each load', async () => {
    const store = makeStore();
    await renderHome(store);
    const slider = (id: string, criteria: string) =>
      makeDocument(
        'app_product_slider',
        { type: 'search', search_criteria: criteria, num_results: 6, title: rich(id) },
        id,
      );
    load(store, answer([slider('first', 'dresses'), slider('second', 'shoes')], SHOW_ON_HOME));
    const searches = () =>
      seen('commerce').filter((request) => request.path.endsWith('/catalog/search'));
    // The search goes out as a follow-up to the load, so the test waits for the request to turn up
    // instead of reading it at once.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(JSON.stringify(searches()[0].body)).toContain('dresses');
    expect(JSON.stringify(searches()[0].body)).not.toContain('shoes');
  });

  describe('update prompt', () => {
    // The default version is set far above the app's own so that the prompt is due; a test passes
    // a lower one to keep it away.
    const update = (type: string, version = '99.0.0') =>
      makeDocument(
        'app_force_update',
        {
          enable_force_update: 'True',
          version: rich(version),
          force_update_type: type,
          user_text: rich('A new version is out'),
        },
        'update',
      );

    // Alerts are kept as a list, and the last one is taken as the prompt on top.
    const top = () => alertHost.current().at(-1);
    const buttons = () => top()?.buttons.map((button) => button.text);
    // Looks up the prompt at each press instead of holding on to an id, which lets a test press
    // again after a forced prompt has been shown anew. Index 0 is Update for both types.
    const pressFirst = () => act(() => alertHost.press(top()!.id, 0));

    it.each([
      ['Soft', ['Update', 'Cancel']],
      ['Hard', ['Update']],
    ])('a %s update offers %j', async (type, expected) => {
      const store = makeStore();
      await renderHome(store);
      // The answer holds the update document alone, so the prompt must not depend on any home
      // content having arrived.
      load(store, { results: [update(type)] });
      expect(top()?.message).toBe('A new version is out');
      expect(buttons()).toEqual(expected);
    });

    it('keeps a forced prompt up after Update and opens the store page', async () => {
      const store = makeStore();
      await renderHome(store);
      const opened = vi.spyOn(appLinks, 'openURL').mockRejectedValue(new Error('refused'));
      load(store, { results: [update('Hard')] });
      pressFirst();
      expect(buttons()).toEqual(['Update']);
      // Android's store address; a phone that refuses it shows nothing more.
      expect(opened).toHaveBeenCalledWith('market://details?id=app.velmora.shop');
    });

    it('shows one prompt at a time across loads', async () => {
      const store = makeStore();
      await renderHome(store);
      load(store, { results: [update('Hard')] });
      // The refresh brings the same forced update while the first prompt is still open, and must
      // not add another.
      load(store, { results: [update('Hard')] }, REFRESHING);
      expect(alertHost.current()).toHaveLength(1);
      pressFirst();
      pressFirst();
      // One prompt, shown again after each press: never a second one stacked on it.
      expect(alertHost.current()).toHaveLength(1);
    });

    it('says nothing for a version that is not newer', async () => {
      const store = makeStore();
      await renderHome(store);
      load(store, { results: [update('Soft', '1.0.0')] });
      expect(alertHost.current()).toHaveLength(0);
    });
  });

  // Read while the tests are being collected, since the rows below need the number before any test
  // runs.
  const build = Number(device.getBuildNumber());
  it.each([
    [build + 1, true],
    [build, false],
  ])('with a newest build of %i the upgrade notice shows: %s', async (latestBuild, shows) => {
    // Fake timers have to be installed before the screen is drawn, or its delay would run on the
    // real clock.
    vi.useFakeTimers();
    const store = makeStore();
    store.dispatch(
      setFeatureToggles({
        storeConfig: { UPGRADE_MODAL: { status: true, latestBuild } },
      }),
    );
    renderWithStore(<HomeScreen />, { store });
    await act(async () => {
      // One millisecond short of the delay, so the notice must still be absent even when a newer
      // build exists. The last millisecond follows below and brings the check: build + 1 shows the
      // notice, an equal build does not.
      await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('upgrade_modal')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('upgrade_modal') !== null).toBe(shows);
  });

  it('takes the newest build from a toggles file that lands after the home opened', async () => {
    vi.useFakeTimers();
    const store = makeStore();
    renderWithStore(<HomeScreen />, { store });
    await act(async () => {
      // The toggles land halfway through the delay and the second half completes it. The notice
      // then shows, so the newest build is read when the check runs, not when the home opens, and
      // the new toggles do not start the delay over.
      await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS / 2);
    });
    const latestBuild = Number(device.getBuildNumber()) + 1;
    act(() => {
      store.dispatch(
        setFeatureToggles({ storeConfig: { UPGRADE_MODAL: { status: true, latestBuild } } }),
      );
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS / 2);
    });
    expect(screen.getByTestId('upgrade_modal')).toBeTruthy();
  });

  describe('applied store credit', () => {
    // Store credit is taken off by a DELETE on the cart's store-credit path, so counting those
    // requests counts the removals.
    const creditRemovals = () =>
      seen('commerce').filter(
        (request) => request.method === 'DELETE' && request.path.endsWith('/cart/store-credit'),
      );

    function seedCredit(store: ReturnType<typeof makeStore>, signedIn: boolean) {
      store.dispatch({
        type: FAMILIES.FETCHING_BAG.SUCCESS,
        data: makeBag({ storeCredit: [{ type: 'store_credit', amount: -10 }] as never }),
      });
      // The profile is the only difference between the two cases: both bags hold the same credit,
      // and without a profile the shopper counts as a guest.
      if (signedIn) {
        store.dispatch({
          type: FAMILIES.FETCHING_CUSTOMER_PROFILE.SUCCESS,
          data: { id: 7, email: 'ada@velmora.example' } as never,
        });
      }
    }

    it('is taken off a signed-in bag on opening and on return to the foreground', async () => {
      const store = makeStore();
      seedCredit(store, true);
      await renderHome(store);
      // Lets the work started on opening settle before the first request is looked for.
      await act(async () => {});
      await vi.waitFor(() => expect(creditRemovals()).toHaveLength(1));

      // The app must leave the foreground first, so that going active is a real change of state.
      act(() => appStateDriver.set('background'));
      act(() => appStateDriver.set('active'));
      await act(async () => {});
      // The count runs over the whole test: one removal from opening and one from the return. The
      // seeded bag still carries the credit, so the second is sent too.
      await vi.waitFor(() => expect(creditRemovals()).toHaveLength(2));
    });

    it("stays on a guest's bag", async () => {
      const store = makeStore();
      seedCredit(store, false);
      await renderHome(store);
      // Takes the guest through the same opening and return as the signed-in shopper, so neither
      // moment may send a removal.
      act(() => appStateDriver.set('background'));
      act(() => appStateDriver.set('active'));
      await act(async () => {});
      expect(creditRemovals()).toHaveLength(0);
    });
  });
});
