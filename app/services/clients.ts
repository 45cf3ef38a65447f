/*
 * Builds one client object per class at import and exports them for the app to share. The cart
 * client is a subclass that keeps no payment state: its extra methods hand each call to the
 * checkout or payment client and return that client's promise as it is, so a failure there reaches
 * the cart's caller unchanged.
 */
import type {
  CapturePaymentRequest,
  ClientTokenAnswer,
  OrderCaptureAnswer,
  SavedCard,
  VaultClientToken,
} from '@app/client';
import {
  Customer,
  CustomerRecommendations,
  QelCart,
  QelCheckout,
  QelPayment,
  SearchCatalog,
  SearchProduct,
  SearchWishList,
  SessionEvents,
  Shipping,
  SocialProof,
  TrackingService,
  ZubWishList,
} from '@app/client';
import { AppConfig } from '@app/config';
import { CURRENCY } from '@app/constants';
import { storage } from '@app/platform/storage';

// One client object per class, shared by the whole app, all on the same configuration.
const clientConfig = {
  environment: AppConfig.env,
  storage,
  storeConfigContext: { storeCode: CURRENCY.store },
};

export const qelCheckout = new QelCheckout(clientConfig);
export const qelPayment = new QelPayment(clientConfig);

/** The cart client also carries the payment calls the checkout makes on it. */
class AppCart extends QelCart {
  /**
   * The default applies only when payload is left out or undefined. A payload given by the caller
   * replaces it whole, with no merging, so that caller has to put currency_code in it if the
   * request needs one.
   */
  getClientToken(
    type: string,
    payload: Record<string, unknown> = { currency_code: CURRENCY.code },
  ): Promise<ClientTokenAnswer> {
    return qelCheckout.getClientToken({ type, payload });
  }

  capturePayment({ order, payment }: CapturePaymentRequest): Promise<OrderCaptureAnswer> {
    return qelCheckout.capturePayment({ order, payment });
  }

  getCard(): Promise<SavedCard[]> {
    return qelPayment.getCard();
  }

  /** The vault nonce of a saved card, answered as `clientToken`. */
  cardToken({ token }: { token: string }): Promise<VaultClientToken> {
    // The object argument is unwrapped here, because getVaultClientToken takes the bare token.
    return qelCheckout.getVaultClientToken(token);
  }
}

export const qelCart = new AppCart(clientConfig);
export const wishlist = new SearchWishList(clientConfig);
export const zubWishlist = new ZubWishList(clientConfig);
export const customer = new Customer(clientConfig);
export const searchProduct = new SearchProduct(clientConfig);
export const searchCatalog = new SearchCatalog(clientConfig);
export const sessionEvents = new SessionEvents(clientConfig);
export const shipping = new Shipping(clientConfig);
export const customerRecommendations = new CustomerRecommendations(clientConfig);
export const socialProof = new SocialProof(clientConfig);

export { TrackingService };
