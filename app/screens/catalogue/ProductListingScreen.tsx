import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { addProducts, clearData, getProducts, setData } from '../../actions/listing';
import { logPLPViewed } from '../../analytics';
import type { ProductSummary, SearchResult } from '../../client/types';
import { PromoStrip, type PromoStripHandle } from '../../components/PromoStrip';
import { ScreenHeader } from '../../components/ScreenHeader';
import { StatusBarSpacer } from '../../components/StatusBarSpacer';
import { Theme } from '../../components/Theme';
import { LAYOUT, SCENES } from '../../constants';
import { useScreenViewOnEnter } from '../../hooks/useScreenViewOnEnter';
import { Router } from '../../navigation/Router';
import { Alert } from '../../platform/alert';
import { isSocialProofMode } from '../../reducers/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import AppStrings from '../../strings';
import { metricsOf } from '../../utils/scroll';
import { EmptyListView } from './components/EmptyListView';
import { FilterBar, type FilterBarHandle } from './components/FilterBar';
import { ProductCard } from './components/ProductCard';
import {
  type FilterParams,
  type FilterSelection,
  filtersOf,
  initialSelection,
} from './filterSelection';

export interface ProductListingParams {
  title?: string;
  query?: string;
  category?: string;
  showAllData?: SearchResult;
}

const GRID_MARGIN = LAYOUT.MARGIN;
// The end counts as in reach within half of the visible length.
const END_THRESHOLD = 0.5;
// A quick add that fails says why, rather than only turning back.
const showAddFailure = (text: string) => Alert.alert('', text);
const keyOf = (item: ProductSummary) => String(item.id);

export function ProductListingScreen({
  title,
  query,
  category,
  showAllData,
}: ProductListingParams) {
  const dispatch = useAppDispatch();
  const listing = useAppSelector((state) => state.productListingReducer);
  const searchError = useAppSelector((state) => state.searchReducer.error);
  const trending = useAppSelector((state) => state.trendingReducer.data.hits);
  const socialProof = useAppSelector((state) => isSocialProofMode(state.remoteConfigReducer.data));
  const promoStrip = useAppSelector((state) => state.prismicContentReducer.data.promoStrip);
  const isRefreshing = useAppSelector((state) => state.prismicContentReducer.isRefreshing);
  const { width } = useWindowDimensions();

  const [selection, setSelection] = useState<FilterSelection>(() => initialSelection(category));
  const [screenTitle, setScreenTitle] = useState(title ?? '');
  const filterBar = useRef<FilterBarHandle>(null);
  const floatingStrip = useRef<PromoStripHandle>(null);

  useScreenViewOnEnter(logPLPViewed);

  useEffect(() => {
    if (showAllData) dispatch(setData(showAllData));
    void dispatch(getProducts(query, filtersOf(selection), selection.sortBy));
    return () => {
      dispatch(clearData());
    };
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = listing.isFetching || listing.isAdding;

  // The list reports its end once per content length, and a shopper resting at the end sends
  // no more scroll events: whether the end was last in reach is kept, and a page that lands
  // while it is asks for the next one.
  const nearEnd = useRef(false);
  // Each offset is asked for once, however many scroll events arrive before the slice says so.
  const askedOffset = useRef<number | null>(null);
  const loadNextPage = () => {
    const { offset } = listing;
    if (busy || !offset || askedOffset.current === offset) return;
    askedOffset.current = offset;
    // The next page needs a fresh sign that the end is in reach.
    nearEnd.current = false;
    void dispatch(addProducts(query, filtersOf(selection), selection.sortBy, offset));
  };
  const onEndReached = () => {
    nearEnd.current = true;
    loadNextPage();
  };
  useEffect(() => {
    if (nearEnd.current) loadNextPage();
    // Runs when a load ends or the offset moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [busy, listing.offset]);

  const onFilter = () => {
    const params: FilterParams = {
      selected: structuredClone(selection),
      category,
      query,
      total: listing.data.total,
      onFilter: (chosen) => {
        askedOffset.current = null;
        nearEnd.current = false;
        setScreenTitle(AppStrings.RESULTS);
        dispatch(clearData());
        setSelection(chosen);
        void dispatch(getProducts(query, filtersOf(chosen), chosen.sortBy));
      },
    };
    Router.open(SCENES.FILTER, params as unknown as Record<string, unknown>);
  };

  const showStrip = promoStrip.showOnPlp === true;
  const anchored = showStrip && promoStrip.anchorTop === true;
  const floating = showStrip && !anchored;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (floating) floatingStrip.current?.onScroll(event);
    filterBar.current?.onScroll(event);
    // The list only reports its end once the last card is drawn, which a slow device can lag
    // behind; the scroll position itself says when the end is within half a screen.
    const { y, contentHeight, visibleHeight } = metricsOf(event);
    nearEnd.current = contentHeight - visibleHeight - y < END_THRESHOLD * visibleHeight;
    if (nearEnd.current) loadNextPage();
  };

  const cardWidth = (width - 4 * GRID_MARGIN) / 2;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductSummary>) => (
      <ProductCard
        product={item}
        width={cardWidth}
        hasMessages={socialProof}
        style={styles.card}
        onAddToBagFailure={showAddFailure}
      />
    ),
    [cardWidth, socialProof],
  );

  const topInset =
    GRID_MARGIN + LAYOUT.FILTER_BAR_HEIGHT + (floating ? LAYOUT.PROMO_STRIP_BANNER_HEIGHT : 0);

  return (
    <View style={styles.screen} testID="product_listing_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={screenTitle} />
      {anchored ? <PromoStrip data={promoStrip} isRefreshing={isRefreshing} /> : null}
      <View style={styles.body}>
        <FlatList
          data={listing.data.hits}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={[styles.grid, { paddingTop: topInset }]}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          // A phone screen shows about six cards: keep a few screens mounted, not twenty-one.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListEmptyComponent={
            <EmptyListView
              visible={!listing.isFetching && listing.data.initial !== true}
              text={typeof searchError === 'string' ? searchError : ''}
              products={trending}
            />
          }
          ListFooterComponent={
            <ActivityIndicator
              size="large"
              color={Theme.BRAND_PRIMARY}
              style={[styles.spinner, { opacity: busy ? 1 : 0 }]}
              testID="listing_spinner"
            />
          }
          testID="product_grid"
        />
        <View style={styles.pinned} pointerEvents="box-none">
          {floating ? (
            <PromoStrip ref={floatingStrip} data={promoStrip} isRefreshing={isRefreshing} />
          ) : null}
          <FilterBar
            ref={filterBar}
            total={listing.data.total}
            disabled={busy}
            onFilter={onFilter}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.THEMED_BACKGROUND_COLOUR },
  body: { flex: 1 },
  grid: { paddingHorizontal: GRID_MARGIN, paddingBottom: GRID_MARGIN },
  row: { justifyContent: 'space-between' },
  card: { marginVertical: GRID_MARGIN },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  spinner: { marginVertical: 20 },
});
