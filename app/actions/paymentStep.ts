/*
 * Takes one payment attempt from opening to its end. Opening settles any applied store credit,
 * subscribes to return links, takes a snapshot of the delivery and billing data, and then starts
 * the method's launcher or the store credit request. A nonce from a link, from store credit or
 * from a direct caller ends up in `onNonceReceive`, which builds the order from the live bag and
 * that snapshot and sends it. The answer leads either to the analytics and the confirmation, or to
 * the sold-out alert or an error report. The flags `capturing`, `open` and `wentBack` are shared
 * by these paths and keep late answers and repeated links from ordering or navigating twice.
 */
import {
  logCheckoutStep4ApplePay,
  logCheckoutStep4Card,
  logCheckoutStep4Clearpay,
  logCheckoutStep4GooglePay,
  logCheckoutStep4Klarna,
  logCheckoutStep4Laybuy,
  logCheckoutStep4Paypal,
  logCheckoutStep4StoreCredit,
  logItemBoughtAfterVideoPlayed,
  logPaymentErrorApplePayBackend,
  logPaymentErrorCardBackend,
  logPaymentErrorCardFrontend,
  logPaymentErrorClearpayBackend,
  logPaymentErrorGooglePayBackend,
  logPaymentErrorKlarnaBackend,
  logPaymentErrorKlarnaFrontend,
  logPaymentErrorLaybuyBackend,
  logPaymentErrorLaybuyFrontend,
  logPaymentErrorPaypalBackend,
  logPaymentErrorPaypalFrontend,
  logPaymentErrorStoreCreditBackend,
  logPaymentErrorStoreCreditFrontend,
} from '@app/analytics';
import { logPaymentOrderData, maskSecrets, sendDeviceRecord } from '@app/analytics/logRecord';
import { logOrderToExponea } from '@app/analytics/purchase';
import { ClientError } from '@app/client/transport';
import type {
  OrderCaptureAnswer as CaptureAnswer,
  PaymentContact,
  WalletBillingContact,
} from '@app/client/types';
import type { FeatureToggles } from '@app/config/data';
import { PAYMENT, type PaymentCode, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { appLinks } from '@app/platform/appLinks';
import { RequestTimeoutError } from '@app/platform/http';
import type { CheckoutData } from '@app/reducers/checkout';
import { qelCart, searchProduct } from '@app/services/clients';
import type { CountryEntry } from '@app/services/remote';
import type { AppStore } from '@app/store';
import AppStrings from '@app/strings';
import type { Bag } from '@app/utils/bag';
import { autoFillUserData } from '@app/utils/checkoutAutofill';
import { parseError } from '@app/utils/errors';
import { parsePaymentsError } from '@app/utils/order';
import {
  checkInAppPromo,
  decodeValue,
  filterProductsFromBag,
  hasOutOfStockError,
  isPremierDelivery,
  mapToPaymentData,
  OUT_OF_STOCK_TITLE,
  outOfStockMessage,
  parseApplePayURLVars,
  type PaymentData,
  readReturnLink,
  REMOVE_OUT_OF_STOCK,
  returnOutOfStockErrors,
} from '@app/utils/paymentStep';

import {
  applyStoreCredit,
  refreshBagAndStock,
  removeStoreCredit,
  updatedStoreCreditToken,
} from './bag';
import { setCheckoutData } from './checkout';
import { convertBagDataToOrderJson } from './order';

// The payment step: it turns the chosen method's nonce into one captured order, then opens the
// confirmation or reports the failure. The screen draws; this holds the step's state and runs
// its requests, so every path (pages, store credit, card views) goes through one place.

type StepStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** Starts the payment page of a method; it reports through the step when it cannot. */
export type PaymentLauncher = (step: PaymentStep) => Promise<void> | void;

export interface GooglePayData {
  googlePayShippingData: unknown;
  /**
   * Takes the place of the order's billing contact in `buildRequest`; without it the contact comes
   * from the checkout data.
   */
  googlePayBilling: WalletBillingContact;
}

/**
 * Looked up with the method the nonce came with, whereas the error events below go by the step's
 * own mode. A method without an entry logs nothing.
 */
const SUCCESS_EVENTS: Partial<Record<string, () => void>> = {
  [PAYMENT.CC]: logCheckoutStep4Card,
  [PAYMENT.PAYPAL]: logCheckoutStep4Paypal,
  [PAYMENT.CLEARPAY]: logCheckoutStep4Clearpay,
  [PAYMENT.KLARNA]: logCheckoutStep4Klarna,
  [PAYMENT.LAYBUY]: logCheckoutStep4Laybuy,
  [PAYMENT.APPLE_PAY]: logCheckoutStep4ApplePay,
  [PAYMENT.GOOGLE_PAY]: logCheckoutStep4GooglePay,
  [PAYMENT.STORE_CREDIT]: logCheckoutStep4StoreCredit,
};

/** [request error, app-side error] events of a mode. */
const ERROR_EVENTS: Partial<Record<string, [() => void, (() => void) | undefined]>> = {
  [PAYMENT.CC]: [logPaymentErrorCardBackend, logPaymentErrorCardFrontend],
  [PAYMENT.PAYPAL]: [logPaymentErrorPaypalBackend, logPaymentErrorPaypalFrontend],
  [PAYMENT.KLARNA]: [logPaymentErrorKlarnaBackend, logPaymentErrorKlarnaFrontend],
  [PAYMENT.LAYBUY]: [logPaymentErrorLaybuyBackend, logPaymentErrorLaybuyFrontend],
  [PAYMENT.APPLE_PAY]: [logPaymentErrorApplePayBackend, undefined],
  [PAYMENT.GOOGLE_PAY]: [logPaymentErrorGooglePayBackend, undefined],
  [PAYMENT.CLEARPAY]: [logPaymentErrorClearpayBackend, undefined],
  [PAYMENT.STORE_CREDIT]: [logPaymentErrorStoreCreditBackend, logPaymentErrorStoreCreditFrontend],
};

/** A failure raised by a back-end request, answered or not. */
export function isRequestError(error: unknown): boolean {
  // The last test goes by the start of the message, so "Network Error: lost" counts and "A Network
  // Error" does not. The result decides which of a mode's two error events is logged.
  return (
    error instanceof ClientError ||
    error instanceof RequestTimeoutError ||
    (error instanceof Error && error.message.startsWith('Network Error'))
  );
}

/** A failure of the app's own making, reported as such. */
export class PaymentStepError extends Error {
  constructor(message: string) {
    super(message);
    // `serialise` copies the name into the error record, where a plain "Error" would not tell
    // these failures from others.
    this.name = 'PaymentStepError';
  }
}

/**
 * The cast checks nothing, so each step is optional: null, a string or an error without a response
 * gives undefined instead of throwing inside the failure handler.
 */
const errorsOf = (error: unknown): unknown =>
  (error as { response?: { data?: { errors?: unknown } } } | null)?.response?.data?.errors;

/** The pre-order lookup: any size of any product line being a pre-order. */
export async function checkIfPreOrderItemOnBag(
  lines: readonly { parent_sku?: string }[],
  storeCode: string,
): Promise<boolean> {
  // The lookups run together, and one rejection rejects the whole check; `start` then leaves
  // `hasPreOrderItem` at false.
  const products = await Promise.all(
    lines.map((line) => searchProduct.get(line.parent_sku ?? '', storeCode)),
  );
  return products.some((product) =>
    (product?.sizes ?? []).some((size) => size.backorder_type === 'pre_order'),
  );
}

export interface PaymentStepOptions {
  store: StepStore;
  mode: PaymentCode;
  /**
   * The store in which the pre-order lookup searches for the bag's products.
   */
  storeCode: string;
  launchers?: Partial<Record<PaymentCode, PaymentLauncher>>;
  /** Closes the in-app browser a return link came from. */
  closeBrowser?: () => void;
}

/**
 * An instance serves one visit: `wentBack` is never reset, so a step that has navigated back
 * cannot do so again. Call `start` once and `close` on leaving, since `close` removes the link
 * listener.
 */
export class PaymentStep {
  readonly mode: PaymentCode;
  /** The checkout as it stood when the step opened; its step-1 fields go back on closing. */
  readonly checkoutCopy: CheckoutData;
  /**
   * A snapshot taken in `start` and taken again after an Apple Pay update. While it is undefined
   * no order can be built, and `buildRequest` throws.
   */
  paymentData: PaymentData | undefined;
  featureToggles: Partial<FeatureToggles> = {};
  storeCreditNonce: string | null = null;
  hasPreOrderItem = false;
  /**
   * Filled by `onCaptured` and handed to the confirmation by `onOrderSuccess`, so it must be set
   * before that call.
   */
  private promo = { show: false, orderNumber: '', email: '' };
  /**
   * The SKUs of the last sold-out answer, kept for the alert's button; emptied only when all the
   * removals succeed.
   */
  private outOfStockSkus: string[] = [];
  private removingOutOfStock = false;
  private appleNonce: string | undefined;
  /** A capture (or an Apple Pay update leading to one) is under way: other nonces wait out. */
  private capturing = false;
  private wentBack = false;
  private open = false;
  private unsubscribe: (() => void) | undefined;
  private readonly store: StepStore;
  private readonly storeCode: string;
  private readonly launchers: Partial<Record<PaymentCode, PaymentLauncher>>;
  private readonly closeBrowser: () => void;

  constructor({ store, mode, storeCode, launchers = {}, closeBrowser }: PaymentStepOptions) {
    this.store = store;
    this.closeBrowser = closeBrowser ?? (() => undefined);
    this.mode = mode;
    this.storeCode = storeCode;
    this.launchers = launchers;
    // A deep copy, so that nothing changed inside the store's record during the step can reach the
    // values that `close` puts back.
    this.checkoutCopy = structuredClone(store.getState().checkoutReducer.data);
  }

  /** The bag as the store holds it now. */
  storeBag(): Bag {
    return this.store.getState().bagReducer.data;
  }

  /** The checkout record as the store holds it now. */
  storeCheckout(): CheckoutData {
    return this.store.getState().checkoutReducer.data;
  }

  private buildPaymentData(): void {
    this.paymentData = mapToPaymentData(
      this.store.getState().checkoutReducer.data,
      this.storeBag(),
    );
  }

  /** The opening sequence; resolves once the method's page has been started. */
  async start(): Promise<void> {
    // Set before the first wait: `goBack` does nothing while the step is not open, and the store
    // credit alert relies on it. It also lets the next check notice a `close` that happened
    // meanwhile.
    this.open = true;
    const creditUsable = await this.checkStoreCredit();
    // Without this, a step closed during the credit check would add its link listener after
    // `close` had run, and nothing would remove it.
    if (!this.open) return;
    // The listener is in place before any page is launched, so a quick return is not missed. No
    // wait separates it from the payment data below, so a link cannot find that data unbuilt.
    this.unsubscribe = appLinks.addEventListener(({ url }) => this.handleOpenURL(url));
    this.buildPaymentData();
    this.featureToggles = { ...this.store.getState().featureToggleReducer };
    // The credit's nonce as the check left it: every order of this step is built with it.
    this.storeCreditNonce = this.store.getState().bagReducer.storeCreditNonce;
    // Not awaited, so a slow or failed lookup does not delay payment. The flag only informs the
    // confirmation and stays false until an answer says otherwise.
    checkIfPreOrderItemOnBag(
      filterProductsFromBag(this.storeBag().lineItemsRaw),
      this.storeCode,
    ).then(
      (found) => {
        this.hasPreOrderItem = found;
      },
      () => undefined,
    );
    // A credit that could not be applied again is being removed under an alert whose OK leaves:
    // a page priced with that credit must not open meanwhile.
    if (creditUsable) await this.launch();
  }

  private async launch(): Promise<void> {
    // Store credit has no page to open: its token is requested directly and used as the nonce.
    if (this.mode === PAYMENT.STORE_CREDIT) {
      await this.initStoreCredit();
      return;
    }
    // A mode without a launcher opens nothing here, and the step waits for a caller to hand
    // `onNonceReceive` a nonce. A launcher that rejects makes `start` reject too.
    await this.launchers[this.mode]?.(this);
  }

  /** Leaving the step: the step-1 fields return to their values at opening. */
  close(): void {
    // Cleared first, so a capture still running can no longer navigate back, though its failure is
    // still reported.
    this.open = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.store.dispatch(setCheckoutData({ ...this.checkoutCopy }));
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Back to the screen under the step, once, and only while the step is on screen. */
  goBack(): void {
    if (this.wentBack || !this.open) return;
    // Set before the pop, so a second failure of the same visit cannot remove another screen.
    this.wentBack = true;
    Router.pop();
  }

  // ---- Store credit ---------------------------------------------------------------------------

  /** Re-applies applied credit for a fresh nonce; false when it could not be applied again. */
  private async checkStoreCredit(): Promise<boolean> {
    const state = this.store.getState().bagReducer;
    // Nothing to renew without applied credit, and a nonce already in the store is kept and used
    // as it is.
    if (state.data.storeCredit.length === 0 || state.storeCreditNonce) return true;
    const dispatchToken = (nonce: string | null | undefined) =>
      this.store.dispatch(updatedStoreCreditToken(nonce));
    // The old credit is taken off, and its token result stored, before a new application is asked
    // for.
    await removeStoreCredit(dispatchToken);
    let usable = true;
    // `usable` is changed inside this callback and returned after the wait, so the result depends
    // on the callback having run by the time `applyStoreCredit` resolves.
    await applyStoreCredit((token) => {
      if (token) {
        dispatchToken(token);
        return;
      }
      usable = false;
      // Not awaited: `start` gets its false at once and opens no page, while the removal clears
      // the nonce, refreshes the bag and then shows the alert.
      void removeStoreCredit(() => {
        dispatchToken(null);
        void this.store.dispatch(refreshBagAndStock());
      }).then(() =>
        Alert.alert(
          '',
          AppStrings.APPLY_STORE_CREDIT_MESSAGE_ERROR,
          [{ text: AppStrings.OK, onPress: () => this.goBack() }],
          { cancelable: false },
        ),
      );
    });
    return usable;
  }

  /**
   * Both failures here are reported without leaving the step. An answer without a token carries no
   * error, so it counts as app-side; a failure of the later capture goes back.
   */
  private async initStoreCredit(): Promise<void> {
    let token: string | undefined;
    try {
      token = (await qelCart.applyStoreCredit()).client_token;
    } catch (error) {
      this.handleCreateOrderError(error);
      return;
    }
    if (!token) {
      this.handleCreateOrderError();
      return;
    }
    this.onNonceReceive(token, PAYMENT.STORE_CREDIT, undefined, () => this.goBack());
  }

  // ---- Return links -------------------------------------------------------------------------

  handleOpenURL = (url: string): void => {
    const values = readReturnLink(url);
    // Done for each link that arrives, whether or not it holds a value the step knows.
    this.closeBrowser();
    const pop = () => this.goBack();
    const token = (key: string, method: PaymentCode) => {
      if (values.has(key)) this.onNonceReceive(values.get(key) ?? '', method, undefined, pop);
    };
    try {
      // The keys are tried in turn under the one-capture rule. If a link held both `paypal_token`
      // and `klarna_token`, the PayPal capture would set `capturing` and the Klarna token would be
      // dropped.
      token('paypal_token', PAYMENT.PAYPAL);
      token('clearpay_token', PAYMENT.CLEARPAY);
      token('klarna_token', PAYMENT.KLARNA);
      token('laybuy_token', PAYMENT.LAYBUY);
      if (values.has('apple_pay_token'))
        this.onNonceReceive(
          values.get('apple_pay_token') ?? '',
          PAYMENT.APPLE_PAY,
          undefined,
          pop,
          false,
          undefined,
          values,
        );
      // Google Pay needs its two data values beside the token. If either is absent or unreadable
      // the step fails, except while a capture runs, when a stray link must not send the shopper
      // away.
      if (values.has('google_pay_token')) {
        const google = this.googlePayData(values);
        if (google)
          this.onNonceReceive(
            values.get('google_pay_token') ?? '',
            PAYMENT.GOOGLE_PAY,
            undefined,
            pop,
            false,
            google,
          );
        else if (!this.capturing) this.failOnPage(new PaymentStepError('Google Pay data missing'));
      }
      if (values.has('webview_error'))
        this.pageError(decodeValue(values, 'webview_error'), SCENES.SELECT_PAYMENT);
      if (values.has('shipping_country_error'))
        this.pageError(decodeValue(values, 'shipping_country_error'), SCENES.CHECKOUT_STEP_1);
    } catch (error) {
      // A value no page of ours writes: reported here rather than left processing.
      if (!this.capturing) this.failOnPage(error);
    }
  };

  /**
   * A missing value and one that is not valid JSON both give undefined, so the caller has one
   * failure to report.
   */
  private googlePayData(values: ReadonlyMap<string, string>): GooglePayData | undefined {
    if (!values.has('googlePayShippingData') || !values.has('googlePayBilling')) return undefined;
    try {
      return {
        googlePayShippingData: JSON.parse(decodeValue(values, 'googlePayShippingData')),
        googlePayBilling: JSON.parse(
          decodeValue(values, 'googlePayBilling'),
        ) as WalletBillingContact,
      };
    } catch {
      return undefined;
    }
  }

  /** A page's error: its text, then the step gives way to where the shopper can mend it. */
  private pageError(
    message: string,
    scene: typeof SCENES.SELECT_PAYMENT | typeof SCENES.CHECKOUT_STEP_1,
  ) {
    Alert.alert('', message);
    if (!this.open) return;
    // Marked as gone although nothing was popped: a capture failing later would otherwise call
    // `goBack` and pop the screen that replaced this one.
    this.wentBack = true;
    if (scene === SCENES.SELECT_PAYMENT) Router.replace(SCENES.SELECT_PAYMENT);
    else Router.replace(SCENES.CHECKOUT_STEP_1);
  }

  /** An app-side failure of a page mode: reported, then back once. */
  failOnPage(error?: unknown): void {
    this.handleCreateOrderError(error);
    this.goBack();
  }

  // ---- Capture --------------------------------------------------------------------------------

  onNonceReceive(
    nonce: string,
    method: PaymentCode,
    onSuccess?: (answer: CaptureAnswer) => void,
    onFailure?: (error: unknown) => void,
    rememberCard?: boolean,
    googlePay?: GooglePayData,
    appleQuery?: ReadonlyMap<string, string>,
    internal = false,
  ): void {
    // One capture at a time: tokens, links and nonces arriving meanwhile are not another order.
    if (this.capturing && !internal) return;
    // Set before anything asynchronous, so two links arriving together cannot both pass the check
    // above. Each way out has to clear it: a request that cannot be built, either outcome of the
    // capture, or a failed Apple Pay update.
    this.capturing = true;
    // The flag stays set while the shipping method and address are applied; the capture follows
    // from there.
    if (appleQuery) {
      void this.applePayUpdate(nonce, appleQuery);
      return;
    }
    let request: ReturnType<typeof convertBagDataToOrderJson>;
    try {
      request = this.buildRequest(nonce, method, rememberCard, googlePay);
    } catch (error) {
      // Cleared before reporting, so another nonce can be tried. In card mode the step stays where
      // it is with a console warning; the other modes show the alert and go back.
      this.capturing = false;
      if (this.mode === PAYMENT.CC) console.warn(error);
      else this.failOnPage(error);
      return;
    }
    if (this.store.getState().featureToggleReducer.logCartBag)
      logPaymentOrderData({ order: request.order, multiLog: request.multiLog });
    // Held from before the request, so the purchase events describe the bag and addresses that
    // were sent, even if the store or the step's field changes before the answer.
    const bag = this.storeBag();
    const paymentData = this.paymentData;
    // Both handlers go to one `then`, so an exception thrown while handling a successful capture
    // does not reach `onCaptureFailed` and report a placed order as failed.
    qelCart.capturePayment({ order: request.order, payment: request.payment }).then(
      (answer) => {
        this.capturing = false;
        this.onCaptured(answer, method, bag, paymentData, onSuccess);
      },
      (error: unknown) => {
        this.capturing = false;
        this.onCaptureFailed(error, onFailure);
      },
    );
  }

  /**
   * Combines the live bag with the payment data and the credit nonce and toggles read at opening.
   * It throws when there is no payment data, and `onNonceReceive` handles that.
   */
  private buildRequest(
    nonce: string,
    method: PaymentCode,
    rememberCard: boolean | undefined,
    googlePay: GooglePayData | undefined,
  ) {
    const data = this.paymentData;
    if (!data) throw new PaymentStepError('The order has no delivery country');
    const request = convertBagDataToOrderJson(
      nonce,
      this.storeBag(),
      data.shipping,
      data.billing,
      method,
      data.userType,
      this.storeCreditNonce,
      this.featureToggles,
    );
    const order = request.order as typeof request.order & {
      amount?: number;
      storeCard?: boolean;
    };
    // Must come before the copies below, so that the wallet's contact loses its region as well.
    if (googlePay) order.billingContact = { ...googlePay.googlePayBilling } as PaymentContact;
    order.amount = order.total;
    const stripRegion = (contact: object) => {
      delete (contact as { region?: string }).region;
    };
    // Copies, so the step's own payment record keeps its county for a later attempt.
    const shipping = { ...order.shippingContact };
    // When both contacts are the same object they share one copy and stay identical. Otherwise
    // each gets its own, and removing a region touches neither source.
    const billing =
      order.billingContact === order.shippingContact ? shipping : { ...order.billingContact };
    stripRegion(shipping);
    stripRegion(billing);
    order.shippingContact = shipping;
    order.billingContact = billing;
    // Only an explicit true stores the card. The payment type changes in the request alone, so the
    // events still use the method the caller passed.
    if (rememberCard === true) {
      order.storeCard = true;
      request.payment = { ...request.payment, type: PAYMENT.SAVED_CARD };
    }
    return request;
  }

  private onCaptured(
    answer: CaptureAnswer,
    method: PaymentCode,
    bag: Bag,
    paymentData: PaymentData | undefined,
    onSuccess?: (answer: CaptureAnswer) => void,
  ): void {
    const promo = this.store.getState().prismicContentReducer.data.inAppPromo;
    if (promo?.activate_promo && checkInAppPromo(answer.orderCode, promo.order_numbers)) {
      this.promo = { show: true, orderNumber: answer.orderCode, email: answer.email ?? '' };
    }
    // Holds for every capture sent, because `buildRequest` throws without payment data.
    if (paymentData)
      logOrderToExponea(bag, paymentData.shipping, paymentData.billing, answer.orderCode, method);
    onSuccess?.(answer);
    const played = this.store.getState().analyticsReducer.videosPlayed;
    // Goes by line: two product lines with the same `parent_sku` log that product twice.
    // `Object.hasOwn` ignores inherited names, so a SKU such as "constructor" would not count as
    // played.
    for (const line of bag.lineItemsRaw)
      if (line.type === 'product' && line.parent_sku && Object.hasOwn(played, line.parent_sku))
        logItemBoughtAfterVideoPlayed(line.parent_sku);
    SUCCESS_EVENTS[method]?.();
    this.onOrderSuccess(answer);
  }

  private onCaptureFailed(error: unknown, onFailure?: (error: unknown) => void): void {
    const errors = errorsOf(error);
    // Sold-out lines can be mended, so `onFailure` and the error report are skipped and the step
    // stays under the alert. With the toggle off, the same answer is treated as an ordinary
    // failure.
    if (this.featureToggles.outOfStockAlert && hasOutOfStockError(errors)) {
      this.outOfStockSkus = returnOutOfStockErrors(errors);
      this.showOutOfStock();
      return;
    }
    // The shopper has left: going back would close whatever they moved to.
    if (this.open) onFailure?.(error);
    this.handleCreateOrderError(error);
  }

  onOrderSuccess(answer: CaptureAnswer): void {
    // Read before the refresh is dispatched, as the refreshed bag may no longer hold the ordered
    // lines.
    const premier = isPremierDelivery(this.storeBag());
    void this.store.dispatch(refreshBagAndStock());
    this.store.dispatch(setCheckoutData(undefined, undefined, { orderCode: answer.orderCode }));
    // The bag is opened first so that the confirmation, opened after it, is the screen in front.
    Router.open(SCENES.BAG);
    Router.open(SCENES.CHECKOUT_STEP_4, {
      isPremierDelivery: premier,
      hasPreOrderItem: this.hasPreOrderItem,
      showInAppMessagingPromo: this.promo.show,
      orderNumber: this.promo.orderNumber,
      email: this.promo.email,
    });
  }

  /** The failure report: the mode's event, an alert, and the error record. Never navigates. */
  handleCreateOrderError = (error?: unknown): void => {
    // Chosen by mode and kind of failure. In Klarna mode a timeout logs the backend event and a
    // `PaymentStepError` the frontend one; in Apple Pay mode the latter logs no event but still
    // gets the alert and the record.
    const [requestEvent, appEvent] = ERROR_EVENTS[this.mode] ?? [undefined, undefined];
    if (error !== undefined && isRequestError(error)) requestEvent?.();
    else appEvent?.();
    Alert.alert('', parsePaymentsError(error));
    const message = error === undefined ? '' : parseError(error);
    // The order matters: `serialise` makes the error's fields visible, `maskSecrets` works on that
    // object, and only then does it become text. A failure without an error leaves `exception`
    // out.
    sendDeviceRecord('error-payments', typeof message === 'string' ? message : String(message), {
      ...(error === undefined ? {} : { exception: JSON.stringify(maskSecrets(serialise(error))) }),
      paymentType: this.mode,
    });
  };

  // ---- Apple Pay ------------------------------------------------------------------------------

  private async applePayUpdate(nonce: string, query: ReadonlyMap<string, string>): Promise<void> {
    this.appleNonce = nonce;
    // A copy, because the shipping code is removed once applied and the caller's map is read-only.
    const values = new Map(query);
    const fail = (error?: unknown) => {
      this.capturing = false;
      this.failOnPage(error ?? new PaymentStepError('The Apple Pay return could not be applied'));
    };
    try {
      if (values.has('shipping_method_code')) {
        const code = decodeValue(values, 'shipping_method_code');
        const set: unknown = await qelCart.setShippingMethod(code);
        if (!set) {
          fail();
          return;
        }
        values.delete('shipping_method_code');
        const before = this.storeBag().lineItemsRaw;
        await this.store.dispatch(refreshBagAndStock());
        // Compared by reference: a bag that was really reloaded has a new array, even with equal
        // lines. The same array means the refresh brought nothing, and the order would be built
        // from a bag older than the chosen shipping method.
        if (this.storeBag().lineItemsRaw === before) {
          fail();
          return;
        }
      }
      const profile = this.store.getState().customerProfileReducer.data;
      const countryList = (this.store.getState().checkoutReducer.data.countryList ??
        []) as CountryEntry[];
      this.store.dispatch(
        setCheckoutData(autoFillUserData(profile), parseApplePayURLVars(values, countryList)),
      );
    } catch (error) {
      fail(error);
      return;
    }
    // The snapshot from `start` predates the address just stored, so it is built again before the
    // capture reads it.
    this.buildPaymentData();
    this.onNonceReceive(
      this.appleNonce,
      PAYMENT.APPLE_PAY,
      undefined,
      () => this.goBack(),
      false,
      undefined,
      undefined,
      true,
    );
  }

  // ---- Sold-out lines -----------------------------------------------------------------------

  private showOutOfStock(): void {
    const skus = this.outOfStockSkus;
    if (skus.length === 0) return;
    const products = filterProductsFromBag(this.storeBag().lineItemsRaw).length;
    Alert.alert(OUT_OF_STOCK_TITLE, outOfStockMessage(skus, products), [
      { text: REMOVE_OUT_OF_STOCK, style: 'cancel', onPress: () => void this.removeOutOfStock() },
    ]);
  }

  private async removeOutOfStock(): Promise<void> {
    // A second press while the removals run would send them all again.
    if (this.removingOutOfStock) return;
    this.removingOutOfStock = true;
    try {
      // One rejected removal leads to the alert, but the others have already been sent. The
      // refresh and the bag screen below therefore follow in both cases.
      await Promise.all(this.outOfStockSkus.map((sku) => qelCart.removeSku(sku)));
      this.outOfStockSkus = [];
    } catch (error) {
      // The bag shows what is left; the shopper removes the rest there.
      Alert.alert('', parsePaymentsError(error));
    } finally {
      this.removingOutOfStock = false;
    }
    void this.store.dispatch(refreshBagAndStock());
    Router.open(SCENES.BAG);
  }
}

/**
 * `JSON.stringify` skips an Error's own name and message because they are not enumerable, so they
 * are copied into a plain object. Other thrown values pass through unchanged.
 */
function serialise(error: unknown): unknown {
  if (error instanceof Error) {
    const withResponse = error as Error & { response?: unknown };
    return { name: error.name, message: error.message, response: withResponse.response };
  }
  return error;
}
