import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dimensions } from 'react-native';

import { fetchCardClientToken } from '@app/actions/cardPayment';
import type { OrderCaptureAnswer } from '@app/client/types';
import { Button } from '@app/components/Button';
import { GREEN } from '@app/components/Theme';
import { LAYOUT, type PaymentCode } from '@app/constants';
import { Alert } from '@app/platform/alert';
import { isAndroid } from '@app/platform/os';
import lockIcon from '@app/res/img/ic_lock.svg';
import AppStrings from '@app/strings';
import type { Bag } from '@app/utils/bag';
import type { PaymentData } from '@app/utils/paymentStep';

// What the card payment views share: their inputs, the card client token, the layer height, the
// retry alert and the Place Order button.

/** What the card views receive from the step. */
export interface CardPaymentViewProps {
  paymentData: PaymentData | undefined;
  onNonceReceive: (
    nonce: string,
    method: PaymentCode,
    onSuccess?: (answer: OrderCaptureAnswer) => void,
    onFailure?: (error: unknown) => void,
    rememberCard?: boolean,
  ) => void;
  onOrderSuccess: (answer: OrderCaptureAnswer) => void;
  onOrderFailure: (error?: unknown) => void;
  refreshBagAndStock: () => void;
  onShowRememberCardInfo: (show: boolean) => void;
  userIsLogged: boolean;
  bag: Bag;
  displayVaultOptions: boolean;
}

/**
 * Asks for the card client token and hands on the outcome only while the view is still up: the
 * token, or a failure (an answer without a token, or none at all, with its error).
 */
export function askCardClientToken(
  mounted: RefObject<boolean>,
  onToken: (token: string) => void,
  onFailure: (error?: unknown) => void,
): void {
  fetchCardClientToken().then(
    (token) => {
      if (!mounted.current) return;
      if (token === undefined) onFailure();
      else onToken(token);
    },
    (error: unknown) => {
      if (mounted.current) onFailure(error);
    },
  );
}

const TOOL_BAR_HEIGHT = 50;
const STATUS_BAR_HEIGHT = 24;

const allowance = () => (isAndroid() ? 15 : 0);
/** A page layer's frame height: the window less the bars and the keyboard. */
export const popupHeight = (keyboard = 0) =>
  Dimensions.get('window').height - TOOL_BAR_HEIGHT - STATUS_BAR_HEIGHT - keyboard - allowance();

/** The card page could not be had: "Oops...", OK tries again, Cancel stays. */
export function showCardError(retry: () => void): void {
  Alert.alert(
    AppStrings.OOPS,
    AppStrings.ERROR_OOPS_TRY_AGAIN,
    [
      { text: AppStrings.OK, onPress: retry },
      { text: AppStrings.CANCEL, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export function PlaceOrderButton({
  isFetching,
  onPress,
  style,
  testID = 'place_order',
}: {
  isFetching: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Button
      backgroundColor={GREEN}
      fontSize={LAYOUT.FONT_SIZE_BIG}
      icon={{ uri: lockIcon }}
      isFetching={isFetching}
      onPress={onPress}
      style={style}
      testID={testID}
      title={AppStrings.PLACE_ORDER}
      uppercase
    />
  );
}
