/*
 * Draws the payment step of checkout around one PaymentStep object, which is started once the
 * screen is mounted and closed when it goes away. Bag, checkout, login and feature flag values are
 * read from the store and passed down to the card view. The card view reports back through
 * callbacks: nonces and order results go to the step, a bag refresh goes to the store, and the
 * card-saving hint is local state of this screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { refreshBagAndStock } from '@app/actions/bag';
import { closePaymentBrowser, PAYMENT_LAUNCHERS } from '@app/actions/paymentLaunchers';
import { PaymentStep } from '@app/actions/paymentStep';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, WHITE } from '@app/components/Theme';
import { CURRENCY, PAYMENT, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import type { SceneProps } from '@app/navigation/sceneParams';
import { InAppBrowserHost } from '@app/platform/inAppBrowser';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { mapToPaymentData } from '@app/utils/paymentStep';

import { CardPaymentView } from './components/CardPaymentView';
import { RememberCardOverlay } from './components/RememberCardOverlay';

// Checkout step 3. Card payments draw their views here; every other method shows a processing
// view while its page is open above the step, and the step captures the order when the page
// hands back its token.

export function CheckoutPaymentScreen({ mode }: SceneProps<typeof SCENES.CHECKOUT_STEP_3>) {
  useScreenViewOnEnter();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // The initialiser function runs on the first render only, so later renders keep the same step.
  // Building it directly in the body would give the effect below a new step on each render,
  // closing the payment in progress and starting another. The mode is the one given on that first
  // render.
  const [step] = useState(
    () =>
      new PaymentStep({
        store,
        mode,
        storeCode: CURRENCY.store,
        launchers: PAYMENT_LAUNCHERS,
        closeBrowser: closePaymentBrowser,
      }),
  );
  const [showRememberCardInfo, setShowRememberCardInfo] = useState(false);
  const bag = useAppSelector((state) => state.bagReducer.data);
  const checkout = useAppSelector((state) => state.checkoutReducer.data);
  // A profile without an id, or with an empty one, counts as logged out.
  const userIsLogged = useAppSelector((state) => Boolean(state.customerProfileReducer.data.id));
  // Compared with true so that a flag that is not set reads as off and the prop is a plain
  // boolean.
  const savedCards = useAppSelector((state) => state.featureToggleReducer.savedCards === true);

  // The promise of start is not waited for, since an effect can only return its cleanup. Store
  // updates redraw the screen without rerunning this, because step stays the same object.
  useEffect(() => {
    void step.start();
    return () => step.close();
  }, [step]);

  // The browser host stands outside the choice of view, so it is mounted for card payments too.
  // The overlay comes last to be drawn over the rest.
  return (
    <View style={styles.screen} testID="checkout_step_3_screen">
      <StatusBarSpacer />
      {mode === PAYMENT.CC ? (
        <>
          <ScreenHeader back title={AppStrings.CREDIT_OR_DEBIT_CARD} />
          <CardPaymentView
            bag={bag}
            displayVaultOptions={savedCards}
            onNonceReceive={(...args) => step.onNonceReceive(...args)}
            onOrderFailure={step.handleCreateOrderError}
            onOrderSuccess={(answer) => step.onOrderSuccess(answer)}
            onShowRememberCardInfo={setShowRememberCardInfo}
            paymentData={mapToPaymentData(checkout, bag)}
            refreshBagAndStock={() => void dispatch(refreshBagAndStock())}
            userIsLogged={userIsLogged}
          />
        </>
      ) : (
        <View style={styles.processing} testID="payment_processing">
          <ActivityIndicator color={BRAND_PRIMARY} size="large" />
          <ParagraphText style={styles.processingText} text={AppStrings.PROCESSING} />
        </View>
      )}
      {/* The payment pages open over the step; only this step opens them. */}
      <InAppBrowserHost />
      {showRememberCardInfo ? (
        <RememberCardOverlay onCancel={() => setShowRememberCardInfo(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  processing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  processingText: { marginTop: 10 },
});
