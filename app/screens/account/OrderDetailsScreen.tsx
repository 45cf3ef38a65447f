/*
 * Draws a single order straight from the record handed over as a scene parameter, so opening it
 * needs no loading state. Most fields go through `line`, which joins a label to a value and
 * tolerates gaps, while addresses, items and totals are left to their own components. The screen
 * keeps no state. Its two ways on are popping back to the previous scene and opening contact
 * support with the same order object.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@app/components/Button';
import { HeadingText } from '@app/components/HeadingText';
import { OrderTotals } from '@app/components/OrderTotals';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BRAND_BOOK,
  BRAND_PRIMARY,
  LIGHT_GREY,
  VERY_LIGHT_GREY_BG,
  WHITE,
} from '@app/components/Theme';
import { DATE_MASKS, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SceneProps } from '@app/navigation/sceneParams';
import AppStrings from '@app/strings';

import { backEndDate } from './accountText';
import { OrderAddressBox } from './OrderAddressBox';
import { OrderItemRow } from './OrderItemRow';

/**
 * Builds an image source from one SVG path, with the stroke colour written into the markup. The
 * markup has to be percent-encoded: a raw `#`, as in a hex colour, would start a URI fragment and
 * cut the picture off there. The path is drawn in a 24 by 24 box, so coordinates passed in must
 * stay within 0 to 24.
 */
const svgIcon = (color: string, path: string) => ({
  uri: `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="${path}"/></svg>`,
  )}`,
});
/**
 * Both icons are built once at module load, so each render passes the same source object to the
 * buttons.
 */
const ARROW_LEFT_ICON = svgIcon(BRAND_PRIMARY, 'M20 12H4M10 6l-6 6 6 6');
const CHAT_ICON = svgIcon(WHITE, 'M4 5h16v10H9l-5 4zM8 9h8M8 12h5');

/**
 * Only null and undefined become blank, so a value of 0 would still print as "Label: 0", where a
 * plain truthiness test would lose it. The customer's name arrives here already joined: first name
 * "Jane" without a last name gives "Jane " with a trailing space, and with both parts absent the
 * value is a single space.
 */
const line = (label: string, value: unknown) =>
  `${label}: ${value === undefined || value === null ? '' : String(value)}`;

/** One past order as the history loaded it; nothing here asks the back end again. */
export function OrderDetailsScreen({ order }: SceneProps<typeof SCENES.ORDER_DETAILS>) {
  const date = backEndDate(DATE_MASKS.DATE_FORMAT, order.order_date);
  // An order whose items are null, absent or not an array is drawn with no item rows; calling
  // `map` on such a value would throw and take the whole screen down.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <View style={styles.screen} testID="order_details_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.ORDER_DETAILS} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.topRow}>
          <HeadingText
            text={line(AppStrings.ORDER_NUMBER_ALT, order.order_number)}
            color={BRAND_PRIMARY}
            style={styles.orderNumber}
          />
          <ParagraphText text={line(AppStrings.ORDER_DATE, date)} style={styles.grey} />
        </View>
        <HeadingText text={AppStrings.ORDER_DETAILS} color={BRAND_BOOK} style={styles.heading} />
        <ParagraphText text={line(AppStrings.ORDER_STATUS, order.status)} style={styles.status} />
        <ParagraphText
          text={line(
            AppStrings.NAME,
            `${order.customer_firstname ?? ''} ${order.customer_lastname ?? ''}`,
          )}
          style={styles.grey}
        />
        <ParagraphText text={line(AppStrings.EMAIL, order.customer_email)} style={styles.grey} />
        <ParagraphText
          text={line(AppStrings.PAYMENT_METHOD, order.payment?.method_title)}
          style={styles.grey}
        />
        <View style={styles.billing}>
          <OrderAddressBox title={AppStrings.BILLING} address={order.billing_address} />
        </View>
        <View style={styles.shipping}>
          <OrderAddressBox
            title={AppStrings.SHIPPING}
            address={order.shipping_address}
            shipping={order.shipping?.method_title}
          />
        </View>
        <HeadingText text={AppStrings.ITEMS} color={BRAND_BOOK} style={styles.heading} />
        {items.map((item) => (
          <OrderItemRow key={item.sku} item={item} />
        ))}
        <OrderTotals
          subtotal={order.subtotal}
          shipping={order.shipping_amount}
          discount={order.discount_amount}
          discountDescr={order.discount_description}
          // No store credit on the order is none used, not a line of £0.00.
          storeCredit={order.customer_balance_amount ?? 0}
          total={order.grand_total}
          style={styles.totals}
        />
        <View style={styles.buttons}>
          <Button
            title={AppStrings.BACK_TO_ORDERS}
            uppercase
            icon={ARROW_LEFT_ICON}
            backgroundColor={WHITE}
            textColor={BRAND_PRIMARY}
            onPress={() => Router.pop()}
            style={[styles.button, styles.backButton]}
          />
          <Button
            title={AppStrings.CONTACT_SUPPORT}
            uppercase
            icon={CHAT_ICON}
            onPress={() => Router.open(SCENES.CONTACT_SUPPORT, { order })}
            style={styles.button}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `orderNumber` takes the width left over in the top row, which pushes the date to the right edge.
 * The two buttons share their row equally through `flex: 1`, with `gap` as the space between them.
 * `backButton` adds just the border colour and is listed after `button` at the call, so it would
 * win if the two ever set the same property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  scroll: { flex: 1 },
  content: { backgroundColor: WHITE, padding: LAYOUT.MARGIN },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  orderNumber: { flex: 1, fontSize: LAYOUT.FONT_SIZE },
  heading: { fontSize: LAYOUT.FONT_SIZE_MEDIUM },
  status: { marginVertical: 5 },
  grey: { color: LIGHT_GREY },
  billing: { marginVertical: 40 },
  shipping: { marginBottom: 15 },
  totals: { paddingHorizontal: 0, paddingBottom: 0 },
  buttons: { flexDirection: 'row', marginVertical: LAYOUT.MARGIN, gap: LAYOUT.MARGIN },
  button: { flex: 1 },
  backButton: { borderColor: BRAND_PRIMARY },
});
