/*
 * Draws the offer to pay a price in three instalments as one pressable row that opens the
 * explanation scene. The amount comes from a pure helper that divides with decimal arithmetic and
 * returns a bare number string; the component adds the currency sign and picks the wording.
 */
import Decimal from 'decimal.js';
import { Image, StyleSheet, Text } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import {
  KLARNA,
  THEMED_BACKGROUND_COLOUR,
  THEMED_FOREGROUND_COLOUR,
  THEMED_INFO_ICON,
  THEMED_KLARNA_LOGO,
} from '@app/components/Theme';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';

/**
 * A missing price counts as 0 and still draws the line. isGiftCard swaps "of" for "from" and
 * leaves the amount alone.
 */
export interface KlarnaInstalmentBannerProps {
  price?: number;
  isGiftCard?: boolean;
}

/**
 * One of three instalments: rounded up so three of them never fall short of the price, always
 * with both decimals; nothing to pay reads "0".
 */
export function instalmentAmount(price: number | undefined): string {
  // undefined, NaN and the infinities become 0 before the division, so none of them can end up in
  // the text.
  const value = new Decimal(Number.isFinite(price) ? (price as number) : 0);
  // Returning here keeps zero away from toFixed(2), which would give "0.00".
  if (value.isZero()) return '0';
  // For 25 the quotient 8.333... becomes 8.34, and 3 × 8.34 = 25.02 covers the price. toFixed then
  // restores the zeros that a Decimal drops: 30 reads "10.00", not "10".
  return value.div(3).toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(2);
}

/** "Pay in 3 instalments of £8.34 with" and the logo; a press explains the offer. */
export function KlarnaInstalmentBanner({
  price = 0,
  isGiftCard = false,
}: KlarnaInstalmentBannerProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      onPress={() => Router.open(SCENES.KLARNA_INFO_POPUP)}
      style={styles.row}
      testID="klarna_instalment_banner"
    >
      <Text style={styles.text}>
        {'Pay in'}
        <Text style={styles.bold}>{' 3 '}</Text>
        {'instalments '}
        {isGiftCard ? 'from ' : 'of '}
        <Text style={styles.bold}>{`${CURRENCY.sign}${instalmentAmount(price)} `}</Text>
        {'with'}
      </Text>
      <Image
        source={THEMED_KLARNA_LOGO}
        resizeMode="contain"
        accessibilityLabel="Klarna"
        style={styles.logo}
      />
      <Image source={THEMED_INFO_ICON} resizeMode="contain" style={styles.info} />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: KLARNA,
    padding: 10,
    marginBottom: 20,
  },
  text: {
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    color: THEMED_FOREGROUND_COLOUR,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    marginRight: 10,
  },
  bold: { fontWeight: 'bold' },
  logo: {
    width: 50,
    height: 25,
    backgroundColor: THEMED_BACKGROUND_COLOUR,
    top: -3,
  },
  info: {
    width: 30,
    height: 15,
    backgroundColor: THEMED_BACKGROUND_COLOUR,
    top: -3,
  },
});
