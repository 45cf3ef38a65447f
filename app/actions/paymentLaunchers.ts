/*
 * Pays through hosted web pages, one launcher per payment code. A launcher takes the payment data,
 * bag and names from the step through prepare, asks qelCart for a client token, checks the answer
 * with usable, then joins token and user record into an address for launchBrowser or
 * launchBrowserIOS. Exceptions raised before the browser stage reach guarded, which passes them to
 * the step's failOnPage; the browser functions turn their own failures into oops instead. The
 * module keeps no state between launches, so the step carries everything that outlives one.
 */
import type { ClientTokenAnswer, ShippingMethod } from '@app/client/types';
import { AppConfig } from '@app/config';
import { COUNTRY_CODE, CURRENCY, DEEP_LINK, PAYMENT, type PaymentCode } from '@app/constants';
import { Alert } from '@app/platform/alert';
import { deliverAppLink } from '@app/platform/appLinks';
import { inAppBrowser } from '@app/platform/inAppBrowser';
import { isAndroid } from '@app/platform/os';
import { setStatusBarStyle } from '@app/platform/statusBar';
import { customer, qelCart } from '@app/services/clients';
import AppStrings from '@app/strings';
import type { Bag } from '@app/utils/bag';
import { encodeBase64 } from '@app/utils/base64';
import { bagToLineItems, type PaymentLineItem } from '@app/utils/order';
import {
  parseAppleShippingMethods,
  type PaymentData,
  shippingContactFields,
} from '@app/utils/paymentStep';

import { type PaymentLauncher, type PaymentStep, PaymentStepError } from './paymentStep';

// The methods that pay on a page of their own: each asks for its client token, builds the page's
// address with the token and the shopper's payment record, and opens the page in the in-app
// browser (Apple Pay in an authentication session). The page answers with the app's return
// link, which the payment step dispatches. Page addresses carry tokens: nothing here logs them.

type PageKey = 'paypal' | 'klarna' | 'clearpay' | 'laybuy' | 'applepay' | 'googlepay';

/**
 * Milliseconds from scheduling to the status bar change. The timer starts before the browser call,
 * so it never holds up the opening of the page.
 */
const STATUS_BAR_DELAY_MS = 100;

/** A token answer the page cannot use: reported without an error of its own. */
class UnusableAnswer extends Error {}

const isProduct = (line: PaymentLineItem) => line.type === 'product';
/**
 * A missing amount counts as zero and text is converted first, so 0, "0" and undefined are dropped
 * while -10 stays, with its sign.
 */
const nonZeroCredit = (bag: Bag) =>
  bag.storeCredit.filter((line) => Number(line.amount ?? 0) !== 0);

/** The page address: the token, the user record and the page's own keys, in that order. */
export function pageAddress(
  page: PageKey,
  token: string,
  user: Record<string, unknown>,
  extra = '',
): string {
  // Stringifying drops keys whose value is undefined, so optional fields that were not filled in
  // are absent from the page's record.
  const json = JSON.stringify(user);
  // PayPal's page reads a percent-encoded record; the others one byte per character in base64.
  const userText = page === 'paypal' ? encodeURI(json) : `${encodeBase64(json)}&encoding=base64`;
  const os = isAndroid() ? 'android' : 'ios';
  // The extra text lands directly after the os value, so it has to bring its own leading
  // ampersand, as in "&os=ios" followed by "&paymentUrl=...".
  return (
    `${AppConfig.s3[page]}?token=${token}&user=${userText}&env=${AppConfig.env}` +
    `&returnUrl=${DEEP_LINK}&os=${os}${extra}`
  );
}

/** The user record a page reads, per method. */
export function userRecord(
  method: PaymentCode,
  data: PaymentData,
  bag: Bag,
  shippingMethods: ShippingMethod[] = [],
): Record<string, unknown> {
  const lines = bagToLineItems(bag);
  const products = lines.filter(isProduct);
  // The spread comes first so that the bag's shipping price replaces the shipping contact held
  // under the same key in data. The subtotal here is bag.total, unlike the wallet record below,
  // which sends bag.subtotal.
  const priced = {
    ...data,
    shipping: bag.shipping,
    discount: bag.discount,
    subtotal: bag.total,
    currencySymbol: CURRENCY.sign,
  };
  // The bag's shipping goes under shippingPrice, which leaves the shipping contact from data in
  // place. The filter returns the line itself, always truthy, so it removes discount lines and
  // nothing else.
  const wallet = {
    ...data,
    countryCode: COUNTRY_CODE,
    subtotal: bag.subtotal,
    shippingPrice: bag.shipping,
    discount: bag.discount,
    currencySymbol: CURRENCY.sign,
    lineItems: lines.filter((line) => line.type !== 'discount' && line),
  };
  // Google Pay has no case of its own and takes the default; any other code that got here would
  // receive the same wallet record.
  switch (method) {
    case PAYMENT.KLARNA:
      return { ...data, lineItems: products };
    case PAYMENT.CLEARPAY:
      return { ...priced, lineItems: products };
    case PAYMENT.LAYBUY:
      // The product filter leaves out credit, so non-zero credit lines are added back: one dress
      // plus a credit of -10 gives two lines.
      return { ...priced, lineItems: [...products, ...nonZeroCredit(bag)] };
    case PAYMENT.PAYPAL:
      // Built key by key instead of spreading data, so a field added to PaymentData does not reach
      // this page unless it is listed here or returned by shippingContactFields.
      return {
        currencySymbol: CURRENCY.sign,
        amount: data.amount,
        currency: data.currency,
        subtotal: bag.subtotal,
        shipping: bag.shipping,
        discount: bag.discount,
        ...shippingContactFields(data),
      };
    case PAYMENT.APPLE_PAY:
      return { ...wallet, shippingMethods: parseAppleShippingMethods(shippingMethods) };
    default:
      return wallet;
  }
}

/**
 * What a launcher reads from the step before its first await. Token request and user record both
 * use this one bag reference, rather than asking the store again between them.
 */
interface Launch {
  step: PaymentStep;
  data: PaymentData;
  bag: Bag;
  names: { firstName: string; lastName: string; email: string; telephone: string };
}

/**
 * Returns undefined after it has already reported the problem, so a caller only has to stop. It
 * runs ahead of guarded, which means no token is requested for an order without payment data.
 */
function prepare(step: PaymentStep): Launch | undefined {
  const data = step.paymentData;
  if (!data) {
    step.failOnPage(new PaymentStepError('The order has no delivery country'));
    return undefined;
  }
  const copy = step.checkoutCopy;
  return {
    step,
    data,
    bag: step.storeBag(),
    names: {
      firstName: copy.firstName ?? '',
      lastName: copy.lastName ?? '',
      email: copy.email ?? '',
      telephone: copy.phoneNumber ?? '',
    },
  };
}

/**
 * The emptiness test comes first so that check never receives a null or undefined answer. The
 * answer is returned unchanged, which lets callers wrap the awaited request directly.
 */
const usable = (answer: ClientTokenAnswer, check: (answer: ClientTokenAnswer) => boolean) => {
  if (!answer || !check(answer)) throw new UnusableAnswer();
  return answer;
};

/** Runs a launcher's steps; a failure is reported and the step goes back once. */
async function guarded(step: PaymentStep, run: () => Promise<void>, backFirst = false) {
  try {
    await run();
  } catch (error) {
    // Laybuy alone passes backFirst, so there the step leaves before the failure is reported; the
    // other launchers rely on failOnPage by itself.
    if (backFirst) step.goBack();
    // An unusable answer has no message worth passing on, so failOnPage gets undefined; a
    // PaymentStepError or a failed request is handed over as it is.
    step.failOnPage(error instanceof UnusableAnswer ? undefined : error);
  }
}

function scheduleDarkStatusBar() {
  setTimeout(() => setStatusBarStyle(false), STATUS_BAR_DELAY_MS);
}

/** The page in the in-app browser; Done brings the shopper back from the step. */
export async function launchBrowser(step: PaymentStep, url: string): Promise<void> {
  let available: boolean;
  try {
    available = await inAppBrowser.isAvailable();
  } catch {
    // A failed availability check counts as no browser and shares the path below.
    available = false;
  }
  if (!available) {
    // Nothing could show the page: the shopper is told rather than left processing.
    oops(step);
    return;
  }
  try {
    const result = await inAppBrowser.open(url);
    setStatusBarStyle(false);
    // Only a cancel moves the step back. Any other result leaves it in place, so a payment already
    // under way can carry on.
    if (result.type === 'cancel') step.goBack();
  } catch {
    oops(step);
  }
}

/** The page in an authentication session, which ends with the return link. */
export async function launchBrowserIOS(
  step: PaymentStep,
  url: string,
  returnUrl: string,
): Promise<void> {
  let available: boolean;
  try {
    available = await inAppBrowser.isAvailable();
  } catch {
    oops(step);
    return;
  }
  if (!available) {
    oops(step);
    return;
  }
  try {
    const result = await inAppBrowser.openAuth(url, returnUrl);
    setStatusBarStyle(false);
    // Here the return link arrives as the session's result, so it has to be passed to
    // deliverAppLink by hand; launchBrowser has no such step.
    if (result.type === 'success') deliverAppLink(result.url);
    else if (result.type === 'cancel') step.goBack();
  } catch {
    oops(step);
  }
}

/**
 * The browser is closed before the alert is raised, so the message is not asked to appear over an
 * open page. Nothing is thrown, so guarded sees a normal finish and does not report a second time.
 */
function oops(step: PaymentStep) {
  inAppBrowser.close();
  Alert.alert('', AppStrings.ERROR_OOPS_TRY_AGAIN);
  step.goBack();
}

function open(launch: Launch, url: string): Promise<void> {
  scheduleDarkStatusBar();
  return launchBrowser(launch.step, url);
}

const byType = (type: PaymentCode, payload?: Record<string, unknown>) =>
  qelCart.getClientToken(type, payload);

// ---- The launchers ------------------------------------------------------------------------

const initPaypal: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  return guarded(step, async () => {
    const answer = usable(await byType(PAYMENT.PAYPAL), (a) => a.success === true);
    const url = pageAddress(
      'paypal',
      answer.clientToken ?? '',
      userRecord(PAYMENT.PAYPAL, launch.data, launch.bag),
    );
    await open(launch, url);
  });
};

const initKlarna: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  const { data, bag } = launch;
  return guarded(step, async () => {
    // Klarna's token request carries the full list of bag lines, while the user record for its
    // page holds products only. The token is read from client_token, which must be a non-empty
    // string.
    const answer = usable(
      await byType(PAYMENT.KLARNA, {
        currencyCode: data.currency,
        countryCode: data.shipping.countryCode,
        lineItems: bagToLineItems(bag),
        total: data.amount,
      }),
      (a) => typeof a.client_token === 'string' && a.client_token !== '',
    );
    await open(
      launch,
      pageAddress('klarna', answer.client_token ?? '', userRecord(PAYMENT.KLARNA, data, bag)),
    );
  });
};

const initClearPay: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  const { data, bag, names } = launch;
  return guarded(step, async () => {
    // The total goes out as text, so 32.99 becomes "32.99". The redirect address is the same page
    // that pageAddress builds on.
    const answer = usable(
      await byType(PAYMENT.CLEARPAY, {
        lineItems: bagToLineItems(bag),
        redirectURL: AppConfig.s3.clearpay,
        shippingAddress: data.shipping,
        billingAddress: data.billing,
        shipping: bag.shipping,
        telephone: names.telephone,
        currencyCode: data.currency,
        total: String(data.amount),
        firstName: names.firstName,
        lastName: names.lastName,
        email: names.email,
      }),
      (a) => 'token' in a,
    );
    await open(
      launch,
      pageAddress('clearpay', String(answer.token), userRecord(PAYMENT.CLEARPAY, data, bag)),
    );
  });
};

const initLaybuy: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  const { data, bag, names } = launch;
  return guarded(
    step,
    async () => {
      // The order code has to exist before the token request, which includes it; without one the
      // launch ends as an unusable answer.
      const code = (await qelCart.getOrderCode(bag.id))?.order_code;
      if (!code) throw new UnusableAnswer();
      const lines = bagToLineItems(bag).filter(
        (line) => !(line.type === 'discount' && Number(line.amount) === 0),
      );
      // With a discount of 5 and vouchers A then B, the request carries code B and amount 5: the
      // last voucher stands for the whole discount. A discount of zero is sent as null, matching
      // the zero discount line filtered out above.
      const answer = usable(
        await byType(PAYMENT.LAYBUY, {
          lineItems: [...lines, ...nonZeroCredit(bag)],
          returnUrl: AppConfig.s3.laybuy,
          shippingContact: data.shipping,
          billingContact: data.billing,
          currencyCode: data.currency,
          orderCode: code,
          total: data.amount,
          firstName: names.firstName,
          discount: bag.discount > 0 ? { code: bag.vouchers.at(-1), amount: bag.discount } : null,
          lastName: names.lastName,
          email: names.email,
        }),
        (a) => Boolean(a.token) && Boolean(a.paymentUrl),
      );
      const url = pageAddress(
        'laybuy',
        String(answer.token),
        userRecord(PAYMENT.LAYBUY, data, bag),
        `&paymentUrl=${answer.paymentUrl}`,
      );
      await open(launch, url);
    },
    true,
  );
};

const initGooglePay: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  return guarded(step, async () => {
    const answer = usable(
      await byType(PAYMENT.GOOGLE_PAY),
      (a) => a.success === true && Boolean(a.clientToken),
    );
    await open(
      launch,
      pageAddress(
        'googlepay',
        answer.clientToken ?? '',
        userRecord(PAYMENT.GOOGLE_PAY, launch.data, launch.bag),
      ),
    );
  });
};

const initApplePay: PaymentLauncher = (step) => {
  const launch = prepare(step);
  if (!launch) return;
  const { data, bag } = launch;
  const checkout = step.storeCheckout();
  return guarded(step, async () => {
    let methods: ShippingMethod[] | undefined;
    // Delivery options already held by the checkout are used without a request; otherwise they are
    // fetched by country key and postcode.
    if (checkout.deliveryOptions === undefined) {
      try {
        methods = await qelCart.getShippingMethods(
          String(checkout.deliverTo?.key ?? ''),
          checkout.postcode ?? '',
        );
      } catch {
        methods = undefined;
      }
      // A failed request and an empty list end in the same error. It is thrown before the token
      // request, so no token is asked for when there is nothing to ship with.
      if (!Array.isArray(methods) || methods.length === 0)
        throw new PaymentStepError('No shipping methods for Apple Pay');
    } else {
      methods = checkout.deliveryOptions as ShippingMethod[];
    }
    const answer = usable(
      await byType(PAYMENT.APPLE_PAY),
      (a) => a.success === true && Boolean(a.clientToken),
    );
    const user = await customer.getUser();
    const extra = `&qelURL=${AppConfig.api.payment}&qelToken=${encodeBase64(String(user?.token ?? ''))}`;
    const url = pageAddress(
      'applepay',
      answer.clientToken ?? '',
      userRecord(PAYMENT.APPLE_PAY, data, bag, methods),
      extra,
    );
    scheduleDarkStatusBar();
    // The session gets the same DEEP_LINK that pageAddress sends as returnUrl; the two must match
    // for the session to recognise the page's final redirect.
    await launchBrowserIOS(step, url, DEEP_LINK);
  });
};

/**
 * Partial on purpose of lookup: a code without an entry yields undefined, so callers must allow
 * for methods that open no page.
 */
export const PAYMENT_LAUNCHERS: Partial<Record<PaymentCode, PaymentLauncher>> = {
  [PAYMENT.PAYPAL]: initPaypal,
  [PAYMENT.KLARNA]: initKlarna,
  [PAYMENT.CLEARPAY]: initClearPay,
  [PAYMENT.LAYBUY]: initLaybuy,
  [PAYMENT.APPLE_PAY]: initApplePay,
  [PAYMENT.GOOGLE_PAY]: initGooglePay,
};

/** Closes the page a return link came from. */
export function closePaymentBrowser(): void {
  inAppBrowser.close();
}
