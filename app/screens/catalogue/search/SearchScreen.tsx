/*
 * Draws the search screen: the field, recent searches, suggestions, a row of products and popular
 * categories. Typing updates the local query and dispatches a search whose answer returns through
 * the search slice; trending has a slice of its own and fills the product row while the search has
 * no hits. Submitting, "show all", a recent search or a category opens the listing, whereas a
 * suggestion only searches and stays here. Recent searches live in storage, and each asynchronous
 * read or save checks that the screen is still mounted before it updates the list. Closing the
 * screen clears the search slice.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { clearData, getTrending, search } from '@app/actions/catalogue';
import { logSearchResults } from '@app/analytics';
import type { ProductSummary, SearchSuggestion } from '@app/client/types';
import { HeadingText } from '@app/components/HeadingText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { SectionHeader } from '@app/components/SectionHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { THEMED_BACKGROUND_COLOUR, THEMED_FOREGROUND_COLOUR } from '@app/components/Theme';
import { LAYOUT, LIMITS, SCENES } from '@app/constants';
import { useAppStateChange } from '@app/hooks/appState';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import type { AppStateStatus } from '@app/platform/appState';
import { ProductCard } from '@app/screens/catalogue/components/ProductCard';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import {
  clearRecentSearches,
  readRecentSearches,
  type RecentSearch,
  saveRecentSearch,
} from '@app/utils/recentSearches';
import { isReturnsMarker } from '@app/utils/searchReturns';

import { ReturnsRedirectItem } from './ReturnsRedirectItem';
import { SearchSuggestionRow } from './SearchSuggestionRow';

const POPULAR_CATEGORIES_SHOWN = 5;

/**
 * An undefined status, as when there is no previous one yet, does not count as background.
 */
const isBackground = (state: AppStateStatus | undefined): boolean =>
  state === 'inactive' || state === 'background';

/** Categories arrive as path segments ("party-dresses") and read as words. */
const categoryLabel = (text: string): string => text.replace(/-/g, ' ');

/**
 * Title and category both get the raw segment, such as "party-dresses", not the label shown.
 * Defined outside the components so that its identity stays the same and the memoised rows do not
 * redraw.
 */
const openCategory = (text: string) =>
  Router.open(SCENES.PRODUCT_LISTING, { title: text, category: text });

// The screen draws again on every keystroke and answer; the lists below are memoised so only
// the one whose data changed draws.

const ResultsRow = memo(function ResultsRow({ products }: { products: readonly ProductSummary[] }) {
  return (
    <ScrollView
      horizontal
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
      testID="search_products"
    >
      {products.map((product) => (
        <ProductCard key={String(product.id)} product={product} style={styles.card} />
      ))}
    </ScrollView>
  );
});

/**
 * Rows show the readable label but hand back the raw text. The index in the key keeps two
 * categories with equal text apart.
 */
const PopularCategories = memo(function PopularCategories({
  categories,
}: {
  categories: readonly SearchSuggestion[];
}) {
  // Leaves out the heading as well, so no title stands above an empty list.
  if (categories.length === 0) return null;
  return (
    <>
      <HeadingText
        text={AppStrings.POPULAR_CATEGORIES}
        color={THEMED_FOREGROUND_COLOUR}
        style={styles.section}
      />
      {categories.map((category, index) => (
        <SearchSuggestionRow
          key={`${index}:${category.text}`}
          text={categoryLabel(category.text)}
          value={category.text}
          onPress={openCategory}
        />
      ))}
    </>
  );
});

export function SearchScreen() {
  const dispatch = useAppDispatch();
  const searchState = useAppSelector((state) => state.searchReducer);
  const trending = useAppSelector((state) => state.trendingReducer.data);
  const [query, setQuery] = useState('');
  const [recentSearches, setRecentSearches] = useState<RecentSearch[]>([]);
  // A ref, not state: promise callbacks must read the value at the time they run, and changing it
  // must not cause a render.
  const mounted = useRef(true);
  // Keeps the answer from the first render. Trending arriving later does not change it, so the
  // effect below need not depend on trending and does not run again.
  const hadTrendingAtMount = useRef(trending.hits.length > 0);

  useScreenViewOnEnter();
  // Back in front after the background: trending may have moved on.
  useAppStateChange((next, previous) => {
    // Needs both ends of the change, so a repeated "active" does not ask again.
    if (isBackground(previous) && next === 'active') void dispatch(getTrending());
  });

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives an effect that is
    // run a second time, as React's strict mode does in development.
    mounted.current = true;
    void readRecentSearches().then((list) => {
      // A storage failure keeps what is shown.
      if (mounted.current && list) setRecentSearches(list);
    });
    if (!hadTrendingAtMount.current) void dispatch(getTrending());
    // The slice belongs to the store and outlives the screen, so without clearing it the next
    // visit would open on old results.
    return () => {
      mounted.current = false;
      dispatch(clearData());
    };
  }, [dispatch]);

  // Storage answers with the updated list, which replaces the one shown. An empty array still
  // passes the check; only a missing list leaves the display as it is.
  const save = useCallback((entry: RecentSearch) => {
    void saveRecentSearch(entry).then((list) => {
      if (mounted.current && list) setRecentSearches(list);
    });
  }, []);

  // The field follows each keystroke at once. There is no delay here: the search action does the
  // waiting, so this may be called for every change.
  const runSearch = useCallback(
    (text: string) => {
      setQuery(text);
      dispatch(search(text, LIMITS.SEARCH_RESULTS_LIMIT));
    },
    [dispatch],
  );

  // Shared by submit and "show all". An empty query opens the listing as "Trending" and still
  // reaches save, which is left to ignore it. The callers wrap this in an arrow function so that
  // no event argument is taken for extra.
  const openResults = (extra: { showAllData?: typeof searchState.data } = {}) => {
    logSearchResults(query);
    save({ text: query });
    Router.open(SCENES.PRODUCT_LISTING, {
      title: query === '' ? AppStrings.TRENDING : query,
      query,
      ...extra,
    });
  };

  // Reads storage again after clearing instead of assuming an empty list, so the section shows
  // what is really stored.
  const clearAll = () => {
    Keyboard.dismiss();
    void clearRecentSearches()
      .then(() => readRecentSearches())
      .then((list) => {
        if (mounted.current && list) setRecentSearches(list);
      });
  };

  // Does not save, so a pressed entry keeps its place in the list. The search also runs, so the
  // field and results match the text when the shopper comes back from the listing.
  const pressRecent = useCallback(
    (text: string) => {
      logSearchResults(text);
      Keyboard.dismiss();
      runSearch(text);
      Router.open(SCENES.PRODUCT_LISTING, { title: text, query: text });
    },
    [runSearch],
  );

  // Saved as the service sent it, not only its text; new only when the suggestions are.
  const suggestions = searchState.data.search_suggestions;
  // The row hands back only its text, so the full entry is looked up for saving; with equal texts
  // the first one wins, and a plain entry is made if none is found.
  const pressSuggestion = useCallback(
    (text: string) => {
      const suggestion = suggestions?.find((entry) => entry.text === text) ?? { text };
      Keyboard.dismiss();
      save(suggestion);
      runSearch(suggestion.text);
    },
    [suggestions, save, runSearch],
  );

  // Empties the slice directly instead of searching for an empty text, so the row falls back to
  // trending at once.
  const clearQuery = () => {
    setQuery('');
    dispatch(clearData());
  };

  const searchData = searchState.data;
  const hasResults = searchData.hits.length > 0;
  const isReturns = isReturnsMarker(searchData);
  // Without hits, after a failed search for example, the row shows trending and the heading below
  // changes with it.
  const products = hasResults ? searchData.hits : trending.hits;
  const categorySuggestions = trending.category_suggestions;
  // Memoised because slice makes a new array each time, which would defeat the memo on
  // PopularCategories at every keystroke.
  const popular = useMemo(
    () => (categorySuggestions ?? []).slice(0, POPULAR_CATEGORIES_SHOWN),
    [categorySuggestions],
  );
  // An error that is not a string is not shown at all.
  const error = typeof searchState.error === 'string' ? searchState.error : null;

  // Taps are set to "handled" so that a row can be pressed while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="search_screen">
      <StatusBarSpacer />
      <ScreenHeader back />
      <SearchBar
        value={query}
        autoFocus
        onSearch={runSearch}
        onSubmit={() => openResults()}
        onClear={clearQuery}
        style={styles.searchBar}
      />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search_results"
      >
        {error ? <HeadingText text={error} multiline style={styles.error} /> : null}
        {query === '' && recentSearches.length > 0 ? (
          <>
            <SectionHeader
              text={AppStrings.RECENT_SEARCHES}
              onClearAll={clearAll}
              style={styles.section}
            />
            {recentSearches.map((entry) => (
              <SearchSuggestionRow
                key={entry.text}
                text={entry.text}
                recent
                onPress={pressRecent}
              />
            ))}
          </>
        ) : null}
        {(searchData.search_suggestions ?? []).map((suggestion, index) => (
          <SearchSuggestionRow
            key={`${index}:${suggestion.text}`}
            text={suggestion.text}
            query={query}
            onPress={pressSuggestion}
          />
        ))}
        <SectionHeader
          text={hasResults ? AppStrings.RESULTS : AppStrings.TRENDING}
          onPressShowAll={isReturns ? undefined : () => openResults({ showAllData: searchData })}
          style={styles.section}
        />
        {isReturns ? <ReturnsRedirectItem /> : <ResultsRow products={products} />}
        <PopularCategories categories={popular} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  searchBar: { margin: LAYOUT.MARGIN },
  content: { paddingBottom: 50 },
  error: { textAlign: 'center', fontSize: LAYOUT.FONT_SIZE_BIG, marginVertical: 20 },
  section: { marginHorizontal: LAYOUT.MARGIN },
  row: { paddingHorizontal: LAYOUT.MARGIN },
  card: { marginRight: 15, marginBottom: 15 },
});
