/*
 * Requests the customer's orders once on mount and lists them under a fixed heading row, with a
 * spinner as the list's footer. The outcome has three branches: loaded orders go into state, a
 * refused session gets an alert that leads home, and any other outcome shows its error text over
 * the empty list. Pressing a row's button passes that order object on to the details scene.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { getOrderHistory } from '@app/actions/orders';
import type { Order } from '@app/client/types';
import { HeadingText } from '@app/components/HeadingText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_BOOK, BRAND_PRIMARY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';

import { ORDER_COLUMNS, OrderRow } from './OrderRow';

/**
 * Matched to `ORDER_COLUMNS` by position, so both need five entries in the same order. The last
 * heading carries no text and just holds the 0.7 width above the row buttons.
 */
const HEADINGS = [
  AppStrings.ORDER_NUMBER,
  AppStrings.DATE,
  AppStrings.TOTAL,
  AppStrings.STATUS,
  '',
] as const;

const keyOf = (order: Order) => String(order.order_number);
const openDetails = (order: Order) => Router.open(SCENES.ORDER_DETAILS, { order });

/**
 * With `cancelable: false` the alert cannot be dismissed by tapping outside it, so the shopper
 * leaves through OK and lands on the home scene.
 */
function showNoAccess() {
  Alert.alert(
    AppStrings.OOPS,
    AppStrings.ERROR_OOPS_RETURN_HOME,
    [{ text: AppStrings.OK, onPress: () => Router.open(SCENES.HOME) }],
    { cancelable: false },
  );
}

/** The signed-in customer's orders, loaded once each time the scene opens. */
export function OrderHistoryScreen() {
  const [orders, setOrders] = useState<Order[]>([]);
  // Starts true because the request begins in an effect, after the first draw; starting at false
  // would show a stopped spinner first.
  const [isFetching, setIsFetching] = useState(true);

  useEffect(() => {
    // The flag belongs to this run of the effect. Clearing it does not cancel the request, it just
    // makes the late answer go unused.
    let isActive = true;
    void getOrderHistory().then((outcome) => {
      // A shopper who has already left hears nothing of it.
      if (!isActive) return;
      // Comes before the branches so that the spinner stops for failures as well as for loaded
      // orders.
      setIsFetching(false);
      if (outcome.kind === 'loaded') setOrders(outcome.orders);
      else if (outcome.kind === 'noAccess') showNoAccess();
      else Alert.alert('', outcome.error);
    });
    return () => {
      isActive = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="order_history_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.MY_ORDERS} />
      <View style={styles.headingRow}>
        {HEADINGS.map((text, index) => (
          <View key={index} style={{ flex: ORDER_COLUMNS[index] }}>
            <HeadingText text={text} color={BRAND_BOOK} style={styles.heading} />
          </View>
        ))}
      </View>
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={({ item }) => <OrderRow order={item} onPressMore={openDetails} />}
        ListFooterComponent={
          <ActivityIndicator
            size="large"
            color={BRAND_PRIMARY}
            animating={isFetching}
            hidesWhenStopped
            accessibilityLabel={AccessibleNames.LOADING}
            // The stopped wheel keeps its place on screen, but is no longer news to a reader.
            aria-hidden={!isFetching}
            style={styles.spinner}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  headingRow: { flexDirection: 'row', backgroundColor: WHITE, padding: LAYOUT.MARGIN },
  heading: { fontSize: LAYOUT.FONT_SIZE },
  spinner: { marginVertical: 20 },
});
