/*
 * Draws one product's page from two sources: a preview built from the navigation params, available
 * on the first render, and the product that useProductPage supplies for the opened SKU. Most
 * values are read from the product first and fall back to the preview, so the layout fills in
 * without a blank page. Taps, paging, the size picker and the modals run through callbacks, flags
 * and refs from that hook, while remote content, config and recently viewed items come from the
 * store. When the hook reports the product as not found, a separate view replaces the whole page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product, ProductSize, ProductSummary } from '@app/client/types';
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
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { ProductDetailsParams } from '@app/navigation/sceneParams';
import { Alert } from '@app/platform/alert';
import backIcon from '@app/res/img/ic_back.svg';
import { PriceView } from '@app/screens/catalogue/components/PriceView';
import { ProductCard } from '@app/screens/catalogue/components/ProductCard';
import { SizePicker } from '@app/screens/catalogue/components/SizePicker';
import { WishlistHeart } from '@app/screens/catalogue/components/WishlistHeart';
import { useAppSelector } from '@app/store/hooks';
import { isConfigOn } from '@app/store/selectors';
import AppStrings from '@app/strings';
import { createPaymentMethods } from '@app/utils/content/screens';
import type { ContentPageEntry } from '@app/utils/content/types';

import { AddedToBagModal } from './AddedToBagModal';
import { AddToBagButton } from './AddToBagButton';
import { ColourSwatchRow } from './ColourSwatchRow';
import { KlarnaInstalmentBanner } from './KlarnaInstalmentBanner';
import { ProductAccordion } from './ProductAccordion';
import { ProductNotFoundView } from './ProductNotFoundView';
import { ProductPictures } from './ProductPictures';
import { productPreview } from './productPreview';
import { ShareButton } from './ShareButton';
import { SocialProofTicker } from './SocialProofTicker';
import { DEFAULT_STOCK_NOTIFICATION, StockNotificationModal } from './StockNotificationModal';
import { useProductPage } from './useProductPage';
import { VideoPlayButton } from './VideoPlayButton';

/**
 * Shared by three styles that must agree: the top row's height, the equal negative margin that
 * pulls the pictures up beneath it, and the video row that overlaps the bottom of the pictures.
 * The top row also needs its zIndex, since the pictures come later and would otherwise cover the
 * back button and heart.
 */
const TOP_ROW_HEIGHT = 55;
const BACK_ICON = { uri: backIcon };
const TITLE_REQUIRED = 'Title Required';

/**
 * The empty first argument leaves the alert without a title. Declared outside the components, so
 * the cards and the bag button get the same function on each render.
 */
const showFailure = (text: string) => Alert.alert('', text);

/**
 * A missing title list, an empty list, a non-string text and an empty string all end in the
 * placeholder, so a content row never appears without a label.
 */
function contentTitle(entry: ContentPageEntry): string {
  const text = entry.page_title?.[0]?.text;
  return typeof text === 'string' && text !== '' ? text : TITLE_REQUIRED;
}

/**
 * Takes the note of the first pre-order size that has one, whichever size is selected. With S as
 * pre-order but no note, and M and L as pre-order with notes, the result is M's note.
 */
function preOrderNote(sizes: readonly ProductSize[]): string | undefined {
  const size = sizes.find((entry) => entry.backorder_type === 'pre_order' && entry.backorder_note);
  // Turns a null note into undefined, to match the return type.
  return size?.backorder_note ?? undefined;
}

/** A product can go into the bag only with sizes, variants, a SKU and a price. */
export function canAddToBag(product: Product | undefined): boolean {
  // The chain may yield undefined, an empty string or 0, so Boolean reduces it to true or false.
  // Missing lists count as length 0, and a numeric price of 0 also makes the product not addable.
  // The chosen size plays no part here.
  return Boolean(
    product &&
    (product.sizes?.length ?? 0) > 0 &&
    (product.variants?.length ?? 0) > 0 &&
    product.sku &&
    product.price,
  );
}

/**
 * The top margin is applied to the header, not to the outer view that carries the testID.
 */
interface ProductRowProps {
  title: string;
  products: readonly ProductSummary[];
  marginTop: number;
  testID: string;
}

/**
 * Lays out the cards in a sideways scroller and mounts all of them at once, which suits short
 * lists. The header is drawn even for an empty list, so callers check the length first. Ids must
 * be unique within a list because they serve as keys.
 */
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

// Opened without a product (a broken link, say): nothing to ask for, so the not-found view shows.
const NO_PRODUCT: ProductDetailsParams['product'] = { sku: '' };

/** One product: pictures, colours, price, details, the rows below and the add to bag. */
export function ProductDetailsScreen({
  product: opened = NO_PRODUCT,
  price,
  rrp,
  pictureWidth,
}: Partial<ProductDetailsParams>) {
  // Read on each render, so the picture size follows rotation or a window resize. The preview
  // below takes the width of the first render and keeps it.
  const { width } = useWindowDimensions();
  // Opened from a card, the page draws what the card showed at once; the product replaces it.
  const [preview] = useState(() => productPreview(opened, width, pictureWidth));
  const recentlyViewed = useAppSelector((state) => state.recentlyViewedReducer.data);
  const content = useAppSelector((state) => state.prismicContentReducer.data);
  const remoteConfig = useAppSelector((state) => state.remoteConfigReducer.data);
  // An anchored strip sits above the scroll view and stays put; one that is placed but not
  // anchored scrolls away with the page. The two conditions exclude each other, so the strip is
  // never drawn twice.
  const promoStrip = usePromoStripPlacement('pdp');
  // Must come after the preview, whose variants it takes. The pager, addToBagButton and stockSheet
  // refs are attached to children further down, so the hook's handles depend on those children
  // being mounted.
  const {
    shown,
    product,
    sizes,
    size,
    productMedia,
    suggested,
    shopTheLook,
    isProductNotFound,
    isFetchingProductDetails,
    isSizePickerVisible,
    isAddedToBagModalVisible,
    page,
    isPromptOn,
    isSocialProofOn,
    pager,
    addToBagButton,
    stockSheet,
    onPageSelected,
    onPressColor,
    onPressAddToBag,
    onPressSizePicker,
    onCancelSizePicker,
    onAddToBagSuccess,
    onCancelAddToBagModal,
    onPressVideo,
  } = useProductPage(opened.sku, preview?.product.variants);

  // Built ahead of the not-found return because both results include it. The prompt setting
  // decides whether it is mounted, and the visibility flag whether it shows.
  const addedToBagModal = isPromptOn ? (
    <AddedToBagModal
      product={product}
      size={size}
      productMedia={productMedia}
      showModal={isAddedToBagModalVisible}
      onCancel={onCancelAddToBagModal}
    />
  ) : null;

  // Stays below all the hooks: returning earlier would change the number of hooks called between
  // renders, which React does not allow.
  if (isProductNotFound) {
    return (
      <View style={styles.screen} testID="product_details_screen">
        <ProductNotFoundView />
        {addedToBagModal}
      </View>
    );
  }

  // A 400-wide window gives pictures 600 high. The social proof layer is then 300 high with a top
  // margin of -300, which places it over the lower half of the pictures; its pointerEvents setting
  // lets swipes through to them.
  const pictureHeight = 1.5 * width;
  const images = productMedia.images;
  // Holds back the recently viewed and suggested rows until there are pictures. The shop-the-look
  // row does not wait for them.
  const hasPictures = images.length > 0;
  // The default applies only when the content has no stockNotification entry; an entry with
  // enabled set to false is respected.
  const stockNotificationEnabled = (content.stockNotification ?? DEFAULT_STOCK_NOTIFICATION)
    .enabled;
  // Needs a product or a preview to take a price from, as well as Klarna being on in the checkout
  // content.
  const showKlarna =
    (product ?? preview) !== undefined && createPaymentMethods(content.checkout).klarna;
  // Also sets the spacing under the price: 5 with a note, whose own bottom margin is 20, or 20
  // without one.
  const note = preOrderNote(sizes);
  const messages = product?.messages;
  // Messages exist only on the loaded product, so the ticker cannot appear during the preview.
  const showTicker = isSocialProofOn && Array.isArray(messages) && messages.length > 0;
  // False until the product arrives, even though the preview may already show a price. It drives
  // both the button's disabled state and its colour.
  const addable = canAddToBag(product);
  // Comes from the opening params alone. Price and rrp instead use ||, so an empty or zero value
  // on the product falls through to the param and then to the preview.
  const priceRange = opened.priceRange;
  const name = product?.name ?? preview?.product.name;
  // Colours and selection switch to the hook's values together, so the selected swatch belongs to
  // the list on display. An empty list there is kept, not replaced by the preview's. The swatch
  // row needs at least two colours.
  const colours = shown ? shown.colors : (preview?.colors ?? []);
  const selectedColour = shown ? shown.selectedColor : preview?.selectedColor;
  // Lets the heart appear with the preview, before the product has loaded.
  const hearted = product ?? preview?.product;

  // The bag button sits outside the scroll view, so it stays in view while the page moves.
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
          {hearted ? <WishlistHeart product={hearted} size={40} style={styles.heart} /> : null}
        </View>
        <ProductPictures
          images={images}
          width={width}
          height={pictureHeight}
          name={name}
          preview={preview?.picture}
          page={page}
          onPageSelected={onPageSelected}
          pagerRef={pager}
          style={styles.pictures}
        />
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
          {colours.length > 1 ? (
            <ColourSwatchRow
              data={colours}
              selected={selectedColour}
              onPress={onPressColor}
              style={styles.swatches}
            />
          ) : null}
          {name ? <HeadingText text={name} multiline testID="pdp_product_name" /> : null}
          <View style={[styles.priceRow, { marginBottom: note ? 5 : 20 }]}>
            <PriceView
              fontSize={LAYOUT.FONT_SIZE_MEDIUM}
              color="white"
              price={product?.price || price || preview?.price}
              rrp={product?.rrp || rrp || preview?.rrp}
              priceRange={priceRange}
            />
            <ShareButton link={product?.link} sku={product?.sku} disabled={!product?.sku} />
          </View>
          {note ? <Text style={styles.preOrder}>{note}</Text> : null}
          {showKlarna ? (
            <KlarnaInstalmentBanner
              price={product?.price ?? preview?.price ?? 0}
              isGiftCard={product?.isGiftCard === true}
            />
          ) : null}
          <ProductAccordion title={AppStrings.PRODUCT_DETAILS} content={product?.description} />
          <ProductAccordion
            title={AppStrings.SIZE_GUIDE}
            onPress={() => Router.open(SCENES.SIZE_GUIDE, { title: AppStrings.SIZE_GUIDE })}
          />
          {content.pdp.map((entry, index) => {
            // Used for both the row and the scene it opens, so the two headings match.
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
        isVisible={isSizePickerVisible}
        data={sizes}
        onPress={onPressSizePicker}
        onCancel={onCancelSizePicker}
        stockNotificationEnabled={stockNotificationEnabled}
      />
      <StockNotificationModal ref={stockSheet} />
      {addedToBagModal}
    </View>
  );
}

/**
 * The video row's height and negative margin cancel out, so it takes up no space and the content
 * after it starts where the pictures end.
 */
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
  pictures: { marginTop: -TOP_ROW_HEIGHT },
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
