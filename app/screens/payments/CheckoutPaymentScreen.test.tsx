/*
 * Renders the checkout payment step for three payment methods and checks which of its two views
 * appears.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { PAYMENT, type PaymentCode, SCENES } from '@app/constants';
import AppStrings from '@app/strings';
import { renderWithStore } from '@app/test/render';
import { spyOnRouter } from '@app/test/router';
import { resetSandbox } from '@app/test/sandbox';

import { CheckoutPaymentScreen } from './CheckoutPaymentScreen';

spyOnRouter();

describe('CheckoutPaymentScreen', () => {
  beforeEach(resetSandbox);

  it.each([
    [PAYMENT.CC, true],
    [PAYMENT.PAYPAL, false],
    [PAYMENT.STORE_CREDIT, false],
  ] as [PaymentCode, boolean][])('%s: header %s, else the processing view', (mode, header) => {
    const { unmount } = renderWithStore(
      <CheckoutPaymentScreen mode={mode} sceneKey={SCENES.CHECKOUT_STEP_3} />,
    );
    // The views exclude each other: for PAYMENT.CC header is true, so the card title must be there
    // and the processing text must not; for the other two methods it is the reverse.
    expect(screen.queryByText(AppStrings.CREDIT_OR_DEBIT_CARD) !== null).toBe(header);
    expect(screen.queryByText(AppStrings.PROCESSING) !== null).toBe(!header);
    unmount();
  });
});
