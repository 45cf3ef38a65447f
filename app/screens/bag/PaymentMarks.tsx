/*
 * Draws a row of small payment logos: paymentMarks turns the three flags into an ordered list, and
 * the component maps that list to boxes of one fixed size, keeping no state.
 */
import { StyleSheet, View } from 'react-native';

import { CLEARPAY } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import applePay from '@app/res/img/ic_bag_apple_pay.svg';
import googlePay from '@app/res/img/ic_bag_google_pay.svg';
import klarna from '@app/res/img/ic_bag_klarna.svg';
import laybuy from '@app/res/img/ic_bag_laybuy.svg';
import maestro from '@app/res/img/ic_bag_maestro.svg';
import mastercard from '@app/res/img/ic_bag_mastercard.svg';
import paypal from '@app/res/img/ic_bag_paypal.svg';
import visa from '@app/res/img/ic_bag_visa.svg';
import clearpay from '@app/res/img/ic-clearpay-icon-black.svg';

/**
 * clearpay and laybuy each add a mark or leave it out, while ios swaps one mark for another, so
 * the row holds six to eight marks.
 */
export interface PaymentMarksProps {
  clearpay: boolean;
  laybuy: boolean;
  /** Apple Pay on iPhones, Google Pay elsewhere. */
  ios: boolean;
}

interface Mark {
  /**
   * Serves as both the React key and the accessible label, so it must be unique within the list.
   */
  name: string;
  uri: string;
  /**
   * Fills the box behind the image; without it no background style is added.
   */
  background?: string;
}

/** The marks of the payment methods the bag accepts, in the order the bag shows them. */
export function paymentMarks({
  clearpay: withClearpay,
  laybuy: withLaybuy,
  ios,
}: PaymentMarksProps): Mark[] {
  // An empty spread leaves no gap, so with laybuy alone Laybuy follows PayPal directly and seven
  // marks result. The flags are renamed in the parameters because clearpay and laybuy here must
  // still mean the imported images.
  return [
    { name: 'Visa', uri: visa },
    { name: 'Mastercard', uri: mastercard },
    { name: 'Maestro', uri: maestro },
    { name: 'PayPal', uri: paypal },
    ...(withClearpay ? [{ name: 'Clearpay', uri: clearpay, background: CLEARPAY }] : []),
    ...(withLaybuy ? [{ name: 'Laybuy', uri: laybuy }] : []),
    { name: 'Klarna', uri: klarna },
    ios ? { name: 'Apple Pay', uri: applePay } : { name: 'Google Pay', uri: googlePay },
  ];
}

export function PaymentMarks(props: PaymentMarksProps) {
  return (
    <View style={styles.row} testID="payment_marks">
      {paymentMarks(props).map((mark) => (
        <View
          key={mark.name}
          style={[styles.mark, mark.background ? { backgroundColor: mark.background } : null]}
        >
          <FixedImage
            uri={mark.uri}
            width={21}
            height={18}
            resizeMode="contain"
            accessibilityLabel={mark.name}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Each mark takes 25 across with its margin, so eight marks need 200.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  mark: { width: 21, height: 18, marginRight: 4 },
});
