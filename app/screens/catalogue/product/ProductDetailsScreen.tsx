import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { addVideoPlayed } from '@app/actions/analytics';
import { refreshBagAndStock } from '@app/actions/bag';
import { fetchProductDetails, getRecentlyViewed } from '@app/actions/catalogue';
import {
  fetchProductMedia,
  fetchShopTheLook,
  fetchSuggestedProducts,
  sendProductView,
  withSocialMessages,
} from '@app/actions/productDetails';
import {
  addToBagWithoutPrompt,
  addToBagWithPrompt,
  logCartAdd,
  logItemAddedToBagAfterVideoPlayed,
  logProduct,
  logVideoClick,
} from '@app/analytics';
import type { Product, ProductSize, ProductSummary } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { IconButton } from '@app/components/IconButton';
import { PromoStrip, usePromoStripPlacement } from '@app/components/PromoStrip';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SectionHeader } from '@app/components/SectionHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BRAND_PRIMARY,
  LIGHT_GREEN,
  LIGHT_GREY,
  THEMED_BACKGROUND_COLOUR,
} from '@app/components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { Pager, PagerDots, type PagerHandle } from '@app/platform/pager';
import { isConfigOn, isSocialProofMode } from '@app/reducers/app';
import backIcon from '@app/res/img/ic_back.svg';
import { PriceView } from '@app/screens/catalogue/components/PriceView';
import { ProductCard } from '@app/screens/catalogue/components/ProductCard';
import { SizePicker } from '@app/screens/catalogue/components/SizePicker';
import { WishlistHeart } from '@app/screens/catalogue/components/WishlistHeart';
import type { ProductMedia } from '@app/services/remote';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { getColors, getColorVariants } from '@app/utils/colors';
import { createPaymentMethods } from '@app/utils/content/screens';
import type { ContentPageEntry } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

import { AddedToBagModal } from './AddedToBagModal';
import { AddToBagButton, type AddToBagButtonHandle } from './AddToBagButton';
import { ColourSwatchRow } from './ColourSwatchRow';
import { KlarnaInstalmentBanner } from './KlarnaInstalmentBanner';
import { ProductAccordion } from './ProductAccordion';
import { ProductNotFoundView } from './ProductNotFoundView';
import { ShareButton } from './ShareButton';
import { SocialProofTicker } from './SocialProofTicker';
import {
  DEFAULT_STOCK_NOTIFICATION,
  type StockNotificationHandle,
  StockNotificationModal,
} from './StockNotificationModal';
import { VideoPlayButton } from './VideoPlayButton';

export interface ProductDetailsParams {
  /** A product of a list, or a record holding only its SKU (links, pushes, the promo strip). */
  product: Pick<ProductSummary, 'sku'> & Partial<ProductSummary>;
  /** Shown while the loaded product has no price or list price. */
  price?: number;
  rrp?: number;
  contentOffsetY?: number;
}

/** A product as applied to the page, with the colour facts read from its variants. */
interface ShownProduct {
  product: Product;
  /** Colour of the variant of the requested SKU. */
  selectedColor: string;
  /** In-stock colours that can be offered as swatches, in first-seen order. */
  colors: string[];
}

const TOP_ROW_HEIGHT = 55;
const BACK_ICON = { uri: backIcon };
const NO_MEDIA: ProductMedia = { images: [], video: null };
const TITLE_REQUIRED = 'Title Required';

const showFailure = (text: string) => Alert.alert('', text);

const hasKey = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

function contentTitle(entry: ContentPageEntry): string {
  const text = entry.page_title?.[0]?.text;
  return typeof text === 'string' && text !== '' ? text : TITLE_REQUIRED;
}

function preOrderNote(sizes: readonly ProductSize[]): string | undefined {
  const size = sizes.find((entry) => entry.backorder_type === 'pre_order' && entry.backorder_note);
  return size?.backorder_note ?? undefined;
}

/** A product can go into the bag only with sizes, variants, a SKU and a price. */
export function canAddToBag(product: Product | undefined): boolean {
  return Boolean(
    product &&
    (product.sizes?.length ?? 0) > 0 &&
    (product.variants?.length ?? 0) > 0 &&
    product.sku &&
    product.price,
  );
}

interface ProductRowProps {
  title: string;
  products: readonly ProductSummary[];
  marginTop: number;
  testID: string;
}

function ProductRow({ title, products, marginTop, testID }: ProductRowProps) {
  return (
    <View testID={testID}>
      <SectionHeader text={title} style={[styles.rowHeader, { marginTop }]} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowList}
      >
        {products.map((item) => (
          <ProductCard
            key={String(item.id)}
            product={item}
            onAddToBagFailure={showFailure}
            style={styles.rowCard}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** One product: pictures, colours, price, details, the rows below and the add to bag. */
// Opened without a product (a broken link, say): nothing to ask for, so the not-found view shows.
const NO_PRODUCT: ProductDetailsParams['product'] = { sku: '' };

export function ProductDetailsScreen({
  product: opened = NO_PRODUCT,
  price,
  rrp,
}: Partial<ProductDetailsParams>) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const recentlyViewed = useAppSelector((state) => state.recentlyViewedReducer.data);
  const bag = useAppSelector((state) => state.bagReducer.data);
  const content = useAppSelector((state) => state.prismicContentReducer.data);
  const remoteConfig = useAppSelector((state) => state.remoteConfigReducer.data);
  const videosPlayed = useAppSelector((state) => state.analyticsReducer.videosPlayed);
  const promoStrip = usePromoStripPlacement('pdp');

  const [sku, setSku] = useState(opened.sku);
  const [size, setSize] = useState<ProductSize>({} as ProductSize);
  const [shown, setShown] = useState<ShownProduct | undefined>(undefined);
  const [productMedia, setProductMedia] = useState<ProductMedia>(NO_MEDIA);
  const [suggested, setSuggested] = useState<ProductSummary[]>([]);
  const [shopTheLook, setShopTheLook] = useState<Product[]>([]);
  const [isProductNotFound, setIsProductNotFound] = useState(!opened.sku);
  const [isFetchingProductDetails, setIsFetchingProductDetails] = useState(false);
  const [showSizePicker, setShowSizePicker] = useState(false);
  const [showAddToBagModal, setShowAddToBagModal] = useState(false);
  const [page, setPage] = useState(0);

  const pager = useRef<PagerHandle>(null);
  const addToBagButton = useRef<AddToBagButtonHandle>(null);
  const stockSheet = useRef<StockNotificationHandle>(null);

  // Answers are applied only for the SKU asked for last, and never after the page closed; a
  // product that could not be shown stays so for this page.
  const requested = useRef(opened.sku);
  const alive = useRef(true);
  const notFound = useRef(!opened.sku);
  // A variant without a colour is reloaded in a colour once; a second one cannot be shown.
  const reloadedWithoutColour = useRef(false);

  const showPrompt = remoteConfig.show_add_to_bag_prompt === true;
  const socialProof = isSocialProofMode(remoteConfig);
  // Read by the loading steps and the add's callbacks, which outlive the draw that began them.
  const latest = useRef({ socialProof, showPrompt, bag, shown, size });
  latest.current = { socialProof, showPrompt, bag, shown, size };

  const product = shown?.product;
  const sizes = product?.sizes ?? [];

  const isCurrent = (forSku: string) =>
    alive.current && !notFound.current && requested.current === forSku;

  const markNotFound = () => {
    notFound.current = true;
    setIsProductNotFound(true);
    setIsFetchingProductDetails(false);
  };

  const getProductMedia = async (forSku: string) => {
    const media = await fetchProductMedia(forSku);
    if (!media || !isCurrent(forSku)) return;
    pager.current?.setPageWithoutAnimation(0);
    setPage(0);
    setProductMedia(media);
  };

  const getShopTheLookProductDetails = async (forSku: string, list: unknown) => {
    if (!Array.isArray(list)) return;
    const products = await fetchShopTheLook(list as string[]);
    if (isCurrent(forSku)) setShopTheLook(products);
  };

  const getSuggested = async (forSku: string, productId: string | number) => {
    const list = await fetchSuggestedProducts(productId);
    if (list && isCurrent(forSku)) setSuggested(list);
  };

  const updateScreen = (loaded: Product) => {
    const forSku = requested.current;
    const variants = loaded.variants ?? [];
    const own = variants.find((variant) => variant.parent_sku === forSku);
    if (!own) {
      markNotFound();
      return;
    }
    const colors = getColors(variants);
    if (typeof own.color !== 'string') {
      // Shown in the first colour that has stock instead.
      const firstColour = colors.find((colour): colour is string => typeof colour === 'string');
      const target = firstColour ? getColorVariants(variants, firstColour)[0] : undefined;
      if (!target || reloadedWithoutColour.current) {
        markNotFound();
        return;
      }
      reloadedWithoutColour.current = true;
      getProductData(target.parent_sku);
      return;
    }
    void dispatch(getRecentlyViewed());
    void getSuggested(forSku, loaded.id);
    setShown({
      product: { ...loaded, variants, sizes: loaded.sizes ?? [] },
      selectedColor: own.color,
      colors: colors.filter((colour): colour is string => typeof colour === 'string'),
    });
    setIsFetchingProductDetails(false);
    logProduct(
      SCENES.PRODUCT_DETAILS,
      loaded.sku,
      loaded.id,
      loaded.name,
      loaded.price,
      loaded.rrp,
      loaded.categories?.[0]?.path ?? '',
      loaded.categories?.[1]?.path ?? '',
      CURRENCY.code,
    );
    sendProductView(loaded.sku);
  };

  const getProductDetails = async (forSku: string) => {
    setIsFetchingProductDetails(true);
    const answer = await fetchProductDetails(forSku, CURRENCY.store);
    if (!isCurrent(forSku)) return;
    if (!answer) {
      markNotFound();
      return;
    }
    void getShopTheLookProductDetails(forSku, answer.shop_the_look);
    if (!latest.current.socialProof) {
      updateScreen(answer);
      return;
    }
    const withMessages = await withSocialMessages(answer);
    if (isCurrent(forSku)) updateScreen(withMessages);
  };

  function getProductData(forSku: string) {
    requested.current = forSku;
    setSku(forSku);
    void getProductMedia(forSku);
    void getProductDetails(forSku);
  }

  useEffect(() => {
    alive.current = true;
    if (opened.sku) getProductData(opened.sku);
    return () => {
      alive.current = false;
    };
    // The SKU of the parameters is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressColor = (colour: string) => {
    const target = getColorVariants(product?.variants, colour)[0];
    if (target) getProductData(target.parent_sku);
  };

  const proceed = (chosen: ProductSize) => {
    setSize(chosen);
    latest.current.size = chosen;
    void addToBagButton.current?.proceedAddToBag(chosen.sku);
  };

  const onPressAddToBag = () => {
    if (showPrompt) addToBagWithPrompt();
    else addToBagWithoutPrompt();
    if (hasKey(videosPlayed, sku)) logItemAddedToBagAfterVideoPlayed(sku);
    if (sizes.length > 1) setShowSizePicker(true);
    else if (sizes.length === 1) proceed(sizes[0]);
  };

  const onPressSizePicker = (pressed: ProductSize) => {
    setShowSizePicker(false);
    if (pressed.qty === 0) {
      stockSheet.current?.show(pressed, product?.name ?? '');
      return;
    }
    proceed(pressed);
  };

  const onAddToBagSuccess = () => {
    const { shown: now, bag: bagBefore, size: added, showPrompt: prompt } = latest.current;
    if (now) logCartAdd(now.product, bagBefore, added.size);
    // Without the prompt there is no modal: it must not appear later if the setting turns on.
    if (prompt) setShowAddToBagModal(true);
    void dispatch(refreshBagAndStock());
  };

  const onPressVideo = () => {
    if (!productMedia.video) return;
    const shownSku = product?.sku ?? sku;
    logVideoClick(shownSku);
    dispatch(addVideoPlayed(shownSku));
    Router.open(SCENES.VIDEO, { video: productMedia.video });
  };

  const addedToBagModal = showPrompt ? (
    <AddedToBagModal
      product={product}
      size={size}
      productMedia={productMedia}
      showModal={showAddToBagModal}
      onCancel={() => setShowAddToBagModal(false)}
    />
  ) : null;

  if (isProductNotFound) {
    return (
      <View style={styles.screen} testID="product_details_screen">
        <ProductNotFoundView />
        {addedToBagModal}
      </View>
    );
  }

  const pictureHeight = 1.5 * width;
  const images = productMedia.images;
  const hasPictures = images.length > 0;
  const stockNotificationEnabled = (content.stockNotification ?? DEFAULT_STOCK_NOTIFICATION)
    .enabled;
  const showKlarna = product !== undefined && createPaymentMethods(content.checkout).klarna;
  const note = preOrderNote(sizes);
  const messages = product?.messages;
  const showTicker = socialProof && Array.isArray(messages) && messages.length > 0;
  const addable = canAddToBag(product);
  const priceRange = opened.priceRange;

  return (
    <View style={styles.screen} testID="product_details_screen">
      <StatusBarSpacer />
      <ScreenHeader hidden />
      {promoStrip.isAnchoredTop ? (
        <PromoStrip data={promoStrip.data} isRefreshing={promoStrip.isRefreshing} />
      ) : null}
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        {promoStrip.isPlaced && !promoStrip.isAnchoredTop ? (
          <PromoStrip data={promoStrip.data} isRefreshing={promoStrip.isRefreshing} />
        ) : null}
        <View style={styles.topRow}>
          <IconButton
            icon={BACK_ICON}
            onPress={() => Router.pop()}
            accessibilityLabel="Back"
            testID="pdp_back_button"
          />
          {product ? <WishlistHeart product={product} size={40} style={styles.heart} /> : null}
        </View>
        <View style={{ width, height: pictureHeight, marginTop: -TOP_ROW_HEIGHT }}>
          <Pager
            ref={pager}
            width={width}
            height={pictureHeight}
            onPageSelected={setPage}
            testID="pdp_pager"
          >
            {images.map((url) => (
              <DebouncedTouchable
                key={url}
                accessibilityRole="imagebutton"
                onPress={() => Router.open(SCENES.ZOOM, { image: url })}
                style={{ width, height: pictureHeight }}
                testID="pdp_picture"
              >
                <ActivityIndicator size="large" color={BRAND_PRIMARY} style={styles.fill} />
                <Image
                  source={{ uri: getOptimizedImageUrl(url, width) }}
                  resizeMode="stretch"
                  accessibilityLabel={product?.name}
                  style={{ width, height: pictureHeight }}
                />
              </DebouncedTouchable>
            ))}
          </Pager>
          {images.length > 1 ? (
            <View style={styles.dots} pointerEvents="none">
              <PagerDots count={images.length} current={page} windowWidth={width} />
            </View>
          ) : null}
        </View>
        <View style={styles.videoRow}>
          <VideoPlayButton
            active={Boolean(productMedia.video)}
            onPress={onPressVideo}
            style={styles.video}
          />
        </View>
        {showTicker ? (
          <View
            pointerEvents="none"
            style={{ height: pictureHeight / 2, marginTop: -pictureHeight / 2 }}
            testID="pdp_social_proof"
          >
            <SocialProofTicker messages={messages} isFetching={isFetchingProductDetails} />
          </View>
        ) : null}
        <View style={styles.details}>
          {shown && shown.colors.length > 1 ? (
            <ColourSwatchRow
              data={shown.colors}
              selected={shown.selectedColor}
              onPress={onPressColor}
              style={styles.swatches}
            />
          ) : null}
          {product ? <HeadingText text={product.name} multiline testID="pdp_product_name" /> : null}
          <View style={[styles.priceRow, { marginBottom: note ? 5 : 20 }]}>
            <PriceView
              fontSize={LAYOUT.FONT_SIZE_MEDIUM}
              color="white"
              price={product?.price || price}
              rrp={product?.rrp || rrp}
              priceRange={priceRange}
            />
            <ShareButton link={product?.link} sku={product?.sku} disabled={!product?.sku} />
          </View>
          {note ? <Text style={styles.preOrder}>{note}</Text> : null}
          {showKlarna ? (
            <KlarnaInstalmentBanner
              price={product?.price ?? 0}
              isGiftCard={product?.isGiftCard === true}
            />
          ) : null}
          <ProductAccordion title={AppStrings.PRODUCT_DETAILS} content={product?.description} />
          <ProductAccordion
            title={AppStrings.SIZE_GUIDE}
            onPress={() => Router.open(SCENES.SIZE_GUIDE, { title: AppStrings.SIZE_GUIDE })}
          />
          {content.pdp.map((entry, index) => {
            const title = contentTitle(entry);
            return (
              <ProductAccordion
                key={index}
                title={title}
                onPress={() => Router.open(SCENES.PRISMIC_CONTENT, { title, data: entry.text })}
              />
            );
          })}
          <View style={styles.rule} />
        </View>
        {recentlyViewed.length > 2 && hasPictures ? (
          <ProductRow
            title={AppStrings.RECENTLY_VIEWED}
            products={recentlyViewed}
            marginTop={30}
            testID="pdp_recently_viewed"
          />
        ) : null}
        {shopTheLook.length > 0 ? (
          <ProductRow
            title={AppStrings.SHOP_THE_LOOK}
            products={shopTheLook}
            marginTop={30}
            testID="pdp_shop_the_look"
          />
        ) : null}
        {!isConfigOn(remoteConfig.inteknica_recommendations) &&
        suggested.length > 2 &&
        hasPictures ? (
          <ProductRow
            title={AppStrings.WE_SUGGEST}
            products={suggested}
            marginTop={20}
            testID="pdp_we_suggest"
          />
        ) : null}
      </ScrollView>
      <AddToBagButton
        ref={addToBagButton}
        disabled={!addable}
        style={[styles.addToBag, { backgroundColor: addable ? BRAND_PRIMARY : LIGHT_GREY }]}
        onPress={onPressAddToBag}
        onSuccess={onAddToBagSuccess}
        onFailure={showFailure}
      />
      <SizePicker
        isVisible={showSizePicker}
        data={sizes}
        onPress={onPressSizePicker}
        onCancel={() => setShowSizePicker(false)}
        stockNotificationEnabled={stockNotificationEnabled}
      />
      <StockNotificationModal ref={stockSheet} />
      {addedToBagModal}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  page: { flex: 1 },
  pageContent: { paddingBottom: LAYOUT.MARGIN },
  topRow: {
    height: TOP_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  heart: { marginTop: 15, marginRight: 15 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
  videoRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: -TOP_ROW_HEIGHT,
    height: TOP_ROW_HEIGHT,
  },
  video: { marginBottom: 15, marginRight: 15 },
  details: { margin: LAYOUT.MARGIN },
  swatches: {
    paddingVertical: 10,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
  priceRow: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  preOrder: {
    color: LIGHT_GREEN,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: '700',
    marginBottom: 20,
  },
  rule: { height: 0.5, backgroundColor: LIGHT_GREY },
  rowHeader: { marginHorizontal: LAYOUT.MARGIN },
  rowList: { paddingHorizontal: LAYOUT.MARGIN },
  rowCard: { marginRight: 15, marginBottom: 15 },
  addToBag: { margin: LAYOUT.MARGIN },
});
