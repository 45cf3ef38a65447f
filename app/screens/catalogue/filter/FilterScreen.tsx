/*
 * Lets the user edit a listing's sort and filters and shows how many products the edit would give.
 * The sections report into change, which merges the new value into the selection and asks the
 * recounter for a fresh count. That count sets the title of the apply button and whether it is
 * enabled. The edit reaches the listing through onFilter when apply is pressed; leaving by the
 * back button discards it.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createRecounter } from '@app/actions/filter';
import { Button } from '@app/components/Button';
import { HeadingText } from '@app/components/HeadingText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import {
  boundPrices,
  facetOptions,
  type FilterParams,
  type FilterSelection,
  initialSelection,
  priceBoundsOf,
  SORT_OPTIONS,
} from '@app/utils/filterSelection';

import { ColourFilterSection } from './ColourFilterSection';
import { PriceSlider } from './PriceSlider';
import { ProductTypeFilterSection } from './ProductTypeFilterSection';
import { SizeFilterSection } from './SizeFilterSection';
import { SortSelector } from './SortSelector';

// A rejection says what went wrong; an answer without a count (an error page, text that was
// not JSON) is never shown as it came.
const messageOf = (error: unknown): string =>
  error instanceof Error && error.message !== '' ? error.message : AppStrings.ERROR_OOPS_TRY_AGAIN;

/**
 * With a total of 85 the tests read "Filter 85 Products".
 */
export const applyTitle = (total: number): string =>
  AppStrings.PRODUCTS_TOTAL.replace('{total}', String(total));

/** The listing's sort and filters, with a live count of the products they would give. */
export function FilterScreen({ selected, category, query, total, onFilter }: FilterParams) {
  const dispatch = useAppDispatch();
  const facets = useAppSelector((state) => state.productListingReducer.data.facets);
  // The listing hands over a copy already; one more keeps its selection safe from any opener.
  const [selection, setSelection] = useState<FilterSelection>(() =>
    selected ? structuredClone(selected) : initialSelection(category),
  );
  // A total that is not a number counts as 0, so the screen then opens with the apply button
  // disabled until a recount finds products.
  const [count, setCount] = useState(() => (typeof total === 'number' ? total : 0));
  // createRecounter is passed uncalled, so React runs it for the first render and keeps the
  // result. Every change must go through the same recounter, which is also the one cancelled on
  // leaving.
  const [recounter] = useState(createRecounter);

  useScreenViewOnEnter();
  // A count that lands after the screen has gone has no one to show it to.
  useEffect(() => () => recounter.cancel(), [recounter]);

  // The bounds come from the listing's facets in the store, and a recount here writes only to
  // local state.
  const bounds = priceBoundsOf(facets);
  // The slider can only show prices within the result's own range, and what is shown is what
  // is applied, even when the slider is never touched.
  const edited: FilterSelection = { ...selection, prices: boundPrices(selection.prices, bounds) };

  // The patch is merged into edited, not selection, so the search uses the prices on show: a
  // starting pair of 0 to 1000 over bounds of 14 to 53 goes out as 14 to 53. A patch replaces its
  // field as a whole, which is why the sections report full lists.
  const change = (patch: Partial<FilterSelection>) => {
    const next = { ...edited, ...patch };
    setSelection(next);
    void dispatch(recounter.recount({ query, category, selection: next })).then((outcome) => {
      // A failed recount leaves the last good count on the button. Any outcome other than these
      // two passes without effect, so it neither changes the count nor raises an alert.
      if (outcome.status === 'counted') setCount(outcome.total);
      else if (outcome.status === 'failed') Alert.alert('', messageOf(outcome.error));
    });
  };

  // The selection is handed over before the screen closes, and without waiting for a recount that
  // is still running.
  const apply = () => {
    onFilter?.(edited);
    Router.pop();
  };

  // The context is null without a provider around the screen; the footer then adds 0 to its
  // margin.
  const insets = useContext(SafeAreaInsetsContext);
  const isEmpty = count === 0;

  // Each section gets its part of edited as a starting value, and its changes come back through
  // change.
  return (
    <View style={styles.screen} testID="filter_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.FILTER} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <HeadingText text={AppStrings.SORT_BY} style={styles.heading} />
        <SortSelector
          data={SORT_OPTIONS}
          default={edited.sortBy}
          onSelect={(sortBy) => change({ sortBy })}
        />
        <ColourFilterSection
          title={AppStrings.COLOR}
          data={facetOptions(facets, 'color')}
          default={edited.colors}
          onSelect={(colors) => change({ colors })}
        />
        <SizeFilterSection
          title={AppStrings.FILTER_SIZE}
          data={facetOptions(facets, 'groupedSizes')}
          default={edited.sizes}
          onSelect={(sizes) => change({ sizes })}
        />
        <ProductTypeFilterSection
          title={AppStrings.PRODUCT_TYPE}
          data={facetOptions(facets, 'product_type')}
          default={edited.product_types}
          onSelect={(product_types) => change({ product_types })}
        />
        <HeadingText text={AppStrings.PRICE} style={styles.heading} />
        <PriceSlider
          min={bounds[0]}
          max={bounds[1]}
          default={edited.prices}
          onSelect={(prices) => change({ prices })}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: LAYOUT.MARGIN + (insets?.bottom ?? 0) }]}>
        <Button
          title={applyTitle(count)}
          uppercase
          fontSize={LAYOUT.FONT_SIZE_MEDIUM}
          disabled={isEmpty}
          backgroundColor={isEmpty ? Theme.LIGHT_GREY : Theme.BRAND_PRIMARY}
          onPress={apply}
          testID="filter_apply"
        />
      </View>
    </View>
  );
}

/**
 * The flex on body gives the scroll area the height left by the header and footer, so the apply
 * button stays in view while the sections scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.THEMED_BACKGROUND_COLOUR },
  body: { flex: 1 },
  content: { paddingHorizontal: LAYOUT.MARGIN, paddingBottom: LAYOUT.MARGIN_MEDIUM },
  heading: { fontSize: LAYOUT.FONT_SIZE_NORMAL },
  footer: { paddingHorizontal: LAYOUT.MARGIN, paddingTop: LAYOUT.MARGIN },
});
