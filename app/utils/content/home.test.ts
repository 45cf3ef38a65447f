/*
 * Checks how home content is resolved and then turned into the records that are drawn. The
 * parseHomeContent cases pass a list of CMS documents and look at which documents end up where the
 * links were, while the create cases pass one document and compare the record built from it. Small
 * builders from the shared test helpers make the documents, so a case names just the fields it is
 * about. Stories and countdowns depend on the current time, so those cases pass a fixed `now` and
 * give the same result on any day.
 */
import { describe, expect, it } from 'vitest';

import { image, link, makeDocument, rich, withLinks } from '@app/test/content';

import {
  createBanner,
  createBannerList,
  createButton,
  createProductSlider,
  createSignupCard,
  createSignupData,
  createStories,
  createTextBanner,
  createTimerBanner,
  matchesLink,
  parseHomeContent,
} from './home';
import type { CmsDocument } from './types';

/**
 * Makes a home whose body has one slice per id, in the order given. The link sits in `primary`
 * under the key `document`, but the code takes the first field whatever its key, which is why a
 * case below can use the key `d`.
 */
const homeLinking = (...ids: string[]) =>
  makeDocument('app_home', {
    body: ids.map((id) => ({ slice_type: 'slice', primary: { document: link(id) }, items: [] })),
  });

/**
 * Reads the first slice with no guards, so it throws for a document without a body. It returns the
 * array held by the document, not a copy, and sliderWith relies on that to push banners into a
 * slider.
 */
const firstItems = (document: CmsDocument) =>
  (document.data.body as { items: CmsDocument[] }[])[0].items;

describe('matchesLink', () => {
  const target = makeDocument('app_cta_button', {}, 'btn') as CmsDocument;

  // The first field of an entry decides. With a label written before the link, the id is looked
  // for in the text 'Shop now', so the entry does not match although a good link follows. An entry
  // that yields no id must not match either.
  it.each([
    [{ document: link('btn') }, true],
    [{ label: 'Shop now', document: link('btn') }, false],
    [{ document: link('other') }, false],
    [{ document: {} }, false],
    [{ document: 'btn' }, false],
    [{ document: { id: '' } }, false],
    [{}, false],
    [null, false],
  ])('%j matches: %s', (entry, expected) => {
    expect(matchesLink(entry, target)).toBe(expected);
  });
});

describe('parseHomeContent', () => {
  // Each value has its own array because it.each spreads a row into arguments. The last row,
  // `[[]]`, therefore passes one empty list rather than no argument.
  it.each([[undefined], [null], ['results'], [{}], [[]]])(
    'gives an empty home for results %j',
    (results) => {
      expect(parseHomeContent(results)).toEqual([]);
    },
  );

  // A document reaches the home only through a slice of an `app_home` document, so the button
  // alone gives nothing.
  it('gives an empty home without a home document', () => {
    expect(parseHomeContent([makeDocument('app_cta_button', {}, 'btn')])).toEqual([]);
  });

  // The results list the button first, yet the output follows the slices: 'text', then 'btn'. No
  // document has the id 'gone', so its slice drops out instead of leaving a hole in the list.
  it('keeps the home order and leaves out slices whose document is missing', () => {
    const results = [
      makeDocument('app_cta_button', {}, 'btn'),
      makeDocument('app_banner_text', {}, 'text'),
      homeLinking('text', 'gone', 'btn'),
    ];
    expect(parseHomeContent(results).map((document) => document.id)).toEqual(['text', 'btn']);
  });

  // The null entry and the slice without `primary` lead to no document, so one slice out of three
  // is left. The text 'stray' sits among the results where a document belongs and must not stop
  // the lookup.
  it('skips broken slices and documents without breaking the rest', () => {
    const results = [
      'stray',
      makeDocument('app_cta_button', {}, 'btn'),
      makeDocument('app_home', {
        body: [null, { slice_type: 'x' }, { primary: { d: link('btn') } }],
      }),
    ];
    expect(parseHomeContent(results).map((document) => document.id)).toEqual(['btn']);
  });

  // Both types contain the text 'banner_slider', which is what parseHomeContent tests for, so the
  // two go through the same branch.
  it.each(['banner_slider', 'app_banner_slider_peek'])(
    'resolves the banners of a %s in order, leaving out a missing one',
    (type) => {
      const results = [
        makeDocument('app_banner_2021', {}, 'b1'),
        makeDocument('app_banner_2021', {}, 'b3'),
        withLinks(type, ['b1', 'missing', 'b3'], 'slider'),
        homeLinking('slider'),
      ];
      const [slider] = parseHomeContent(results);
      expect(firstItems(slider).map((banner) => banner.id)).toEqual(['b1', 'b3']);
    },
  );

  // Stories need two rounds of resolving: the collection's links to stories, then each story's
  // links to cards. The cards come out as c2, c1 because the order of the links wins over the
  // order of the results. The story s2 has no first slice to fill, so it is returned as it is and
  // no empty body is made up for it.
  it('resolves stories and their cards; a story without a body keeps no cards', () => {
    const results = [
      makeDocument('app_story_card', {}, 'c1'),
      makeDocument('app_story_card', {}, 'c2'),
      withLinks('app_story', ['c2', 'nope', 'c1'], 's1'),
      makeDocument('app_story', {}, 's2'),
      withLinks('app_stories_collection', ['s1', 's2'], 'stories'),
      homeLinking('stories'),
    ];
    const [collection] = parseHomeContent(results);
    const stories = firstItems(collection);
    expect(stories.map((story) => story.id)).toEqual(['s1', 's2']);
    expect(firstItems(stories[0]).map((card) => card.id)).toEqual(['c2', 'c1']);
    expect(stories[1].data.body).toBeUndefined();
  });

  // Resolving copies the document, its data and its first slice. If it wrote into them instead, a
  // second parse of the same results would meet whole documents where it looks for links.
  it('leaves the answer it was given untouched', () => {
    const slider = withLinks('banner_slider', ['b1'], 'slider');
    const results = [makeDocument('app_banner_2021', {}, 'b1'), slider, homeLinking('slider')];
    parseHomeContent(results);
    expect(slider.data.body).toEqual([
      { slice_type: 'items', primary: {}, items: [{ item: link('b1') }] },
    ]);
  });
});

describe('createBanner', () => {
  // The document has both `still` and `poster`. The placeholder wins because the video and the
  // placeholder both resolve to an address.
  it('shows the placeholder picture of a video banner', () => {
    const banner = createBanner(
      makeDocument('app_banner_2021', {
        image: image('still'),
        video: { url: 'https://cdn.test/upload/clip.mp4', resource_type: 'video' },
        video_placeholder: image('poster'),
      }),
    );
    expect(banner.video).toBe('https://cdn.test/upload/clip.mp4');
    expect(banner.image).toBe('https://cdn.test/upload/poster.jpg');
  });

  // Rows hold a name, the data, then the picture and the video expected. An asset counts only when
  // its kind fits the field, so a video in the picture field gives no picture, and a picture in
  // the video field gives no video. In the last row the placeholder is itself a video, so `still`
  // is kept next to `clip`.
  it.each([
    ['a video in the picture field', { image: image('clip', 'video') }, undefined, undefined],
    [
      'a picture in the video field',
      { image: image('still'), video: image('x') },
      'still',
      undefined,
    ],
    [
      'a video without a usable placeholder',
      {
        image: image('still'),
        video: image('clip', 'video'),
        video_placeholder: image('p', 'video'),
      },
      'still',
      'clip',
    ],
  ])('with %s', (_case, data, picture, video) => {
    const banner = createBanner(makeDocument('app_banner_2021', data));
    // The `&&` leaves undefined as it is, so a row can expect no address at all. The video's
    // address ends in `.jpg` too, because the same helper makes both kinds of asset.
    expect(banner.image).toBe(picture && `https://cdn.test/upload/${picture}.jpg`);
    expect(banner.video).toBe(video && `https://cdn.test/upload/${video}.jpg`);
  });

  // Heights are divided by 100 and may come as a number or as text, so '80' gives 0.8. Missing,
  // empty, unreadable and zero heights all give 1, which keeps the banner visible.
  it.each([
    [150, 1.5],
    ['80', 0.8],
    [undefined, 1],
    ['', 1],
    ['tall', 1],
    [0, 1],
  ])('height %j gives the height ratio %s', (height, ratio) => {
    expect(createBanner(makeDocument('app_banner_2021', { height })).heightRatio).toBe(ratio);
  });

  // Only the exact lower-case text 'true' counts. The boolean true leaves sign-up off, just like
  // 'True' does.
  it.each([
    ['true', true],
    ['True', false],
    [true, false],
    [undefined, false],
  ])('enable_sign_up %j turns sign-up on: %s', (value, expected) => {
    expect(
      createBanner(makeDocument('app_banner_2021', { enable_sign_up: value })).enableSignUp,
    ).toBe(expected);
  });

  // createBanner does not look at the document type, so a regional banner is read the same way.
  // The empty `sub_title` list becomes false, not an empty text. The sign-up fields sit on the
  // banner document itself and come back grouped under `signUpData`.
  it('reads texts, target and sign-up form', () => {
    const banner = createBanner(
      makeDocument('regional_app_banner', {
        title: rich('Summer edit'),
        sub_title: [],
        search_type: 'PLP',
        search_criteria: rich('dresses/maxi'),
        text_position: 'top left',
        display_until: '2031-01-01T00:00:00+0000',
        vertical_alignment: 'Bottom',
        submit_button_text: rich('Join'),
        background_color: '#faf0e6',
      }),
    );
    expect(banner).toMatchObject({
      title: 'Summer edit',
      subtitle: false,
      searchType: 'PLP',
      searchCriteria: 'dresses/maxi',
      textPosition: 'top left',
      displayUntil: '2031-01-01T00:00:00+0000',
      signUpData: { buttonText: 'Join', background_color: '#faf0e6', verticalAlignment: 'Bottom' },
    });
  });
});

describe('createSignupCard', () => {
  // toEqual treats a key that holds undefined as absent, so the unset colours need no mention
  // here. The texts fall back to '', unlike a banner's title, which falls back to false.
  it('gives empty texts and no colours for a bare document', () => {
    expect(createSignupCard(makeDocument('app_banner_2021'))).toEqual({
      inputText: '',
      buttonText: '',
      supplementalText: '',
      confirmationText: '',
      sourcePage: '',
      gdprCheckboxString: '',
    });
  });

  // The content spells these keys unevenly, `foreground_colour` next to `back_ground_color`. A key
  // tidied up in the code would read undefined without any error, and this case would catch it.
  it('reads the mixed spellings of the colour fields', () => {
    const card = createSignupCard(
      makeDocument('app_banner_2021', {
        input_box_text: rich('Your email'),
        input_box_foreground_colour: '#111111',
        input_box_back_ground_color: '#eeeeee',
        button_foreground_colour: '#ffffff',
        show_gdpr_opt_in: true,
      }),
    );
    expect(card).toMatchObject({
      inputText: 'Your email',
      inputTextColor: '#111111',
      inputBackgroundColor: '#eeeeee',
      buttonTextColor: '#ffffff',
      show_gdpr_opt_in: true,
    });
  });
});

describe('createBannerList', () => {
  // Gives a slider in the state parseHomeContent leaves it in, with whole banner documents in the
  // first slice. It starts without links and pushes one banner per height, since createBannerList
  // would skip bare links and there would be no heights to compare.
  const sliderWith = (data: Record<string, unknown>, heights: number[] = []) => {
    const slider = withLinks('banner_slider', [], 'slider', data);
    firstItems(slider as CmsDocument).push(
      ...heights.map((height) => makeDocument('app_banner_2021', { height }) as CmsDocument),
    );
    return slider;
  };

  // One field feeds two switches. 'Both' sets the pair, while a missing value sets neither, the
  // same as 'None'.
  it.each([
    ['Both', true, true],
    ['Dots', false, true],
    ['Arrows', true, false],
    ['None', false, false],
    [undefined, false, false],
  ])('slide_cta %s: arrows %s, dots %s', (slideCta, arrows, dots) => {
    expect(createBannerList(sliderWith({ slide_cta: slideCta }))).toMatchObject({ arrows, dots });
  });

  // Seconds become milliseconds, so the text '2.5' gives 2500. Zero counts as no delay and gives
  // undefined rather than 0.
  it.each([
    [4, 4000],
    ['2.5', 2500],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('seconds_to_move %j gives an autoplay delay of %s ms', (seconds, delay) => {
    expect(createBannerList(sliderWith({ seconds_to_move: seconds })).autoplayDelay).toBe(delay);
  });

  // The heights 80, 150 and 100 become 0.8, 1.5 and 1, and the middle banner sets the slider's
  // height.
  it('takes the tallest banner for the slider height', () => {
    const list = createBannerList(sliderWith({ animate: 'true' }, [80, 150, 100]));
    expect(list.items.map((item) => item.heightRatio)).toEqual([0.8, 1.5, 1]);
    expect(list.heightRatio).toBe(1.5);
    expect(list.autoplay).toBe(true);
  });

  // The search for the largest height starts at 0, so an empty slider ends at 0, while a slider
  // with one banner of unset height would end at 1.
  it('gives no items and a zero height without banners', () => {
    expect(createBannerList(makeDocument('banner_slider'))).toMatchObject({
      items: [],
      heightRatio: 0,
      autoplay: false,
    });
  });

  // The entry is still a bare link with no `data` of its own, so it is filtered out. A slider has
  // to pass through parseHomeContent before its banners can be seen.
  it('ignores link entries that were never resolved', () => {
    expect(createBannerList(withLinks('banner_slider', ['b1'])).items).toEqual([]);
  });
});

describe('createStories', () => {
  // Noon on 15 June 2025 in the time zone of the test run, as months count from 0. Content times
  // are read on the local clock as well, so the cases hold in whatever zone they run.
  const now = new Date(2025, 5, 15, 12, 0).getTime();
  const card = (searchType: string, id = 'card') =>
    makeDocument(
      'app_story_card',
      { image: image('look'), search_type: searchType, search_criteria: rich('SKU-1') },
      id,
    );
  // The `body` comes after the spread of `data`, so the cards are set through the second argument
  // and cannot be replaced by a field in the first.
  const story = (data: Record<string, unknown>, cards = [card('PDP')]) => ({
    ...makeDocument(
      'app_story',
      {
        image: image('thumb'),
        ...data,
        body: [{ slice_type: 'cards', primary: {}, items: cards }],
      },
      'story',
    ),
  });
  const collection = (...stories: unknown[]) =>
    makeDocument('app_stories_collection', {
      body: [{ slice_type: 'stories', primary: {}, items: stories }],
    });

  // Both ends are exclusive: a story that starts at 11:59 is on show at noon, one that starts at
  // 12:00 is not. A missing or unreadable date hides the story; it does not mean an open end.
  it.each([
    ['2025-06-15T11:59:00+0000', '2025-06-15T12:01:00+0000', true],
    ['2025-06-15T12:01:00+0000', '2025-06-20T00:00:00+0000', false],
    ['2025-06-01T00:00:00+0000', '2025-06-15T11:59:00+0000', false],
    ['2025-06-15T12:00:00+0000', '2025-06-20T00:00:00+0000', false],
    [undefined, '2025-06-20T00:00:00+0000', false],
    ['2025-06-01T00:00:00+0000', undefined, false],
    ['soon', '2025-06-20T00:00:00+0000', false],
  ])('a story from %s to %s is on show: %s', (from, until, shown) => {
    const stories = createStories(
      collection(story({ available_from_date_time: from, display_until_date_time: until })),
      now,
    );
    expect(stories.length).toBe(shown ? 1 : 0);
  });

  // This window leaves more than two weeks on either side of `now`, so the cases that use it turn
  // on the cards and not on the dates.
  const running = {
    available_from_date_time: '2025-06-01T00:00:00+0100',
    display_until_date_time: '2025-07-01T00:00:00+0100',
  };

  it('leaves out a story without cards', () => {
    expect(createStories(collection(story(running, [])), now)).toEqual([]);
  });

  // `dateStart` keeps the text from the content; it is parsed only to decide whether the story is
  // on show. The PLP card has no form, and the 'Signup' card takes its button text from its own
  // document.
  it('builds the story and its cards, with a sign-up form only on sign-up cards', () => {
    const signup = makeDocument(
      'app_story_card',
      { search_type: 'Signup', submit_button_text: rich('Count me in') },
      'join',
    );
    const [built] = createStories(collection(story(running, [card('PLP', 'look'), signup])), now);
    expect(built).toMatchObject({
      id: 'story',
      image: 'https://cdn.test/upload/thumb.jpg',
      dateStart: running.available_from_date_time,
    });
    expect(built.cards[0]).toEqual({
      id: 'look',
      image: 'https://cdn.test/upload/look.jpg',
      searchType: 'PLP',
      searchCriteria: 'SKU-1',
      signup: undefined,
    });
    expect(built.cards[1].signup?.buttonText).toBe('Count me in');
  });

  // The title uses the row index, `%#`, because whole documents would make it unreadable. The text
  // and the number in the last row have no `data`, so they are dropped before any story field is
  // read.
  it.each([[makeDocument('app_stories_collection')], [null], [collection('stray', 7)]])(
    'gives no stories for a collection without story documents (%#)',
    (document) => {
      expect(createStories(document, now)).toEqual([]);
    },
  );
});

describe('createTextBanner', () => {
  // An entry without text stays in the list with `text: false`, so the number of texts equals the
  // number of entries. A missing `search_type` gives undefined, whereas missing criteria give
  // false.
  it('reads the hyphenated group, an empty text as false', () => {
    const banner = createTextBanner(
      makeDocument('app_banner_text', {
        timer: 9000,
        'banner-text': [
          {
            banner_text_content: rich('Free delivery'),
            search_type: 'PLP',
            search_criteria: rich('new'),
          },
          { banner_text_content: rich(''), search_criteria: [] },
        ],
      }),
    );
    expect(banner).toEqual({
      timer: 9000,
      texts: [
        { text: 'Free delivery', searchType: 'PLP', searchCriteria: 'new' },
        { text: false, searchType: undefined, searchCriteria: false },
      ],
    });
  });

  // The group is spelled with an underscore here, which is not the key the code reads, so for
  // createTextBanner there is no group.
  it('gives no texts without the group', () => {
    expect(createTextBanner(makeDocument('app_banner_text', { banner_text: [] })).texts).toEqual(
      [],
    );
  });
});

describe('createTimerBanner', () => {
  const now = 1_750_000_000_000;

  // The text ends in +0000, yet the expected value is built from local parts: 18:00 is meant on
  // the clock of the device, wherever it is. Month 10 is November.
  it('counts down to the local time of the text', () => {
    const banner = createTimerBanner(
      makeDocument('app_countdown_timer', {
        selected_store: 'ie',
        title: rich('Sale ends'),
        count_down_to: '2025-11-28T18:00:00+0000',
      }),
      now,
    );
    expect(banner).toMatchObject({
      selected_store: 'ie',
      title: 'Sale ends',
      text: false,
      searchCriteria: false,
      countdownTo: new Date(2025, 10, 28, 18, 0).getTime(),
    });
  });

  // Without a readable target the countdown gets `now` itself, so the time left is zero and not
  // NaN.
  it.each([[undefined], [''], [null], ['later']])(
    'is already at zero when count_down_to is %j',
    (value) => {
      const banner = createTimerBanner(
        makeDocument('app_countdown_timer', { count_down_to: value }),
        now,
      );
      expect(banner.countdownTo).toBe(now);
    },
  );
});

describe('createSignupData', () => {
  // Each field accepts one kind of block and passes over others. The headline skips its 'intro'
  // block to reach the heading1, the footer skips a heading3, and the button text, written as a
  // paragraph where a heading1 is wanted, gives undefined.
  it('takes each text from the first block of its kind', () => {
    const card = createSignupData(
      makeDocument('app_sign_up', {
        image: image('envelope'),
        headline: [...rich('intro'), ...rich('Stay in the loop', 'heading1')],
        subtitle: rich('First dibs on new drops', 'heading2'),
        button_text: rich('Sign me up', 'paragraph'),
        post_submit_text: rich('Welcome aboard'),
        footer: [...rich('Small print', 'heading3'), ...rich('Unsubscribe any time')],
      }),
    );
    expect(card).toEqual({
      image: 'https://cdn.test/upload/envelope.jpg',
      title: 'Stay in the loop',
      subtitle: 'First dibs on new drops',
      buttonText: undefined,
      postSubmitText: 'Welcome aboard',
      footer: 'Unsubscribe any time',
    });
  });

  // The title alone falls back to null; the other texts stay undefined when their block is
  // missing.
  it('has a null title without a heading', () => {
    expect(createSignupData(makeDocument('app_sign_up')).title).toBeNull();
  });
});

describe('createProductSlider and createButton', () => {
  // The slider's `type` is not part of the record, so a caller that needs the kind has to read it
  // from the document.
  it('reads a search slider', () => {
    const slider = createProductSlider(
      makeDocument('app_product_slider', {
        type: 'search',
        title: rich('Weekend picks'),
        num_results: 12,
        show_all_cta: 'true',
        exponea_recommendation_id: 'rec-7',
        search_criteria: 'dresses/midi',
      }),
    );
    expect(slider).toEqual({
      title: 'Weekend picks',
      numOfResults: 12,
      showAll: true,
      recommendationId: 'rec-7',
      searchCriteria: 'dresses/midi',
    });
  });

  // Missing texts give false and missing colours give undefined, so the two kinds of field need
  // different checks when drawn.
  it('gives false texts for an empty button', () => {
    expect(createButton(makeDocument('app_cta_button', { button_type: 'border_only' }))).toEqual({
      context: false,
      type: 'border_only',
      text: false,
      textColor: undefined,
      backgroundColor: undefined,
    });
  });
});
