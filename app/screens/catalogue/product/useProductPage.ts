import { useEffect, useRef, useState } from 'react';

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
import type { Product, ProductSize, ProductSummary, ProductVariant } from '@app/client/types';
import { CURRENCY, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { PagerHandle } from '@app/platform/pager';
import type { ProductMedia } from '@app/services/remote';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import { isSocialProofMode } from '@app/store/selectors';
import { getColors, getColorVariants } from '@app/utils/colors';

import type { AddToBagButtonHandle } from './AddToBagButton';
import type { StockNotificationHandle } from './StockNotificationModal';

/** A product as applied to the page, with the colour facts read from its variants. */
export interface ShownProduct {
  product: Product;
  /** Colour of the variant of the requested SKU. */
  selectedColor: string;
  /** In-stock colours that can be offered as swatches, in first-seen order. */
  colors: string[];
}

const NO_MEDIA: ProductMedia = { images: [], video: null };

interface ProductRequests {
  media: Promise<ProductMedia | undefined>;
  details: Promise<Product | undefined>;
}

const sendProductRequests = (sku: string): ProductRequests => ({
  media: fetchProductMedia(sku),
  details: fetchProductDetails(sku, CURRENCY.store),
});

const hasKey = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * The product page's loading and add-to-bag steps for the SKU it was opened with (none: the
 * not-found view). The page attaches the three refs to the pager, the add-to-bag button and the
 * stock-notification sheet, which the steps drive. The variants of the tapped card, when there is
 * one, let a colour be chosen before the product has answered.
 */
export function useProductPage(openedSku: string, previewVariants?: readonly ProductVariant[]) {
  const dispatch = useAppDispatch();
  const bag = useAppSelector((state) => state.bagReducer.data);
  const remoteConfig = useAppSelector((state) => state.remoteConfigReducer.data);
  const videosPlayed = useAppSelector((state) => state.analyticsReducer.videosPlayed);

  const [sku, setSku] = useState(openedSku);
  const [size, setSize] = useState<ProductSize>({} as ProductSize);
  const [shown, setShown] = useState<ShownProduct | undefined>(undefined);
  const [productMedia, setProductMedia] = useState<ProductMedia>(NO_MEDIA);
  const [suggested, setSuggested] = useState<ProductSummary[]>([]);
  const [shopTheLook, setShopTheLook] = useState<Product[]>([]);
  const [isProductNotFound, setIsProductNotFound] = useState(!openedSku);
  const [isFetchingProductDetails, setIsFetchingProductDetails] = useState(false);
  const [showSizePicker, setShowSizePicker] = useState(false);
  const [showAddToBagModal, setShowAddToBagModal] = useState(false);
  const [page, setPage] = useState(0);
  // The opened SKU's requests leave as the page is first drawn, in the task of the tap that
  // opened it, rather than after the draw; their answers are applied from the mount effect.
  const [opening] = useState(() => (openedSku ? sendProductRequests(openedSku) : undefined));

  const pager = useRef<PagerHandle>(null);
  const addToBagButton = useRef<AddToBagButtonHandle>(null);
  const stockSheet = useRef<StockNotificationHandle>(null);

  // Answers are applied only for the SKU asked for last, and never after the page closed; a
  // product that could not be shown stays so for this page.
  const requested = useRef(openedSku);
  const alive = useRef(true);
  const notFound = useRef(!openedSku);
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

  const getProductMedia = async (forSku: string, sent: ProductRequests['media']) => {
    const media = await sent;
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

  const getProductDetails = async (forSku: string, sent: ProductRequests['details']) => {
    setIsFetchingProductDetails(true);
    const answer = await sent;
    if (!isCurrent(forSku)) return;
    if (!answer) {
      markNotFound();
      return;
    }
    void getShopTheLookProductDetails(forSku, answer.shop_the_look);
    // The product shows as soon as it has answered; its social-proof messages join it later.
    updateScreen(answer);
    if (!latest.current.socialProof) return;
    const withMessages = await withSocialMessages(answer);
    if (withMessages === answer || !isCurrent(forSku)) return;
    setShown((current) =>
      current && current.product.sku === answer.sku
        ? { ...current, product: { ...current.product, messages: withMessages.messages } }
        : current,
    );
  };

  function getProductData(forSku: string, sent: ProductRequests = sendProductRequests(forSku)) {
    requested.current = forSku;
    setSku(forSku);
    void getProductMedia(forSku, sent.media);
    void getProductDetails(forSku, sent.details);
  }

  useEffect(() => {
    alive.current = true;
    if (openedSku && opening) getProductData(openedSku, opening);
    return () => {
      alive.current = false;
    };
    // The SKU of the parameters is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressColor = (colour: string) => {
    const target = getColorVariants(product?.variants ?? previewVariants, colour)[0];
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

  const onCancelSizePicker = () => setShowSizePicker(false);

  const onAddToBagSuccess = () => {
    const { shown: now, bag: bagBefore, size: added, showPrompt: prompt } = latest.current;
    if (now) logCartAdd(now.product, bagBefore, added.size);
    // Without the prompt there is no modal: it must not appear later if the setting turns on.
    if (prompt) setShowAddToBagModal(true);
    void dispatch(refreshBagAndStock());
  };

  const onCancelAddToBagModal = () => setShowAddToBagModal(false);

  const onPressVideo = () => {
    if (!productMedia.video) return;
    const shownSku = product?.sku ?? sku;
    logVideoClick(shownSku);
    dispatch(addVideoPlayed(shownSku));
    Router.open(SCENES.VIDEO, { video: productMedia.video });
  };

  return {
    /** The loaded product; undefined until the first answer lands. */
    shown,
    product,
    sizes,
    /** The size last sent to the bag. */
    size,
    productMedia,
    suggested,
    shopTheLook,
    isProductNotFound,
    isFetchingProductDetails,
    isSizePickerVisible: showSizePicker,
    isAddedToBagModalVisible: showAddToBagModal,
    /** The picture the pager shows. */
    page,
    isPromptOn: showPrompt,
    isSocialProofOn: socialProof,
    pager,
    addToBagButton,
    stockSheet,
    onPageSelected: setPage,
    onPressColor,
    onPressAddToBag,
    onPressSizePicker,
    onCancelSizePicker,
    onAddToBagSuccess,
    onCancelAddToBagModal,
    onPressVideo,
  };
}
