/*
 * Shows the saved products held in the store as a searchable list, with an empty view and trending
 * products when there is nothing to list. An add passes back and forth between screen and row: the
 * press looks up the full product, a single size is used directly while several open the picker,
 * and the row then performs the add through its handle. On success the row reports back and the
 * noted product and size go to the store. Notes and handles are kept by SKU, so a callback finds
 * its own add.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { noProduct } from '@app/actions/bag';
import {
  addedToBagFromWishlist,
  fetchWishlistProduct,
  getWishlistWithData,
  removeFromWishlist,
} from '@app/actions/wishlist';
import { logItemAddedToBagAfterVideoPlayed, logWishList } from '@app/analytics';
import type { Product, ProductSize, ProductSummary } from '@app/client/types';
import { Button } from '@app/components/Button';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_BOOK, GREEN, THEMED_BACKGROUND_COLOUR } from '@app/components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { RefreshControl } from '@app/platform/pullToRefresh';
import { EmptyListView } from '@app/screens/catalogue/components/EmptyListView';
import { SizePicker } from '@app/screens/catalogue/components/SizePicker';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { parseError } from '@app/utils/errors';

import { WishlistItem, type WishlistItemHandle } from './WishlistItem';

/**
 * Looks at own keys only, so a SKU that happens to equal an inherited name such as "toString" does
 * not count as present.
 */
const has = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Entries whose name holds the search text, ignoring case; an entry without a name never shows. */
export function wishlistRows(entries: readonly ProductSummary[], query: string): ProductSummary[] {
  // Both sides are lowered, so "TEA" finds "Tiered Tea Dress Red". An empty search text is
  // contained in any string and therefore lets every named entry through.
  const text = query.toLowerCase();
  return entries.filter(
    (entry) =>
      typeof entry.name === 'string' &&
      entry.name !== '' &&
      entry.name.toLowerCase().includes(text),
  );
}

/**
 * Shared by refused removals and failed adds; the empty title leaves just the message to read.
 */
const showText = (text: unknown) => Alert.alert('', text);

interface GreenButtonProps {
  title: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

function GreenButton({ title, onPress, style }: GreenButtonProps) {
  return (
    <Button
      title={title}
      uppercase
      backgroundColor={GREEN}
      fontSize={LAYOUT.FONT_SIZE_BIG}
      onPress={onPress}
      style={style}
    />
  );
}

export function WishlistScreen() {
  useScreenViewOnEnter();
  // Drawn again whenever the window's layout changes.
  useWindowDimensions();
  const dispatch = useAppDispatch();
  const wishlist = useAppSelector((state) => state.wishlistReducer.data);
  const isFetching = useAppSelector((state) => state.wishlistReducer.isFetching);
  // Selects a boolean rather than the lines themselves, so a bag change redraws the screen through
  // this selector only when the answer flips. Missing line items count as an empty bag.
  const bagHasLines = useAppSelector(
    (state) => Object.keys(state.bagReducer.data.lineItems ?? {}).length > 0,
  );
  const trending = useAppSelector((state) => state.trendingReducer.data);
  const videosPlayed = useAppSelector((state) => state.analyticsReducer.videosPlayed);

  const [query, setQuery] = useState('');
  // Remembers which entry the picker was opened for, since the picker answers with a size alone.
  const [sku, setSku] = useState<string | undefined>(undefined);
  const [fetchingProductDetails, setFetchingProductDetails] = useState(false);
  const [productDetails, setProductDetails] = useState<Product>(noProduct);
  const [showSizePicker, setShowSizePicker] = useState(false);
  // The row of each entry on screen, by SKU, so the screen can ask it to add a size.
  const rows = useRef(new Map<string, WishlistItemHandle>());
  // What each running add is for: two rows may add at once once the picker is answered.
  const adds = useRef(new Map<string, { product: Product; size: ProductSize }>());

  // The wishlist is a record keyed by SKU, so the rows follow its key order: insertion order for
  // SKUs that are not plain integers.
  const entries = Object.values(wishlist);
  const shown = wishlistRows(entries, query);

  // The last entry going takes the search text with it.
  const [lastCount, setLastCount] = useState(entries.length);
  // Setting state while drawing makes React draw again at once, before the outdated search text
  // reaches the screen. Updating lastCount first makes the condition false next time, which
  // prevents a loop. Going from 1 entry to 0 clears the text; going from 2 to 1 keeps it.
  if (lastCount !== entries.length) {
    setLastCount(entries.length);
    if (lastCount === 1 && entries.length === 0) setQuery('');
  }

  // The note is stored before the row is asked to add, because the row's success callback looks it
  // up by SKU. If no row is mounted for that SKU, the optional call does nothing.
  const addSize = (entrySku: string, product: Product, size: ProductSize) => {
    adds.current.set(entrySku, { product, size });
    void rows.current.get(entrySku)?.proceedAddToBag(size.sku);
  };

  const onPressAddToBag = async (entry: ProductSummary) => {
    if (has(videosPlayed, entry.sku)) logItemAddedToBagAfterVideoPlayed(entry.sku);
    setSku(entry.sku);
    // Disables all rows until the answer is in, so a second press cannot replace the SKU or
    // product that the picker is about to use.
    setFetchingProductDetails(true);
    const details = await fetchWishlistProduct(entry.sku);
    setFetchingProductDetails(false);
    // The rows are enabled again before this exit, so a lookup without a result leaves the screen
    // usable.
    if (!details) return;
    setProductDetails(details);
    const sizes = details.sizes ?? [];
    // Several sizes need the shopper's choice and one does not. A product without sizes takes
    // neither branch, and nothing is added.
    if (sizes.length > 1) setShowSizePicker(true);
    else if (sizes.length === 1) addSize(entry.sku, details, sizes[0]);
  };

  const onAddToBagSuccess = (entrySku: string) => {
    // Reading and deleting the note together means one success is passed on once, and a later add
    // of the same SKU starts with its own note.
    const add = adds.current.get(entrySku);
    adds.current.delete(entrySku);
    if (add) void dispatch(addedToBagFromWishlist(add.product, add.size));
  };

  const onRemove = (entry: ProductSummary) => {
    // Logged before the request, so a removal that is then refused has been logged too. An entry
    // without categories is logged with an empty path.
    logWishList(
      entry.sku,
      entry.id,
      entry.name,
      entry.price,
      entry.rrp,
      entry.categories?.[0]?.path ?? '',
      CURRENCY.code,
      wishlist[entry.sku],
    );
    return dispatch(removeFromWishlist(entry)).catch((error: unknown) => {
      // Still saved: the row comes back, and the shopper learns why.
      showText(parseError(error));
      // Thrown again after the alert because the row holds this promise and has to learn of the
      // failure to come back into place.
      throw error;
    });
  };

  const hasEntries = entries.length > 0;
  // Considers all entries, not just those shown: this text appears only when no row is drawn, so
  // having entries means that the search matched none of them.
  const emptyText = hasEntries
    ? AppStrings.WISHLIST_SEARCH_EMPTY
    : bagHasLines
      ? AppStrings.WISHLIST_EMPTY_BUT_ITEMS_IN_BAG
      : AppStrings.WISHLIST_EMPTY;
  const emptyButton =
    !hasEntries && bagHasLines ? (
      <GreenButton
        title={AppStrings.GO_TO_BAG}
        onPress={() => Router.open(SCENES.BAG)}
        style={styles.emptyButton}
      />
    ) : (
      <GreenButton
        title={AppStrings.START_SHOPPING}
        onPress={() => Router.open(SCENES.CATEGORIES)}
        style={styles.emptyButton}
      />
    );

  return (
    <View style={styles.screen} testID="wishlist_screen">
      <StatusBarSpacer />
      <ScreenHeader title={AppStrings.WISHLIST} />
      {hasEntries ? (
        <SearchBar
          value={query}
          hint={AppStrings.SEARCH_WISHLIST_HINT}
          onSearch={setQuery}
          onClear={() => setQuery('')}
          autoHideKeyboard
          style={styles.search}
        />
      ) : (
        <SearchBar button onPress={() => Router.open(SCENES.SEARCH)} style={styles.search} />
      )}
      <FlatList
        data={shown}
        keyExtractor={(entry) => String(entry.id)}
        keyboardDismissMode="on-drag"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={() => void dispatch(getWishlistWithData())}
            tintColor={BRAND_BOOK}
          />
        }
        renderItem={({ item }) => (
          <WishlistItem
            ref={(handle) => {
              // React passes null when a row goes away, and also just before handing over the
              // handle again on a redraw, as this function is new each time. The map thus holds
              // mounted rows only.
              if (handle) rows.current.set(item.sku, handle);
              else rows.current.delete(item.sku);
            }}
            product={item}
            disabled={fetchingProductDetails}
            onPress={() => Router.open(SCENES.PRODUCT_DETAILS, { product: item })}
            onRemove={() => onRemove(item)}
            onPressAddToBag={() => void onPressAddToBag(item)}
            onAddToBagSuccess={() => onAddToBagSuccess(item.sku)}
            onAddToBagFailure={showText}
          />
        )}
        ListEmptyComponent={
          <EmptyListView
            visible
            text={emptyText}
            button={emptyButton}
            products={trending.hits}
            onPressShowAll={() =>
              Router.open(SCENES.PRODUCT_LISTING, {
                title: AppStrings.TRENDING,
                showAllData: trending,
              })
            }
            style={styles.empty}
          />
        }
      />
      {shown.length > 0 && bagHasLines ? (
        <GreenButton
          title={AppStrings.GO_TO_BAG}
          onPress={() => Router.open(SCENES.BAG)}
          style={styles.bagButton}
        />
      ) : null}
      <SizePicker
        isVisible={showSizePicker}
        data={productDetails.sizes ?? []}
        onPress={(size) => {
          // The picker closes before the add starts, so other rows can be pressed while this one
          // is still adding.
          setShowSizePicker(false);
          if (sku) addSize(sku, productDetails, size);
        }}
        onCancel={() => setShowSizePicker(false)}
      />
    </View>
  );
}

/**
 * The empty view's negative side margin cancels the list's padding of the same size, letting it
 * reach both edges; flexGrow lets the content fill a list taller than itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  search: { margin: LAYOUT.MARGIN },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: LAYOUT.MARGIN },
  empty: { marginHorizontal: -LAYOUT.MARGIN },
  emptyButton: { marginHorizontal: LAYOUT.MARGIN, marginBottom: 40 },
  bagButton: { margin: LAYOUT.MARGIN },
});
