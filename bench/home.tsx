/*
 * Draws a plain home page from content documents and reports to the window how much of it has
 * loaded. HomeFloor starts the chain once on mount: loadDocuments fetches, homeSlices picks and
 * orders, and the slices go on screen before loadRows has fetched their products. PlainSlice then
 * chooses a drawing by slice type, reading product cards from the shared rows by slider kind and
 * the categories from the raw results. The address parameters and the load time are read once at
 * module level, so every drawing works from the same sizes and the same moment.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../app/config';
import { settings } from '../app/config/settings';
import {
  createBanner,
  createBannerList,
  createButton,
  createProductSlider,
  createSignupData,
  createStories,
  createTextBanner,
  createTimerBanner,
  parseHomeContent,
} from '../app/utils/content/home';
import { asRecord, firstOfType, firstText, records, urlOf } from '../app/utils/content/read';
import { parseContentTime } from '../app/utils/content/time';
import type { BannerData, CmsDocument } from '../app/utils/content/types';
import {
  getOptimizedImageUrl,
  getOptimizedListImageUrl,
  getOptimizedVideoUrl,
} from '../app/utils/media';
import { toFilter } from '../app/utils/search';

// The floor of the home benchmark: the same content documents, fetched from the same content
// service with the same two requests (the master ref, then the one search), drawn as plainly as
// they can be: every slice's pictures as plain <img> at the app's sizes with its texts, product
// sliders as rows of plain cards from the same product requests, all in react-native-web's
// FlatList with its defaults. The video plays and the full-width slider turns its pages on the
// content's timer, as in the app; nothing else moves (no marquee, no ticking countdown, no
// store, no touchables). The bench passes what it found in the app in the address: the list's
// top and height (`?top=&height=`) and the product rows the app had, with their sizes
// (`?rows=search:12,recently_viewed:5`).

// The store the bench phone (en-GB) shops in.
const STORE = 'vlmapp';
const MARGIN = 10;
const GAP = 15;
const CARD_WIDTH = 160;
const TILE = 160;
/**
 * Used when a slider's own delay is missing or 0.
 */
const AUTOPLAY_MS = 3500;
// Countdowns and end times are read once, as the page loads: nothing here ticks.
const LOADED_AT = Date.now();
/**
 * Already percent-encoded, so it goes into the search address as it stands; encoding it again
 * would turn each % into %25.
 */
const PREDICATE = '%5B%5Bat(document.tags%2C%5B%22App%22%5D)%5D%5D';

/**
 * The few fields a plain card draws. Recommendations are mapped to this shape, while search hits
 * are only cast to it and may carry more fields.
 */
interface Card {
  sku: string;
  name: string;
  price: number;
}

/**
 * Keyed by slider kind. A kind that is still loading, or was never asked for, reads as undefined,
 * which PlainRow draws as nothing.
 */
type Rows = Partial<Record<string, Card[]>>;

const params = new URLSearchParams(location.search);
/**
 * A missing, non-numeric or zero parameter gives the fallback: `?top=64` yields 64, while `?top=0`
 * yields the default.
 */
const asked = (name: string, fallback: number) => Number(params.get(name)) || fallback;
/**
 * Turns `search:12,recently_viewed:5` into a map of search to 12 and recently_viewed to 5. Entries
 * with no kind, or with a size that is not a positive number, are dropped, so an absent parameter
 * gives an empty map and loadRows makes no product request. If a kind is repeated, its last size
 * counts.
 */
const ROW_SIZES = new Map(
  (params.get('rows') ?? '')
    .split(',')
    .map((entry) => entry.split(':'))
    .filter(([kind, size]) => kind && Number(size) > 0)
    .map(([kind, size]) => [kind, Number(size)] as const),
);

/**
 * The status is not looked at: any JSON body is handed on, which is why the callers treat each
 * top-level field as optional. A body that is not JSON rejects the promise.
 */
async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  return (await fetch(url, init)).json();
}

/**
 * The two requests cannot run side by side, because the search address needs the ref from the
 * first answer. The search asks for a single page of up to 100 documents, and an answer without
 * results counts as an empty list.
 */
async function loadDocuments(): Promise<unknown[]> {
  const base = AppConfig.api.prismic;
  const token = AppConfig.tokens.prismic;
  const api = (await getJson(`${base}/api/v2?access_token=${token}`)) as {
    refs?: { ref?: string }[];
  };
  const ref = api.refs?.[0]?.ref ?? '';
  const answer = (await getJson(
    `${base}/api/v2/documents/search?access_token=${token}&ref=${ref}&pageSize=100&q=${PREDICATE}`,
  )) as { results?: unknown[] };
  return answer.results ?? [];
}

/** The store's regional banners first, then every other slice but the general banners. */
function homeSlices(results: unknown[]): CmsDocument[] {
  const home = parseHomeContent(results);
  // A regional banner for another store ends up in neither list: this filter refuses its store and
  // the next one refuses its type. Both filters keep the order parseHomeContent gave.
  const regional = home.filter(
    (document) =>
      document.type === 'regional_app_banner' &&
      (document.data.selected_store === STORE || document.data.selected_store === 'all'),
  );
  const others = home.filter(
    (document) => document.type !== 'regional_app_banner' && document.type !== 'app_banner',
  );
  return [...regional, ...others];
}

/**
 * Without a category the request leaves out the context and passes an empty list to toFilter; with
 * one it sends both. The final slice holds the row to the asked size even if more hits come back;
 * fewer hits simply make a shorter row.
 */
async function searchCards(size: number, category?: string): Promise<Card[]> {
  const answer = (await getJson(`${location.origin}/commerce/prod/${STORE}/catalog/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pageNumber: 1,
      numberOfResults: size,
      ...(category ? { context: 'category' } : {}),
      filter: toFilter(category ? [category] : []),
      isApp: true,
      storeCode: STORE,
    }),
  })) as { hits?: Card[] };
  return (answer.hits ?? []).slice(0, size);
}

/**
 * One attribute is asked for, so only the first result is read. The parent SKU is preferred over
 * the product id, and a missing or unreadable price becomes 0, because PlainRow calls toFixed on
 * it and needs a number.
 */
async function recommendedCards(size: number, model: string, noTrack: boolean): Promise<Card[]> {
  const answer = (await getJson(`${settings.engagementHost}/product/recommendations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      customer_ids: { cookie: 'home-floor' },
      attributes: [{ fillWithRandom: false, type: 'recommendation', id: model, no_track: noTrack }],
    }),
  })) as { results?: { value?: Record<string, unknown>[] }[] };
  return (answer.results?.[0]?.value ?? []).slice(0, size).map((item) => ({
    sku: String(item.parent_sku ?? item.product_id ?? ''),
    name: String(item.name ?? item.title ?? ''),
    price: Number(item.price) || 0,
  }));
}

/** The products of each row the app had, by the same request the app makes for it. */
async function loadRows(slices: CmsDocument[]): Promise<Rows> {
  const rows: Rows = {};
  const kinds = slices
    .filter((slice) => slice.type === 'app_product_slider')
    .map((slice) => ({ kind: String(slice.data.type), slider: createProductSlider(slice) }));
  // The requests run side by side and each fills its own key. The promise settles only when all
  // are done, so the rows appear together, and a single failed request rejects the whole load.
  await Promise.all(
    kinds.map(async ({ kind, slider }) => {
      // A kind the address gave no size for is skipped without a request and leaves no entry, so
      // its slider takes up no space.
      const size = ROW_SIZES.get(kind);
      if (!size) return;
      if (kind === 'trending') rows[kind] = await searchCards(size);
      else if (kind === 'search') rows[kind] = await searchCards(size, slider.searchCriteria);
      else if (kind === 'recently_viewed')
        rows[kind] = await recommendedCards(size, settings.recentlyViewedModelId, true);
      else if (kind === 'recommendation')
        rows[kind] = await recommendedCards(size, settings.suggestedModelId, false);
    }),
  );
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Plain drawing

const text = (size: number, color = '#fff'): CSSProperties => ({
  fontFamily: 'sans-serif',
  fontSize: size,
  lineHeight: `${Math.round(size * 1.3)}px`,
  color,
  margin: 0,
  overflow: 'hidden',
});

/**
 * Without flexShrink 0 the children of a flex row would be squeezed to fit the screen instead of
 * overflowing and scrolling.
 */
const block: CSSProperties = { display: 'block', flexShrink: 0 };
const row: CSSProperties = { display: 'flex', overflowX: 'auto', padding: `0 ${MARGIN}px` };
const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};
/**
 * Covers its nearest positioned ancestor, so whatever holds it must set `position: relative`, as
 * PlainBanner and the category tiles do.
 */
const overlay: CSSProperties = { ...centred, position: 'absolute', inset: 0 };

/**
 * No end time means shown for good. An end time that cannot be parsed hides the banner, and so
 * does one equal to the load time, since the comparison is strict.
 */
const shownUntil = (displayUntil: string | undefined) => {
  if (!displayUntil) return true;
  const until = parseContentTime(displayUntil);
  return until !== undefined && LOADED_AT < until;
};

function PlainVideo({ src, poster, width, height }: Record<string, string | number | undefined>) {
  // A muted video may start on its own; muted is a property, not an attribute, in React.
  const play = (video: HTMLVideoElement | null) => {
    // React also calls the ref with null when the element goes away.
    if (!video) return;
    // Must come before play(), since browsers may refuse to start a video that still has sound.
    video.muted = true;
    // play() returns a promise that rejects when the browser refuses or interrupts it; the empty
    // catch keeps that from surfacing as an unhandled rejection.
    void video.play().catch(() => undefined);
  };
  return (
    <video
      ref={play}
      src={src as string}
      poster={poster as string | undefined}
      width={width}
      height={height}
      autoPlay
      muted
      loop
      playsInline
      style={{ ...block, objectFit: 'cover' }}
    />
  );
}

function PlainBanner({ banner, width }: { banner: BannerData; width: number }) {
  if (!shownUntil(banner.displayUntil)) return null;
  // A ratio of 1 gives a 2:3 portrait frame: 370 wide is 555 high, and a ratio of 0.5 halves that
  // to 277.5.
  const height = 1.5 * width * banner.heightRatio;
  // Doubles as the poster when the banner has a video, so something shows until the first frame
  // arrives.
  const picture = getOptimizedImageUrl(banner.image, width);
  return (
    <div style={{ ...block, position: 'relative', width, height }}>
      {banner.video ? (
        <PlainVideo
          src={getOptimizedVideoUrl(banner.video, width)}
          poster={picture}
          width={width}
          height={height}
        />
      ) : picture ? (
        <img
          src={picture}
          alt=""
          width={width}
          height={height}
          style={{ ...block, objectFit: 'contain' }}
        />
      ) : null}
      <div style={{ ...overlay, justifyContent: banner.enableSignUp ? 'flex-end' : 'center' }}>
        {banner.enableSignUp ? (
          <>
            <p style={text(14, '#000')}>{banner.signUpData.inputText}</p>
            <p style={text(20)}>{banner.signUpData.buttonText}</p>
            <p style={text(12)}>{banner.signUpData.supplementalText}</p>
          </>
        ) : (
          <>
            {banner.subtitle ? <p style={text(14)}>{banner.subtitle}</p> : null}
            {banner.title ? <p style={text(34)}>{banner.title}</p> : null}
          </>
        )}
      </div>
    </div>
  );
}

function PlainSlider({ slice, width }: { slice: CmsDocument; width: number }) {
  const list = createBannerList(slice);
  const scroller = useRef<HTMLDivElement>(null);
  const count = list.items.length;
  // Taken out as single values for the effect's dependencies: createBannerList runs on each
  // render, and depending on its result could restart the timer each time.
  const { autoplay, autoplayDelay } = list;
  useEffect(() => {
    // The count guard matters for the modulo below, as a remainder by 0 is NaN.
    if (!autoplay || count === 0) return;
    let page = 0;
    const timer = setInterval(() => {
      // With three banners the page runs 1, 2, 0, 1 and so on; at a width of 390, page 2 scrolls
      // to 780.
      page = (page + 1) % count;
      if (scroller.current) scroller.current.scrollLeft = page * width;
    }, autoplayDelay || AUTOPLAY_MS);
    // Stops the old timer on unmount and before a new width or delay starts another, which begins
    // again from page 0.
    return () => clearInterval(timer);
  }, [autoplay, autoplayDelay, count, width]);
  return (
    <div
      ref={scroller}
      data-testid="banner_pager"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        height: 1.5 * width * list.heightRatio,
        margin: `${MARGIN}px 0`,
      }}
    >
      {list.items.map((banner, index) => (
        <div key={index} style={{ ...block, scrollSnapAlign: 'start' }}>
          <PlainBanner banner={banner} width={width} />
        </div>
      ))}
    </div>
  );
}

function PlainRow({ title, cards }: { title: string; cards: Card[] | undefined }) {
  // Covers both a row still loading and one that came back empty, so a title never stands without
  // cards.
  if (!cards || cards.length === 0) return null;
  return (
    <div>
      <p style={{ ...text(22), margin: `${MARGIN}px ${MARGIN}px 0` }}>{title}</p>
      <div style={row}>
        {cards.map((card) => (
          <div
            key={card.sku}
            style={{ ...block, width: CARD_WIDTH, marginRight: GAP, marginBottom: GAP }}
          >
            <img
              src={getOptimizedListImageUrl(card.sku, CARD_WIDTH)}
              alt=""
              width={CARD_WIDTH}
              height={CARD_WIDTH * 1.5}
              style={block}
            />
            <p style={{ ...text(14), height: 36 }}>{card.name}</p>
            <p style={text(14)}>£{card.price.toFixed(2)}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

function PlainCategories({ results }: { results: unknown[] }) {
  // Read from the raw results by type, not from the slice being drawn, which is why PlainSlice
  // passes the results down.
  const nodes = records(firstOfType(results, 'category_navigation')?.data.nav).map((slice) => {
    const primary = asRecord(slice.primary);
    return { text: firstText(primary.text) ?? '', image: urlOf(primary.image) };
  });
  const pairs: (typeof nodes)[] = [];
  // Each pair becomes one column of two tiles. Five nodes give columns of 2, 2 and 1, and the last
  // column's missing second tile is skipped below.
  for (let at = 0; at < nodes.length; at += 2) pairs.push(nodes.slice(at, at + 2));
  const tile = (node: (typeof nodes)[number], top: number) => (
    <div style={{ position: 'relative', width: TILE, height: TILE, marginTop: top }}>
      {node.image ? (
        <img
          src={getOptimizedImageUrl(node.image, TILE)}
          alt=""
          width={TILE}
          height={TILE}
          style={{ ...block, objectFit: 'cover' }}
        />
      ) : null}
      <div style={overlay}>
        <p style={text(22)}>{node.text}</p>
      </div>
    </div>
  );
  return (
    <div>
      <p style={{ ...text(22), margin: `${MARGIN}px ${MARGIN}px 0` }}>Categories</p>
      <div style={row}>
        {pairs.map(([first, second], index) => (
          <div key={index} style={{ ...block, marginRight: GAP, marginBottom: GAP }}>
            {tile(first, 0)}
            {second ? tile(second, GAP) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Expects whole, positive seconds, which the countdown case ensures by rounding and leaving early.
 * For example, 93784 gives 1 Days, 2 Hours, 3 Minutes and 4 Seconds: each remainder drops the
 * larger units first.
 */
function countdownTexts(seconds: number): string[] {
  const days = Math.trunc(seconds / 86400);
  const hours = Math.trunc((seconds % 86400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return [`${days} Days`, `${hours} Hours`, `${minutes} Minutes`, `${seconds % 60} Seconds`];
}

interface SliceProps {
  slice: CmsDocument;
  results: unknown[];
  rows: Rows;
  width: number;
}

function PlainSlice({ slice, results, rows, width }: SliceProps) {
  // The width left between the side margins: 390 becomes 370. Sliders that run edge to edge take
  // the full width instead.
  const inner = width - 2 * MARGIN;
  const margin: CSSProperties = { margin: MARGIN };
  switch (slice.type) {
    case 'regional_app_banner':
    case 'app_banner_2021':
      return (
        <div style={margin}>
          <PlainBanner banner={createBanner(slice)} width={inner} />
        </div>
      );
    case 'app_banner_text': {
      // The texts are joined by a run of spaces, which `whiteSpace: 'pre'` below preserves;
      // otherwise HTML would collapse it to one space and wrap the line.
      const texts = createTextBanner(slice).texts.map((entry) => entry.text || '');
      return (
        <div style={{ ...margin, padding: '5px 0', background: '#e8a598', whiteSpace: 'pre' }}>
          <p style={text(17)}>{texts.join('          ')}</p>
        </div>
      );
    }
    case 'app_stories_collection':
      return (
        <div style={{ ...row, marginTop: MARGIN }}>
          {createStories(slice, LOADED_AT).map((story) => (
            <div
              key={story.id}
              style={{ ...block, border: '2px solid #ffb3c7', padding: 2, marginRight: GAP }}
            >
              {story.image ? (
                <img
                  src={getOptimizedImageUrl(story.image, 80)}
                  alt=""
                  width={80}
                  height={120}
                  style={{ ...block, objectFit: 'cover' }}
                />
              ) : null}
            </div>
          ))}
        </div>
      );
    case 'app_countdown_timer': {
      const timer = createTimerBanner(slice);
      // Milliseconds to whole seconds: 90,400 ms left gives 90, and 400 ms rounds to 0, which
      // counts as over.
      const left = Math.round((timer.countdownTo - LOADED_AT) / 1000);
      if (left <= 0 || timer.selected_store === 'ie') return null;
      return (
        <div style={{ ...margin, padding: 8, background: '#e8a598', textAlign: 'center' }}>
          {timer.title ? <p style={text(26)}>{timer.title}</p> : null}
          {timer.text ? <p style={text(17)}>{timer.text}</p> : null}
          <p style={text(22)}>{countdownTexts(left).join('  ')}</p>
        </div>
      );
    }
    case 'banner_slider':
      return <PlainSlider slice={slice} width={width} />;
    // Banners at 0.8 of the width let the next one show: on a 390 screen a banner takes 312, and
    // after the 10 padding and 15 gap, 53 of its neighbour is visible.
    case 'app_banner_slider_peek':
      return (
        <div style={{ ...row, marginTop: MARGIN }}>
          {createBannerList(slice).items.map((banner, index) => (
            <div key={index} style={{ ...block, marginRight: GAP, marginBottom: GAP }}>
              <PlainBanner banner={banner} width={0.8 * width} />
            </div>
          ))}
        </div>
      );
    case 'category_navigation':
      return <PlainCategories results={results} />;
    case 'app_product_slider': {
      // Must be formed just as in loadRows, because it is the key the cards were stored under. It
      // also stands in as the title when the slider has none.
      const kind = String(slice.data.type);
      return <PlainRow title={createProductSlider(slice).title || kind} cards={rows[kind]} />;
    }
    case 'app_cta_button': {
      const button = createButton(slice);
      return (
        <div style={{ ...margin, ...centred, height: 44, background: button.backgroundColor }}>
          <p style={text(22, button.textColor)}>{button.text}</p>
        </div>
      );
    }
    case 'app_sign_up': {
      const card = createSignupData(slice);
      const picture = getOptimizedImageUrl(card.image, inner);
      return (
        <div style={{ ...margin, background: '#000' }}>
          {picture ? (
            <img
              src={picture}
              alt=""
              width={inner}
              height={128}
              style={{ ...block, objectFit: 'fill' }}
            />
          ) : null}
          <div style={{ padding: MARGIN }}>
            <p style={text(26)}>{card.title}</p>
            <p style={text(17)}>{card.subtitle}</p>
            <input aria-label="Email" style={{ width: '100%', height: 50, margin: '10px 0' }} />
            <p style={{ ...text(26), background: '#e8a598', textAlign: 'center' }}>
              {card.buttonText}
            </p>
            <p style={text(14)}>{card.footer}</p>
          </div>
        </div>
      );
    }
    // Types with no drawing take up no space but remain in the list's data, so they still count in
    // the published number of slices.
    default:
      return null;
  }
}

function PlainHeader({ results }: { results: unknown[] }) {
  const strip = firstOfType(results, 'app_promo_strip');
  // Only the first message is drawn. Until the documents arrive there is none, and the strip keeps
  // its fixed height with empty text, so the list below does not shift.
  const message = records(strip?.data.messages)[0];
  return (
    <div>
      <div style={{ ...centred, height: 45, background: '#1d1d1b' }}>
        <p style={text(17)}>{firstText(message?.text) ?? ''}</p>
      </div>
      <div style={{ height: 50, margin: MARGIN, background: '#e0e0e0' }}>
        <p style={text(17, '#333')}>Search...</p>
      </div>
    </div>
  );
}

/**
 * The index keeps keys unique when the same document id occurs twice.
 */
const sliceKey = (slice: CmsDocument, index: number) => `${slice.id}-${index}`;

function HomeFloor() {
  const { width } = useWindowDimensions();
  const [results, setResults] = useState<unknown[]>([]);
  const [slices, setSlices] = useState<CmsDocument[]>([]);
  const [rows, setRows] = useState<Rows>({});
  useEffect(() => {
    void loadDocuments().then(async (documents) => {
      const home = homeSlices(documents);
      setResults(documents);
      // Set before the rows are awaited, so banners and texts do not wait for the product
      // requests; sliders stay empty until setRows.
      setSlices(home);
      setRows(await loadRows(home));
    });
  }, []);
  // Publishes the progress to the window: 0 and 0 at first, then the slices, then the rows. The
  // second number counts loaded kinds, so two sliders of one kind add 1.
  useEffect(() => {
    const bench = window as unknown as { __homeFloor?: { slices: number; rows: number } };
    bench.__homeFloor = { slices: slices.length, rows: Object.keys(rows).length };
  }, [slices, rows]);
  // The spacer and the fixed-height box put the list where the address says, or at 50 and 749
  // without it. The rows go in as extraData because they arrive while the slices array stays the
  // same, and the list has to draw its items again then.
  return (
    <View style={styles.screen}>
      <View style={[styles.top, { height: asked('top', 50) }]} />
      <View style={{ height: asked('height', 749) }}>
        <FlatList
          data={slices}
          keyExtractor={sliceKey}
          extraData={rows}
          renderItem={({ item }) => (
            <PlainSlice slice={item} results={results} rows={rows} width={width} />
          )}
          ListHeaderComponent={<PlainHeader results={results} />}
          testID="home_slice_list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  top: { backgroundColor: '#fff' },
});

// Registration has to come before the run, which looks the component up by this name. Both stand
// below the styles, because rendering reads that constant.
AppRegistry.registerComponent('homeFloor', () => HomeFloor);
AppRegistry.runApplication('homeFloor', { rootTag: document.getElementById('root') });
