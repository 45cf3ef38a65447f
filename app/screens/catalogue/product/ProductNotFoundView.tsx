/*
 * Fills the screen with a header, a message and the trending products. Mounting dispatches the
 * load; the view then reads the hits from the store, so it draws again when they change.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getTrending } from '@app/actions/catalogue';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { WHITE } from '@app/components/Theme';
import { EmptyListView } from '@app/screens/catalogue/components/EmptyListView';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';

/** Stands in for the whole product page when the product cannot be shown. */
export function ProductNotFoundView() {
  const dispatch = useAppDispatch();
  const trending = useAppSelector((state) => state.trendingReducer.data.hits);

  useEffect(() => {
    // The result is not awaited here: it comes back through the selector above, so the first frame
    // draws with the hits the store already holds.
    void dispatch(getTrending());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="product_not_found_view">
      <StatusBarSpacer />
      <ScreenHeader back />
      <ScrollView>
        <EmptyListView
          visible
          text={AppStrings.PDP_EMPTY}
          textStyle={styles.message}
          products={trending}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  message: { marginVertical: 70 },
});
