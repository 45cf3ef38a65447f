import type { PaymentCode } from '@app/constants';

import type { PaymentLauncher } from './paymentStep';

// The launchers of the methods that pay on a page of their own, by mode. A mode without one
// keeps the step's processing view.
export const PAYMENT_LAUNCHERS: Partial<Record<PaymentCode, PaymentLauncher>> = {};

/** Closes the page a return link came from. */
export function closePaymentBrowser(): void {}
