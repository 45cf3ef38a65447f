/*
 * Takes CMS answers all the way to the content of the screens, first with broken answers and then
 * with the fixture files of the sandbox. The main fixture is read once and built for two stores,
 * and the results are checked directly or through builders such as createBannerList. The cases
 * therefore guard the JSON as much as the code: removing a linked document from a fixture can make
 * them fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { DOCUMENT_TYPES, PRODUCT_SLIDER_KINDS } from '@app/constants';

import { createBannerList, createStories, firstSliceItems } from './home';
import { buildCmsContentForStore, createPaymentMethods, createUpdate, firstText } from './index';
import type { CmsDocument } from './types';

/**
 * The marker for the server address is replaced in the raw text before parsing, so it is found at
 * any depth. The path starts at the working directory, so the tests have to be run from the
 * project root.
 */
const readFixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(resolve(process.cwd(), 'sandbox/fixtures/content', name), 'utf8').replaceAll(
      '{{origin}}',
      'http://127.0.0.1:8080',
    ),
  );

describe('buildCmsContentForStore', () => {
  it.each([[undefined], [null], [{}], [{ results: 'none' }], [{ results: { id: 'x' } }]])(
    'gives every field its empty value for the answer %j',
    (answer) => {
      // The empty value differs by field: `inAppPromo` is null, `stockNotification` is a complete
      // record that is switched off, and the others are an empty list or an empty object.
      expect(buildCmsContentForStore(answer, 'vlmapp')).toEqual({
        home: [],
        categories: [],
        inAppPromo: null,
        menu: [],
        pdp: [],
        splash: [],
        checkout: {},
        bag: {},
        update: {},
        promoStrip: {},
        stockNotification: {
          enabled: false,
          headline: '',
          subHeading: '',
          ctaText: '',
          consentText: '',
        },
        brand: [],
      });
    },
  );
});

describe('the sandbox content', () => {
  // Read while the tests are being collected, because the blocks below need it outside of a test.
  // A missing or malformed fixture therefore stops this whole file, not a single case.
  const answer = readFixture('app.json') as { results: CmsDocument[] };
  const homeDocument = answer.results.find((document) => document.type === 'app_home');
  const homeSlices = (homeDocument?.data.body as unknown[]) ?? [];

  it('tags every document "App" and draws every picture from the sandbox', () => {
    expect(answer.results.every((document) => document.tags.includes('App'))).toBe(true);
    // Searching the serialized answer finds addresses at any depth. The pattern allows no space
    // after the colon, which fits the way JSON.stringify writes.
    const addresses = JSON.stringify(answer).match(/"url":"[^"]*"/g) ?? [];
    const pictures = addresses.filter((url) => !url.includes('velmora.test'));
    // Without this minimum, the next check would also pass if the pattern found nothing.
    expect(pictures.length).toBeGreaterThan(20);
    expect(pictures.filter((url) => !url.includes('http://127.0.0.1:8080/cdn/upload/v1/'))).toEqual(
      [],
    );
  });

  describe.each(['vlmapp', 'ievlmapp'])('for the store %s', (store) => {
    // Built once per store and shared by the cases of this block, so they must only read it.
    const content = buildCmsContentForStore(answer, store);
    const ofType = (type: string) => content.home.filter((document) => document.type === type);

    it('resolves every home slice and every slider and story link', () => {
      // Slices whose link finds no document are left out without an error, so equal lengths show
      // that each link was resolved.
      expect(content.home).toHaveLength(homeSlices.length);
      for (const slider of [...ofType('banner_slider'), ...ofType('app_banner_slider_peek')]) {
        expect(createBannerList(slider).items.length).toBeGreaterThan(1);
      }
      // No `now` is passed, so the real clock applies and the fixture's stories must be on show on
      // the day of the run. The arrow function is needed: given createStories directly, flatMap
      // would pass its index as `now`.
      const stories = ofType('app_stories_collection').flatMap((document) =>
        createStories(document),
      );
      expect(stories.length).toBeGreaterThan(1);
      expect(stories.every((story) => story.cards.length > 1)).toBe(true);
      expect(stories.flatMap((story) => story.cards).some((card) => card.signup)).toBe(true);
    });

    it('holds every home slice kind, a regional banner for the store and every slider kind', () => {
      const homeTypes = new Set(content.home.map((document) => document.type));
      // Starts from the constants, so a document type added there fails this case until the
      // fixture's home contains it or it joins the exceptions listed here.
      const drawn = Object.values(DOCUMENT_TYPES).filter(
        (type) => !['app_banner', 'app_menu_content', 'pdp_content'].includes(type),
      );
      expect(drawn.filter((type) => !homeTypes.has(type))).toEqual([]);
      expect(
        ofType('regional_app_banner').some((banner) => banner.data.selected_store === store),
      ).toBe(true);
      const kinds = ofType('app_product_slider').map((slider) => slider.data.type);
      // arrayContaining ignores order and repeats, so several sliders may share a kind as long as
      // none of the kinds is absent.
      expect(kinds).toEqual(expect.arrayContaining(Object.values(PRODUCT_SLIDER_KINDS)));
      expect(
        ofType('banner_slider').flatMap((slider) => firstSliceItems(slider)).length,
      ).toBeGreaterThan(1);
    });

    it('fills every screen field', () => {
      expect(content.categories.some((node) => (node.items ?? []).length > 0)).toBe(true);
      expect(content.categories.filter((node) => node.context === '/').length).toBeGreaterThan(1);
      expect(content.inAppPromo?.order_numbers.length).toBeGreaterThan(1);
      expect(content.inAppPromo?.promoId).toBeTruthy();
      for (const pages of [content.menu, content.pdp]) {
        // `every` is true for an empty list, so the length has to be checked before the two lines
        // that follow.
        expect(pages.length).toBeGreaterThan(0);
        expect(pages.every((page) => page.selected_store === store)).toBe(true);
        expect(pages.every((page) => firstText(page.page_title))).toBe(true);
      }
      expect(content.splash.length).toBeGreaterThanOrEqual(2);
      expect(createPaymentMethods(content.checkout)).toMatchObject({ card: true, klarna: true });
      expect(content.bag.promoCodeBannerEnable).toBe(true);
      expect(content.update.type).toBe('app_force_update');
      // The version decides: for '0.9.0' this update is enabled, while the same call without a
      // version, in a case further down, must give false.
      expect(createUpdate(content.update, '0.9.0').enabled).toBe(true);
      expect(content.promoStrip.showOnHome).toBe(true);
      expect(
        content.promoStrip.messages?.some((m) => m.searchType === 'plp' && m.searchCriteria),
      ).toBe(true);
      expect(content.stockNotification?.enabled).toBe(true);
      expect(Object.keys(content.brand).length).toBeGreaterThan(0);
    });
  });

  // Both calls get the same answer and differ only in the store, so a different text can come only
  // from the choice by store.
  it('picks a different promo strip for each store', () => {
    const uk = buildCmsContentForStore(answer, 'vlmapp').promoStrip.messages?.[0].text;
    const ie = buildCmsContentForStore(answer, 'ievlmapp').promoStrip.messages?.[0].text;
    expect(uk).toMatch(/UK/);
    expect(ie).toMatch(/IRELAND/);
  });

  it('does not ask the sandbox app to update itself', () => {
    const content = buildCmsContentForStore(answer, 'vlmapp');
    expect(createUpdate(content.update).enabled).toBe(false);
  });
});

describe('the sandbox returns page', () => {
  it('holds questions and answers in a faq_s slice', () => {
    const { results } = readFixture('returns.json') as { results: CmsDocument[] };
    expect(results).toHaveLength(1);
    expect(results[0].type).toBe('returns_page');
    const faq = (
      results[0].data.body as { slice_type: string; items: Record<string, unknown>[] }[]
    ).find((slice) => slice.slice_type === 'faq_s');
    // Also fails when the slice is not found at all. The loop below would then have nothing to go
    // through and would pass.
    expect(faq?.items.length).toBeGreaterThan(1);
    for (const item of faq?.items ?? []) {
      expect(firstText(item.question_title)).toBeTruthy();
      expect(firstText(item.question_answer)).toBeTruthy();
    }
  });
});
