/*
 * Turns the home's content documents into a vertical list, with a component chosen for each
 * document by its type. Nearly all data comes in through the props of the list component, which
 * hands them whole to each slice; the slice builds the record it needs and, for a product slider,
 * makes a second choice by the slider's kind. The one thing worked out here as state is whether
 * the sign-up card shows: it is decided once above the list and passed down, so a slice that is
 * drawn late need not ask again. The re-exports let a caller that loads this module lazily get the
 * built-in rows and the content functions with it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { checkSignupConsents } from '@app/actions/signup';
import { logCategory } from '@app/analytics';
import type { ProductSummary, SearchResult } from '@app/client/types';
import { PromoStrip } from '@app/components/PromoStrip';
import { SearchBar } from '@app/components/SearchBar';
import { SectionHeader } from '@app/components/SectionHeader';
import { DOCUMENT_TYPES, LAYOUT, PRODUCT_SLIDER_KINDS, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { revealFocusedField } from '@app/platform/focusScroll';
import type { CustomerProfileState } from '@app/reducers/app';
import { CategoryTile } from '@app/screens/catalogue/categories/CategoryTile';
import { ProductCard } from '@app/screens/catalogue/components/ProductCard';
import AppStrings from '@app/strings';
import {
  createBanner,
  createBannerList,
  createButton,
  createProductSlider,
  createSignupData,
  createStories,
  createTextBanner,
  createTimerBanner,
} from '@app/utils/content/home';
import type { CategoryNode, CmsDocument, PromoStripData } from '@app/utils/content/types';

import { BannerSliderFullWidth } from './components/BannerSliderFullWidth';
import { BannerSliderPeek } from './components/BannerSliderPeek';
import { CountdownTimerBanner } from './components/CountdownTimerBanner';
import { CtaButton } from './components/CtaButton';
import { ImageBanner } from './components/ImageBanner';
import { NewsletterSignupCard } from './components/NewsletterSignupCard';
import { StoriesStrip } from './components/StoriesStrip';
import { TextBanner } from './components/TextBanner';
import { VideoBanner } from './components/VideoBanner';

export { DefaultCategoryRows } from './defaultCategoryRows';
export { fallbackSlices, processPrismicData } from './homeContent';

// The scrolling body of the home: the promo strip, the search button, then one element per
// content slice. Elements are drawn when they come near the view, and each builds its record
// from its document as it draws.

interface ResultSlice {
  data: SearchResult;
}

/**
 * The two searches come twice: as the products to draw, and as the whole result, which "show all"
 * hands on to the listing screen. The wishlist comes in full and is cut to size here.
 */
export interface HomeStripeContentProps {
  prismicData: CmsDocument[];
  promoStrip: PromoStripData;
  isRefreshing: boolean;
  /**
   * Columns of the category slider, top tile first; a column may hold a single node.
   */
  categories: CategoryNode[][];
  trending: ProductSummary[];
  trendingData: ResultSlice;
  customSearch: ProductSummary[];
  customSearchData: ResultSlice;
  recentlyViewed: ProductSummary[];
  suggested: ProductSummary[];
  wishlist: ProductSummary[];
  customerProfileData: CustomerProfileState;
}

const { MARGIN } = LAYOUT;
const GAP = 15;
const WISHLIST_SLIDER_SIZE = 8;
// Room kept under a focused sign-up field, above the keyboard.
const FIELD_CLEARANCE = 90;

// ---------------------------------------------------------------------------------------------
// Category slider

function openAllClothing(categories: CategoryNode[][]): void {
  // The optional access lets a column with a gap in it pass. The first match wins, and its text
  // becomes the listing's title.
  const clothing = categories.flat().find((node) => node?.context === 'clothing');
  if (clothing) {
    logCategory(clothing.text ?? '');
    Router.open(SCENES.PRODUCT_LISTING, { title: clothing.text ?? '', category: 'clothing' });
  } else {
    // No node supplies a title here, so a fixed one is used for the same category: rows that hold
    // nothing but shoes end up on this line.
    Router.open(SCENES.PRODUCT_LISTING, { title: 'Clothing', category: 'clothing' });
  }
}

/**
 * Keys are positions, so categories need no unique id, but a pair that moves takes over the
 * element already drawn at its new place.
 */
const categoryKey = (pair: CategoryNode[], index: number) => `${index}`;

/**
 * The slice around it redraws whenever the list does; the memo stops that here as long as the
 * categories array is the same object, so callers should not rebuild it on each draw. Without
 * categories the header goes but the container stays.
 */
const CategorySlider = memo(function CategorySlider({
  categories,
}: {
  categories: CategoryNode[][];
}) {
  // With an odd number of categories the last pair may lack its second node: [[Shoes]] draws one
  // column with one tile.
  const renderPair: ListRenderItem<CategoryNode[]> = ({ item: [first, second] }) => (
    <View style={styles.column}>
      {first ? <CategoryTile category={first} /> : null}
      {second ? <CategoryTile category={second} style={styles.secondTile} /> : null}
    </View>
  );
  return (
    <View testID="home_category_slider">
      {categories.length > 0 ? (
        <SectionHeader
          text={AppStrings.CATEGORIES}
          onPressShowAll={() => openAllClothing(categories)}
          style={styles.sectionHeader}
        />
      ) : null}
      <FlatList
        horizontal
        data={categories}
        keyExtractor={categoryKey}
        renderItem={renderPair}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sliderContent}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Product sliders

interface SliderSpec {
  /** False for a slider whose document has no title: the header stays, without text. */
  title: string | false;
  products: ProductSummary[];
  onShowAll?: () => void;
}

const productKey = (product: ProductSummary) => String(product.id);
const renderProduct: ListRenderItem<ProductSummary> = ({ item }) => (
  <ProductCard product={item} style={styles.productCard} />
);

/**
 * An empty title drops the header and "show all" with it, while false keeps both. The memo
 * compares by identity, so it spares a redraw when products and onShowAll are the same objects as
 * before; a freshly cut array or a new closure draws again.
 */
const ProductSlider = memo(function ProductSlider({ title, products, onShowAll }: SliderSpec) {
  // A slider whose products have not arrived, or that has none, takes no room, header included.
  if (products.length === 0) return null;
  return (
    <View testID="home_product_slider">
      {title !== '' ? (
        <SectionHeader
          text={title || undefined}
          onPressShowAll={onShowAll}
          style={styles.sectionHeader}
        />
      ) : null}
      <FlatList
        horizontal
        data={products}
        keyExtractor={productKey}
        renderItem={renderProduct}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sliderContent}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
});

/**
 * Chooses title, products and "show all" for a product slider document. It runs as the slice
 * draws, so the closures it returns hold the props of that draw; an unknown kind gives undefined,
 * which the slice draws as nothing.
 */
export function productSliderSpec(
  document: CmsDocument,
  props: HomeStripeContentProps,
): SliderSpec | undefined {
  switch (document.data.type) {
    case PRODUCT_SLIDER_KINDS.PRODUCT_SLIDER_TRENDING:
      return {
        title: AppStrings.TRENDING,
        products: props.trending,
        // Hands over the result already loaded, so the listing can start from the hits shown here.
        onShowAll: () =>
          Router.open(SCENES.PRODUCT_LISTING, {
            title: 'Trending',
            query: '',
            showAllData: props.trendingData.data,
          }),
      };
    case PRODUCT_SLIDER_KINDS.PRODUCT_SLIDER_RECENTLY_VIEWED:
      return { title: AppStrings.RECENTLY_VIEWED, products: props.recentlyViewed };
    case PRODUCT_SLIDER_KINDS.PRODUCT_SLIDER_SUGGESTED:
      return { title: AppStrings.WE_SUGGEST, products: props.suggested };
    case PRODUCT_SLIDER_KINDS.PRODUCT_SLIDER_WISHLIST:
      // Eight wished products show as eight cards without "show all"; with nine, the first eight
      // show and "show all" leads to the ninth.
      return {
        title: AppStrings.YOUR_WISHLIST,
        products: props.wishlist.slice(0, WISHLIST_SLIDER_SIZE),
        onShowAll:
          props.wishlist.length > WISHLIST_SLIDER_SIZE
            ? () => Router.open(SCENES.WISHLIST)
            : undefined,
      };
    // Search sliders share one result: two of them on a home show the same products, and differ in
    // the title, criteria and "show all" taken from their own documents.
    case PRODUCT_SLIDER_KINDS.PRODUCT_SLIDER_CUSTOM_SEARCH: {
      const slider = createProductSlider(document);
      // Serves as both title and category of the listing; a document without criteria gives an
      // empty string.
      const criteria = slider.searchCriteria ?? '';
      return {
        title: slider.title,
        products: props.customSearch,
        onShowAll: slider.showAll
          ? () =>
              Router.open(SCENES.PRODUCT_LISTING, {
                title: criteria,
                category: criteria,
                showAllData: props.customSearchData.data,
              })
          : undefined,
      };
    }
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// One slice

function Slice({
  document,
  props,
  showSignup,
  width,
}: {
  document: CmsDocument;
  props: HomeStripeContentProps;
  showSignup: boolean;
  width: number;
}) {
  // A new document type needs a case here; until it has one, its slice draws nothing and the rest
  // of the list is unaffected.
  switch (document.type) {
    case DOCUMENT_TYPES.STORY_COLLECTION:
      return <StoriesStrip data={createStories(document)} style={styles.above} />;
    case DOCUMENT_TYPES.SIGNUP_VIEW:
      return showSignup ? (
        <NewsletterSignupCard data={createSignupData(document)} style={styles.margin} />
      ) : null;
    case DOCUMENT_TYPES.TEXT_BANNER:
      return <TextBanner data={createTextBanner(document)} style={styles.margin} />;
    case DOCUMENT_TYPES.TIMER_BANNER:
      return <CountdownTimerBanner data={createTimerBanner(document)} style={styles.margin} />;
    case DOCUMENT_TYPES.REGIONAL_BANNER:
    case DOCUMENT_TYPES.BANNER_2021: {
      const banner = createBanner(document);
      // The margin style takes MARGIN on both sides, so the banner gets what is left: with a
      // margin of 20, a window 390 wide would give 350.
      const bannerWidth = width - 2 * MARGIN;
      return banner.video ? (
        <VideoBanner data={banner} width={bannerWidth} style={styles.margin} />
      ) : (
        <ImageBanner data={banner} width={bannerWidth} style={styles.margin} />
      );
    }
    case DOCUMENT_TYPES.BANNER_SLIDER_PEEK:
      return <BannerSliderPeek data={createBannerList(document).items} />;
    case DOCUMENT_TYPES.BANNER_SLIDER_FULLWIDTH: {
      const list = createBannerList(document);
      return (
        <BannerSliderFullWidth
          data={list.items}
          dots={list.dots}
          arrows={list.arrows}
          autoplay={list.autoplay}
          autoplayDelay={list.autoplayDelay}
          heightRatio={list.heightRatio}
          style={styles.fullWidthSlider}
        />
      );
    }
    case DOCUMENT_TYPES.CATEGORY_SLIDER:
      return <CategorySlider categories={props.categories} />;
    case DOCUMENT_TYPES.PRODUCT_SLIDER: {
      const spec = productSliderSpec(document, props);
      return spec ? <ProductSlider {...spec} /> : null;
    }
    case DOCUMENT_TYPES.BUTTON:
      return <CtaButton data={createButton(document)} style={styles.margin} />;
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-up card: shown to guests, and to customers who have not given all three consents.

function useSignupFlag(profileSlice: CustomerProfileState): boolean {
  // Starts hidden, so a customer who has given every consent does not see the card flash up before
  // the lookup answers.
  const [showSignup, setShowSignup] = useState(false);
  // The slice last handled. It starts undefined, so the first draw counts as a change too.
  const [seenSlice, setSeenSlice] = useState<CustomerProfileState | undefined>(undefined);
  // Number of the latest profile seen by the effect. It is a ref because raising it must not cause
  // a redraw.
  const asked = useRef(0);
  const email = (profileSlice.data as { email?: unknown } | undefined)?.email;
  const isGuest = typeof email !== 'string' || email === '';
  // A guest decides at once, as the new slice is drawn.
  if (seenSlice !== profileSlice) {
    // Setting state while drawing makes React draw again at once; recording the slice first makes
    // the condition false on that second pass, which ends the loop.
    setSeenSlice(profileSlice);
    // For a customer nothing is set here: the earlier flag stands until the lookup answers, so a
    // guest who signs in keeps the card until then.
    if (isGuest) setShowSignup(true);
  }
  useEffect(() => {
    // Raised before the guest check on purpose. A customer's lookup takes number 1, signing out
    // raises it to 2, and the late answer finds 1 against 2 and is dropped; if guests returned
    // first, it could still hide their card.
    const ask = ++asked.current;
    if (isGuest) return;
    void checkSignupConsents(email).then((allGiven) => {
      // Only the answer for the profile the list now shows decides; a late one for an
      // earlier profile (say, just signed out) is dropped.
      if (ask !== asked.current || allGiven === undefined) return;
      // An undefined answer has already returned above, leaving the flag as it was.
      setShowSignup(!allGiven);
    });
  }, [profileSlice, isGuest, email]);
  return showSignup;
}

// ---------------------------------------------------------------------------------------------

const sliceKey = (document: CmsDocument, index: number) => `${index}`;

export function HomeStripeContent(props: HomeStripeContentProps) {
  const { prismicData, promoStrip, isRefreshing, customerProfileData } = props;
  const { width } = useWindowDimensions();
  const showSignup = useSignupFlag(customerProfileData);
  // At most one of these two is true, so the strip is not drawn twice. A strip without anchorTop
  // counts as scrolling, and one without showOnHome is not drawn.
  const anchored = promoStrip.showOnHome === true && promoStrip.anchorTop === true;
  const scrolling = promoStrip.showOnHome === true && promoStrip.anchorTop !== true;

  // Made anew on each draw, which is how a change of showSignup or width reaches the slices: both
  // lie outside the props given as extraData. If this is ever memoised, they must be among its
  // dependencies.
  const renderSlice: ListRenderItem<CmsDocument> = ({ item }) => (
    <Slice document={item} props={props} showSignup={showSignup} width={width} />
  );

  // The list treats this function as a component type, so a new function would unmount the header
  // and build it again. Keeping it stable lets the strip and search button live on while other
  // props change.
  const header = useCallback(
    () => (
      <View>
        {scrolling ? <PromoStrip data={promoStrip} isRefreshing={isRefreshing} /> : null}
        <SearchBar button onPress={() => Router.open(SCENES.SEARCH)} style={styles.search} />
      </View>
    ),
    [scrolling, promoStrip, isRefreshing],
  );

  // The anchored strip stands outside the list and so stays put as the slices scroll. The inner
  // view hears focus from fields within the list and moves them into sight.
  return (
    <View style={styles.body} testID="home_stripe_content">
      {anchored ? <PromoStrip data={promoStrip} isRefreshing={isRefreshing} /> : null}
      <View
        style={styles.body}
        onFocus={(event) => revealFocusedField(event.target, FIELD_CLEARANCE)}
      >
        <FlatList
          data={prismicData}
          keyExtractor={sliceKey}
          renderItem={renderSlice}
          extraData={props}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={3}
          // Ten views either side: once the first slices are up, the rest of a home is drawn
          // while nothing else is running, so a fling finds its slices already there; two at a
          // time, so a tap meanwhile waits for no long task.
          windowSize={21}
          maxToRenderPerBatch={2}
          testID="home_slice_list"
        />
      </View>
    </View>
  );
}

/**
 * Sliders take their side margin as padding inside the scrolled content, so cards can slide right
 * to the screen's edge instead of being cut off at the margin.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { margin: MARGIN },
  margin: { margin: MARGIN },
  above: { marginTop: 10 },
  fullWidthSlider: { marginVertical: 10 },
  sectionHeader: { marginHorizontal: MARGIN, marginTop: 10 },
  sliderContent: { paddingHorizontal: MARGIN },
  column: { marginRight: GAP, marginBottom: GAP },
  secondTile: { marginTop: GAP },
  productCard: { marginRight: GAP, marginBottom: GAP },
});
