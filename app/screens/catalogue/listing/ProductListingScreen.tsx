import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { addProducts, clearData, getProducts, sendFirstPage, setData } from '@app/actions/listing';
import { logPLPViewed } from '@app/analytics';
import type { ProductSummary } from '@app/client/types';
import { PromoStrip, type PromoStripHandle } from '@app/components/PromoStrip';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { Theme } from '@app/components/Theme';
import { VirtualGrid } from '@app/components/VirtualGrid';
import { LAYOUT, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import type { ProductListingParams } from '@app/navigation/sceneParams';
import { Alert } from '@app/platform/alert';
import { prefetchImages } from '@app/platform/image';
import { EmptyListView } from '@app/screens/catalogue/components/EmptyListView';
import { ProductCard } from '@app/screens/catalogue/components/ProductCard';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import { isSocialProofMode } from '@app/store/selectors';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { isSearchPage } from '@app/utils/answers';
import {
  type FilterParams,
  type FilterSelection,
  filtersOf,
  initialSelection,
} from '@app/utils/filterSelection';
import { getOptimizedListImageUrl } from '@app/utils/media';

import { FilterBar, type FilterBarHandle } from './FilterBar';

const GRID_MARGIN = LAYOUT.MARGIN;
const COLUMNS = 2;
// While the shopper scrolls, rows are drawn this many views ahead: a fling at a view a frame
// still finds its next rows drawn.
const AHEAD = 1.5;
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
  const { width, height } = useWindowDimensions();

  const cardWidth = (width - 4 * GRID_MARGIN) / COLUMNS;
  // Picture, colour line, two-line name, price and margins; the grid measures the real rows.
  const estimatedRowHeight = cardWidth * 1.5 + 18 + 36 + 18 + 2 * GRID_MARGIN;

  const [selection, setSelection] = useState<FilterSelection>(() => initialSelection(category));
  // The first page's search leaves as the screen is first drawn, not after the draw: on a slow
  // phone the draw and the tasks queued behind it take a good part of a second. The pictures of
  // the first view are asked for the moment the answer names them, before the cards are drawn.
  const [firstPage] = useState(() => {
    const sent = sendFirstPage(query, filtersOf(selection), selection.sortBy);
    const inView = COLUMNS * Math.ceil(height / estimatedRowHeight);
    sent.then(
      (answer) => {
        if (!isSearchPage(answer)) return;
        prefetchImages(
          answer.hits
            .slice(0, inView)
            .map((product) => getOptimizedListImageUrl(product.sku, cardWidth)),
        );
      },
      () => undefined,
    );
    return sent;
  });
  const [screenTitle, setScreenTitle] = useState(title ?? '');
  const filterBar = useRef<FilterBarHandle>(null);
  const floatingStrip = useRef<PromoStripHandle>(null);

  useScreenViewOnEnter(logPLPViewed);

  useEffect(() => {
    if (showAllData) dispatch(setData(showAllData));
    void dispatch(getProducts(query, filtersOf(selection), selection.sortBy, firstPage));
    return () => {
      dispatch(clearData());
    };
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = listing.isFetching || listing.isAdding;

  // A shopper resting at the end sends no more scroll events: whether the end was last in reach
  // is kept, and a page or a load that ends while it is asks for the next one.
  const nearEnd = useRef(false);
  // Each offset is asked for once, however many scroll events arrive before the slice says so.
  const askedOffset = useRef<number | null>(null);
  const loadNextPage = () => {
    const { offset } = listing;
    if (busy || !offset || askedOffset.current === offset) return;
    askedOffset.current = offset;
    void dispatch(addProducts(query, filtersOf(selection), selection.sortBy, offset));
  };
  const onEndReach = (inReach: boolean) => {
    const arrived = inReach && !nearEnd.current;
    nearEnd.current = inReach;
    if (!inReach) return;
    // A page that failed leaves the offset where it was; each new arrival at the end asks again.
    if (arrived && !busy && askedOffset.current === listing.offset) askedOffset.current = null;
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
    Router.open(SCENES.FILTER, params);
  };

  const showStrip = promoStrip.showOnPlp === true;
  const anchored = showStrip && promoStrip.anchorTop === true;
  const floating = showStrip && !anchored;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (floating) floatingStrip.current?.onScroll(event);
    filterBar.current?.onScroll(event);
  };

  const renderItem = useCallback(
    (item: ProductSummary) => (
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
        <VirtualGrid
          data={listing.data.hits}
          keyOf={keyOf}
          renderItem={renderItem}
          columns={COLUMNS}
          estimatedRowHeight={estimatedRowHeight}
          rowStyle={styles.row}
          contentPadding={{ top: topInset, bottom: GRID_MARGIN, horizontal: GRID_MARGIN }}
          onEndReach={onEndReach}
          endThreshold={END_THRESHOLD}
          onScroll={onScroll}
          aheadOverscan={AHEAD}
          ListEmptyComponent={
            listing.isFetching ? (
              // The first page's place, a view high, so the footer starts below the view and the
              // landing page does not push it out of sight (a layout shift): the spinner here
              // goes with the placeholder. The footer's spinner is the one screen readers hear.
              <View style={{ height }} aria-hidden testID="listing_placeholder">
                <ActivityIndicator
                  size="large"
                  color={Theme.BRAND_PRIMARY}
                  style={styles.spinner}
                />
              </View>
            ) : (
              <EmptyListView
                visible={listing.data.initial !== true}
                text={typeof searchError === 'string' ? searchError : ''}
                products={trending}
              />
            )
          }
          ListFooterComponent={
            <ActivityIndicator
              size="large"
              color={Theme.BRAND_PRIMARY}
              // Stopped while hidden: a spinning frame would keep the page drawing every frame.
              animating={busy}
              style={[styles.spinner, { opacity: busy ? 1 : 0 }]}
              accessibilityLabel={AccessibleNames.LOADING}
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
  row: { justifyContent: 'space-between' },
  card: { marginVertical: GRID_MARGIN },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  spinner: { marginVertical: 20 },
});
