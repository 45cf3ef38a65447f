/*
 * Runs the screen parsers on small hand-built answers and checks what each screen would receive.
 * Most blocks build documents with the content helpers, pass them as the results list and compare
 * the parsed record, while createUpdate and createPaymentMethods take one document directly. Much
 * of the weight lies on the exact spelling of switches, because "True", "true" and a real boolean
 * count differently from parser to parser, and on the value that stands for missing content.
 */
import { describe, expect, it } from 'vitest';

import { image, link, makeDocument, rich } from '@app/test/content';

import {
  createPaymentMethods,
  createUpdate,
  parseBagContent,
  parseBrandContent,
  parseCategoriesContent,
  parseCheckoutContent,
  parseContent,
  parseInAppPromo,
  parseSplashContent,
  parseStockNotificationContent,
  parseUpdateContent,
  promoStripContent,
  showOnFlag,
} from './screens';

describe('without their document', () => {
  // Each row is an argument list, so [[]] passes an empty list and the last row passes a list
  // whose one document has a type that no parser here asks for.
  it.each([[undefined], [null], ['results'], [{ results: [] }], [[]], [[makeDocument('other')]]])(
    'every parser gives its empty value for %j',
    (results) => {
      expect(parseCategoriesContent(results)).toEqual([]);
      expect(parseBagContent(results)).toEqual({});
      expect(promoStripContent(results, 'vlmapp')).toEqual({});
      expect(parseUpdateContent(results)).toEqual({});
      expect(parseCheckoutContent(results)).toEqual({});
      expect(parseContent(results, 'app_menu_content', 'vlmapp')).toEqual([]);
      expect(parseSplashContent(results)).toEqual([]);
      expect(parseBrandContent(results)).toEqual([]);
      // Null sets "no promotion" apart from a promotion with empty fields, which would still be a
      // record.
      expect(parseInAppPromo(results)).toBeNull();
      expect(parseStockNotificationContent(results)).toEqual({
        enabled: false,
        headline: '',
        subHeading: '',
        ctaText: '',
        consentText: '',
      });
    },
  );

  it.each([
    ['category_navigation', { nav: 'broken' }, parseCategoriesContent, []],
    [
      'app_menu_content',
      { body1: { primary: {} } },
      (r: unknown) => parseContent(r, 'app_menu_content', 'vlmapp'),
      [],
    ],
    ['app_splash', { app_splash_card: null }, parseSplashContent, []],
  ])('a %s with a broken field gives an empty list', (type, data, parse, expected) => {
    // Here the document is found but its list field is a text, a record or null. The parsers read
    // such fields through records(), which turns anything but a list into [], so the map that
    // follows has nothing to run on.
    expect(parse([makeDocument(type, data)])).toEqual(expected);
  });
});

it('uses the first document of a type', () => {
  const results = [
    makeDocument('app_checkout', { card_on: 'True' }, 'first'),
    makeDocument('app_checkout', { card_on: 'False' }, 'second'),
  ];
  // A second checkout document is ignored, not merged, so the order of the answer decides which
  // switches count.
  expect(parseCheckoutContent(results).id).toBe('first');
});

describe('parseCategoriesContent', () => {
  it('gives one node per slice with its children', () => {
    const results = [
      makeDocument('category_navigation', {
        nav: [
          {
            slice_type: 'nav_item',
            primary: { text: rich('Dresses'), image: image('dresses'), context: rich('dresses') },
            items: [
              {
                sub_nav_link_text: rich('Midi'),
                sub_nav_link_image: image('midi'),
                sub_nav_link_context: rich('dresses/midi'),
              },
            ],
          },
          { slice_type: 'nav_item', primary: { text: rich('Edits'), context: rich('/') } },
        ],
      }),
    ];
    // The second slice has neither an image nor items: its image stays undefined, but items must
    // still be a list so that callers can loop over it.
    expect(parseCategoriesContent(results)).toEqual([
      {
        text: 'Dresses',
        image: 'https://cdn.test/upload/dresses.jpg',
        context: 'dresses',
        items: [
          { text: 'Midi', image: 'https://cdn.test/upload/midi.jpg', context: 'dresses/midi' },
        ],
      },
      { text: 'Edits', image: undefined, context: '/', items: [] },
    ]);
  });
});

describe('parseBagContent', () => {
  // The id 'promo' has to match the default link in the bag helper below, because parseBagContent
  // finds the banner by document id and not by its type.
  const banner = (code: unknown[]) =>
    makeDocument(
      'app_promo_code_banner',
      {
        headline: rich('10% off today'),
        voucher_code: code,
        background_colour: '#222222',
        voucher_graphic: image('voucher'),
        display_from: '2025-01-01T00:00:00+0000',
      },
      'promo',
    );
  // Passing undefined for the link would bring back the default 'promo', so the cases for a
  // missing link use null instead.
  const bag = (enable: unknown, to: unknown = link('promo')) =>
    makeDocument('app_bag', { app_promo_code_banner: to, app_promo_code_banner_enable: enable });

  it.each([
    ['TRUE', rich('SAVE10'), true],
    ['true', rich('SAVE10'), true],
    ['TRUE', rich(''), false],
    ['TRUE', [], false],
    ['false', rich('SAVE10'), false],
    [undefined, rich('SAVE10'), false],
  ])('enable %j with the code %j: banner on %s', (enable, code, expected) => {
    // This switch is lower-cased before it is compared, so 'TRUE' and 'true' both work, unlike the
    // strip flags. The code is needed too: an empty text and an empty list both leave the banner
    // off, even with the switch on.
    expect(parseBagContent([bag(enable), banner(code)]).promoCodeBannerEnable).toBe(expected);
  });

  it('keeps the bag data and adds the linked banner', () => {
    const content = parseBagContent([bag('true'), banner(rich('SAVE10'))]);
    // The bag's own fields are spread into the result beside the banner, so the match is partial
    // and the link field may be there as well.
    expect(content).toMatchObject({
      app_promo_code_banner_enable: 'true',
      promoCodeBanner: {
        promoText: '10% off today',
        caveatText: '',
        voucherCode: 'SAVE10',
        backgroundColour: '#222222',
        imageUrl: 'https://cdn.test/upload/voucher.jpg',
        displayFrom: '2025-01-01T00:00:00+0000',
      },
    });
  });

  it('gives an empty banner, switched off, when the linked document is missing', () => {
    // The link has an id but no document carries it, so the banner is built from {}. Its texts
    // become '', its code stays undefined, and the missing code turns the banner off although the
    // switch reads 'true'.
    expect(parseBagContent([bag('true', link('elsewhere'))])).toMatchObject({
      promoCodeBanner: { promoText: '', caveatText: '', voucherCode: undefined },
      promoCodeBannerEnable: false,
    });
  });

  it.each([[null], [{}], ['promo'], [{ id: '' }]])(
    'gives an empty record when the bag links no banner (%j)',
    (to) => {
      // Without a usable link id the parser returns before it copies anything, so even the bag's
      // own switch field is absent. An id of '' counts as no link.
      expect(parseBagContent([bag('true', to), banner(rich('SAVE10'))])).toEqual({});
    },
  );
});

describe('showOnFlag', () => {
  it.each([
    ['True', true],
    ['False', false],
    ['true', false],
    ['Yes', false],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (value, expected) => {
    // Case matters here: 'true' gives false, not true. Empty and missing values stay undefined so
    // that a caller can tell "not set" from "switched off".
    expect(showOnFlag(value)).toBe(expected);
  });
});

describe('promoStripContent', () => {
  const strip = (store: string, data: Record<string, unknown> = {}) =>
    makeDocument('app_promo_strip', { selected_store: store, ...data }, `strip-${store}`);

  it.each([
    ['vlmapp', ['strip-ie', 'strip-vlmapp'], 'vlmapp'],
    ['ievlmapp', ['strip-vlmapp', 'strip-ie'], 'ie'],
    ['ievlmapp', ['strip-vlmapp'], undefined],
    ['vlmapp', ['strip-ie'], undefined],
    ['ievlmapp', ['strip-ievlmapp'], undefined],
  ])('for the store %s among %j takes the strip of %s', (store, ids, expected) => {
    // The id is copied into the background colour because the parsed strip carries no document id;
    // the colour then shows which document was picked. For ievlmapp the list strip-vlmapp,
    // strip-ie must give 'strip-ie', and a strip marked with the full store code is not found.
    const results = ids.map((id) => strip(id.replace('strip-', ''), { background_color: id }));
    const data = promoStripContent(results, store);
    // The && keeps undefined as it is, so a row without a match expects no colour at all instead
    // of the text 'strip-undefined'.
    expect(data.backgroundColor).toBe(expected && `strip-${expected}`);
    if (!expected) expect(data).toEqual({});
  });

  it.each([
    [undefined, 1000],
    [0, 1000],
    ['', 1000],
    [600, 600],
    ['450', 450],
  ])('animation_speed %j gives %s ms', (speed, expected) => {
    // Zero falls back to 1000 just like a missing speed, because the parser uses || and not ??.
    // The text '450' is read as the number 450.
    expect(
      promoStripContent([strip('vlmapp', { animation_speed: speed })], 'vlmapp').animationSpeed,
    ).toBe(expected);
  });

  it('reads the flags three-valued and the messages in order', () => {
    const data = promoStripContent(
      [
        strip('vlmapp', {
          show_on_home: 'False',
          show_on_bag: 'True',
          anchor_top: 'True',
          foreground_color: '#ffffff',
          messages: [
            { text: rich('Free returns'), search_type: 'none' },
            { text: rich('New in dresses'), search_type: 'plp', search_criteria: rich('dresses') },
          ],
        }),
      ],
      'vlmapp',
    );
    expect(data).toMatchObject({
      showOnHome: false,
      showOnBag: true,
      anchorTop: true,
      foregroundColor: '#ffffff',
      messages: [
        { text: 'Free returns', searchType: 'none', searchCriteria: undefined },
        { text: 'New in dresses', searchType: 'plp', searchCriteria: 'dresses' },
      ],
    });
    // The strip has no show_on_pdp, and the flag must stay undefined instead of turning into
    // false.
    expect(data).toHaveProperty('showOnPdp', undefined);
  });
});

describe('parseStockNotificationContent', () => {
  it.each([
    ['true', true],
    ['True', false],
    [true, false],
  ])('enabled %j gives %s', (enabled, expected) => {
    const results = [makeDocument('app_stock_notification', { enabled })];
    // This document wants the lower-case text 'true', the reverse of the "True" that the strip
    // flags need, and a real boolean does not count either.
    expect(parseStockNotificationContent(results).enabled).toBe(expected);
  });

  it('reads texts and colours', () => {
    const results = [
      makeDocument('app_stock_notification', {
        headline: rich('Back soon?'),
        cta_text: rich('TELL ME'),
        email_capture_border_color: '#333333',
        cta_background_color: '#ffd1dc',
      }),
    ];
    // The absent sub heading becomes '' like the other texts, whereas an absent colour would stay
    // undefined.
    expect(parseStockNotificationContent(results)).toMatchObject({
      headline: 'Back soon?',
      subHeading: '',
      ctaText: 'TELL ME',
      emailBorderColor: '#333333',
      ctaBackgroundColor: '#ffd1dc',
    });
  });
});

describe('parseContent', () => {
  const page = (title: string, store: unknown) => ({
    slice_type: 'content_page',
    primary: { page_title: rich(title), text: rich(`${title} body`), selected_store: store },
  });
  const results = [
    makeDocument('app_menu_content', {
      body1: [page('Delivery', 'vlmapp'), page('Livraison', 'ievlmapp'), page('Returns', 'vlmapp')],
    }),
    makeDocument('pdp_content', { body1: [page('Care', 'ievlmapp'), page('Fit', 'all')] }),
  ];
  // Indexing [0] works because richText always hands back a list and each page built above has a
  // title.
  const titles = (type: string, store: string) =>
    parseContent(results, type, store).map((entry) => entry.page_title[0].text);

  it.each([
    ['app_menu_content', 'vlmapp', ['Delivery', 'Returns']],
    ['app_menu_content', 'ievlmapp', ['Livraison']],
    ['pdp_content', 'ievlmapp', ['Care']],
    ['pdp_content', 'vlmapp', []],
  ])('%s for %s lists %j', (type, store, expected) => {
    // Stores are compared exactly, so 'all' is no wildcard: the page 'Fit' shows up for neither
    // store, and vlmapp gets an empty list. Matching pages keep their stored order.
    expect(titles(type, store)).toEqual(expected);
  });

  it('passes the page body on as blocks', () => {
    expect(parseContent(results, 'app_menu_content', 'vlmapp')[0].text).toEqual(
      rich('Delivery body'),
    );
  });
});

describe('parseSplashContent', () => {
  it('passes the cards on, with rich texts as block lists', () => {
    const card = {
      background_image: image('beach'),
      foreground_text: rich('Hello there'),
      cta1_enabled: 'true',
      cta1_path: 'plp',
      cta1_search_criteria: rich('new'),
    };
    const results = [
      makeDocument('app_splash', {
        app_splash_card: [card, 'stray', { foreground_text: 'plain', foreground_image: 'pic.jpg' }],
      }),
    ];
    // The good card passes through unchanged and the stray text is dropped. In the last card the
    // plain text becomes [], since the slider expects blocks, and the image that is no record
    // loses its key. Fields a card never had are not added.
    expect(parseSplashContent(results)).toEqual([card, { foreground_text: [] }]);
  });
});

describe('parseBrandContent and parseUpdateContent', () => {
  it('give the brand data and the whole update document', () => {
    const brand = makeDocument('brand', { name: rich('Velmora') });
    const update = makeDocument('app_force_update', { version: rich('3.0.0') }, 'upd');
    expect(parseBrandContent([brand, update])).toEqual({ name: rich('Velmora') });
    // The update keeps its document frame because createUpdate looks for the fields under data;
    // the brand above is unwrapped to its data alone.
    expect(parseUpdateContent([brand, update])).toMatchObject({
      id: 'upd',
      type: 'app_force_update',
    });
  });
});

describe('parseInAppPromo', () => {
  it('flattens the order numbers and adds the promotion id', () => {
    const results = [
      {
        ...makeDocument('in_app_promo', {
          activate_promo: true,
          order_numbers: [{ order_number: 'VLM1001' }, { order_number: 'VLM1002' }, { note: 'x' }],
          message: rich('A treat for you'),
          image: image('gift'),
          cta: { url: 'https://shop.test/gift', link_type: 'Web' },
        }),
        uid: 'spring-thank-you',
      },
    ];
    // The entry with only a note has no order number and must go before the numbers are turned
    // into text, or it would appear as 'undefined'. The promoId comes from the uid on the document
    // frame, not from its data.
    expect(parseInAppPromo(results)).toEqual({
      activate_promo: true,
      order_numbers: ['VLM1001', 'VLM1002'],
      message: rich('A treat for you'),
      image: image('gift'),
      cta: { url: 'https://shop.test/gift', link_type: 'Web' },
      promoId: 'spring-thank-you',
    });
  });

  it.each([[[]], [undefined], ['VLM1']])('gives no order numbers for the group %j', (group) => {
    expect(parseInAppPromo([makeDocument('in_app_promo', { order_numbers: group })])).toMatchObject(
      { order_numbers: [], promoId: null },
    );
  });
});

describe('createUpdate', () => {
  // An undefined version stays undefined, so the document has no version text; any other value is
  // wrapped as rich text, which is the form createUpdate reads.
  const update = (version: unknown, enable = 'True') =>
    makeDocument('app_force_update', {
      enable_force_update: enable,
      version: version === undefined ? undefined : rich(String(version)),
      force_update_type: 'Soft',
      user_text: rich('A fresher app is ready'),
    });

  it.each([
    ['2.10.0', '2.9.0', 'True', true],
    ['10.0', '9.9.9', 'True', true],
    ['9.9.9', '10.0', 'True', false],
    ['2.10.0', '2.10.0', 'True', false],
    ['2.10.0', '2.9.0', 'true', false],
    ['2.10.0', '2.9.0', 'False', false],
    [undefined, '2.9.0', 'True', false],
    ['latest', '2.9.0', 'True', false],
    ['0', '0.0', 'True', false],
  ])('content %s against app %s with enable %s: %s', (version, app, enable, expected) => {
    // Parts compare as numbers: 2.10.0 is newer than 2.9.0, though as plain text it would sort
    // lower. Equal versions, '0' against '0.0', and a version that is no number never ask for an
    // update. The switch must read exactly 'True', whatever the versions are.
    expect(createUpdate(update(version, enable), app).enabled).toBe(expected);
  });

  it('carries the kind and the message', () => {
    expect(createUpdate(update('3.0.0'), '2.0.0')).toEqual({
      enabled: true,
      type: 'Soft',
      text: 'A fresher app is ready',
    });
  });

  it.each([[{}], [undefined], [null]])('is off for %j', (value) => {
    // With no data the switch is not 'True', so enabled is false before any version is compared.
    // The type and text are undefined, which toEqual treats like missing keys.
    expect(createUpdate(value, '1.0.0')).toEqual({ enabled: false });
  });
});

describe('createPaymentMethods', () => {
  it.each([[{}], [undefined], [{ data: 'broken' }]])(
    'keeps the usual methods on for %j',
    (value) => {
      // Data that is no record counts as not yet arrived, so 'broken' gives the same defaults as
      // no document. Klarna has no value here while Laybuy is false.
      expect(createPaymentMethods(value)).toEqual({
        laybuy: false,
        klarna: undefined,
        applePay: true,
        googlePay: true,
        clearpay: true,
        paypal: true,
        card: true,
      });
    },
  );

  it('turns on exactly the switches that read "True"', () => {
    const checkout = makeDocument('app_checkout', {
      card_on: 'True',
      paypal_on: 'False',
      klarna_on: 'true',
      laybuy_v3_on: 'True',
      apple_pay_on: true,
    });
    // Once data is there the defaults no longer apply: Google Pay and Clearpay have no field in
    // this document and are therefore off. The text 'true' and the boolean true do not switch a
    // method on.
    expect(createPaymentMethods(checkout)).toEqual({
      card: true,
      paypal: false,
      klarna: false,
      laybuy: true,
      applePay: false,
      googlePay: false,
      clearpay: false,
    });
  });
});
