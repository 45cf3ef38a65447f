import type { OrderCaptureAnswer } from '@app/client/types';
import type { PaymentCode } from '@app/constants';
import type { Bag } from '@app/utils/bag';
import type { PaymentData } from '@app/utils/paymentStep';

// The card views of the payment step stand here. Until they are built, card mode shows the
// step's header alone.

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

export function CardPaymentView(_props: CardPaymentViewProps) {
  return null;
}

/** Explains remembering a card, over the whole step. */
export function RememberCardOverlay(_props: { onClose: () => void }) {
  return null;
}
