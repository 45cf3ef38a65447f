/*
 * Shows the customer's store credit: the balance, a badge for one customer group and the list of
 * past changes. The screen reads two fields of the loaded profile from the store and fetches
 * nothing itself. It reduces them to an amount, a flag and a list; the first two go to the header,
 * and each transaction becomes a StoreCreditRow. The header belongs to the list, so it scrolls
 * with the rows and is drawn even when there are none.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { StoreCreditTransaction } from '@app/client/types';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BLACK, BRAND_BOOK, LIGHT_GREY, ORANGE, PINK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';

import { money } from './accountText';
import { StoreCreditRow } from './StoreCreditRow';

/** The group whose members see the badge; compared exactly, letter case included. */
export const PREMIER_DELIVERY_GROUP = 'Premier Delivery';

const STAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${ORANGE}" d="M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z"/></svg>`;
/**
 * Encoding is needed because a bare "#", as in a hex colour, would start a URL fragment and cut
 * the image off there.
 */
const STAR_ICON = `data:image/svg+xml,${encodeURIComponent(STAR_SVG)}`;

/**
 * The order follows the cells of StoreCreditRow: label, change, balance, date. The titles also
 * serve as React keys, so they must differ from one another.
 */
const COLUMNS = [AppStrings.ACTION, AppStrings.CHANGE, AppStrings.BALANCE, AppStrings.DATE];

// Rows have no id of their own: the position keeps two identical changes apart.
const keyOf = (transaction: StoreCreditTransaction, index: number) =>
  `${index}:${JSON.stringify(transaction)}`;

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderRow = ({ item }: { item: StoreCreditTransaction }) => (
  <StoreCreditRow transaction={item} />
);

interface HeaderProps {
  /**
   * Undefined when the profile has no store credit; money then writes a zero amount.
   */
  amount: number | undefined;
  isPremier: boolean;
}

function BalanceHeader({ amount, isPremier }: HeaderProps) {
  return (
    <View style={styles.header}>
      <HeadingText text={AppStrings.BALANCE} color={BRAND_BOOK} style={styles.heading} />
      <View style={styles.balanceRow}>
        <ParagraphText text={AppStrings.BALANCE_DESCR} style={styles.balanceLabel} />
        <ParagraphText text={money(amount)} style={styles.amount} testID="store_credit_balance" />
      </View>
      {/* Kept in place when hidden, so nothing below moves. */}
      <View
        style={[styles.badge, { opacity: isPremier ? 1 : 0 }]}
        aria-hidden={!isPremier}
        testID="premier_delivery_badge"
      >
        <FixedImage uri={STAR_ICON} width={18} height={18} resizeMode="contain" />
        <ParagraphText text={AppStrings.PREMIER_DELIVERY_CUSTOMER} style={styles.badgeText} />
      </View>
      <HeadingText text={AppStrings.BALANCE_HISTORY} color={BRAND_BOOK} style={styles.heading} />
      <View style={styles.columns}>
        {COLUMNS.map((title) => (
          <View key={title} style={styles.column}>
            <ParagraphText
              text={title}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.columnText}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The balance, the Premier Delivery badge and the history, as the last profile load left them. */
export function StoreCreditScreen() {
  // Both fields are selected as they stand in the store; a selector that built a new object would
  // return a different reference each time.
  const storecredit = useAppSelector((state) => state.customerProfileReducer.data.storecredit);
  const groups = useAppSelector((state) => state.customerProfileReducer.data.groups);
  // Anything but an array, such as a missing history, gives an empty list.
  const transactions = Array.isArray(storecredit?.transactions) ? storecredit.transactions : [];
  // A profile without groups is no member, and "premier delivery" does not match either.
  const isPremier = Array.isArray(groups) && groups.includes(PREMIER_DELIVERY_GROUP);
  return (
    <View style={styles.screen} testID="store_credit_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.STORE_CREDIT} />
      <FlatList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={<BalanceHeader amount={storecredit?.amount} isPremier={isPremier} />}
      />
    </View>
  );
}

/**
 * The title columns line up with the row cells because both use LAYOUT.MARGIN at the sides, a gap
 * of 5 and flex 1. A change to one needs the same change in StoreCreditRow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { padding: LAYOUT.MARGIN },
  heading: { fontSize: LAYOUT.FONT_SIZE_MEDIUM },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { color: LIGHT_GREY, marginRight: 5 },
  amount: { color: PINK },
  badge: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  badgeText: { color: ORANGE, fontSize: LAYOUT.FONT_SIZE_SMALL, marginLeft: 5 },
  columns: { flexDirection: 'row', gap: 5, marginTop: 10 },
  column: { flex: 1, backgroundColor: BLACK },
  columnText: { color: WHITE, fontSize: LAYOUT.FONT_SIZE_SMALL, textAlign: 'center' },
});
