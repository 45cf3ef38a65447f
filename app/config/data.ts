/*
 * Builds the constant tables that the configuration is chosen from: the two stores, the page and
 * service addresses of both environments, and the built-in feature toggles. Settings supply the
 * hosts, and two small builders append the fixed paths. The tables are evaluated once at import,
 * so the records of both environments exist in every build and initConfig picks one by name.
 */
import { settings } from './settings';

export interface StoreRecord {
  /** Store code sent with every back-end call. */
  store: string;
  /** ISO currency code. */
  code: string;
  /** Currency sign shown before prices. */
  sign: string;
  /** Host of the store's web shop. */
  host: string;
}

export type EnvironmentName = 'stage' | 'prod';

export interface CardCapturePages {
  recaptcha: string;
  payments: string;
  paypal: string;
  klarna: string;
  clearpay: string;
  laybuy: string;
  applepay: string;
  googlepay: string;
  featureToggles: string;
  savedCards: string;
  addNewCard: string;
}

export interface ServiceBases {
  media: string;
  address: string;
  zub: string;
  payment: string;
  zendesk: string;
  prismic: string;
  search: string;
  mentionMe: string;
}

export interface EnvironmentRecord {
  env: EnvironmentName;
  s3: CardCapturePages;
  api: ServiceBases;
}

/**
 * Each key repeats the record's own store code. The Record type accepts any string as key, so a
 * lookup with an unknown code compiles but yields undefined at run time.
 */
export const storeConfig: Record<string, StoreRecord> = {
  vlmapp: { store: 'vlmapp', code: 'GBP', sign: '£', host: settings.ukShopHost },
  ievlmapp: { store: 'ievlmapp', code: 'EUR', sign: '€', host: settings.ieShopHost },
};

/**
 * Joins by plain concatenation: the host needs its scheme and must not end in a slash, or the
 * address would hold a double one.
 */
function cardCapturePages(host: string): CardCapturePages {
  return {
    recaptcha: `${host}/v4/recaptcha.html`,
    payments: `${host}/v4/payments-card.html`,
    paypal: `${host}/v4/index.html`,
    klarna: `${host}/v4/klarna.html`,
    clearpay: `${host}/v4/clearpay.html`,
    laybuy: `${host}/v4/laybuy.html`,
    applepay: `${host}/v4/applepay_v2.html`,
    googlepay: `${host}/v4/googlepay.html`,
    featureToggles: `${host}/v4/paymentfeatures.json`,
    savedCards: `${host}/v4/saved-card.html`,
    addNewCard: `${host}/v4/add-new-card.html`,
  };
}

/**
 * Only zub, payment, prismic and search depend on env; the other four come out equal for both
 * environments.
 */
function serviceBases(env: EnvironmentName): ServiceBases {
  return {
    media: `${settings.mediaHost}/api`,
    address: settings.addressHost,
    zub: settings.zubHost[env],
    payment: settings.paymentHost[env],
    zendesk: settings.zendeskHost,
    prismic: settings.prismicHost[env],
    search: settings.searchHost[env],
    mentionMe: `${settings.mentionMeHost}/api/entry-point/v2`,
  };
}

export const enviromentConfig: Record<EnvironmentName, EnvironmentRecord> = {
  stage: {
    env: 'stage',
    s3: cardCapturePages(settings.cardCaptureHost.stage),
    api: serviceBases('stage'),
  },
  prod: {
    env: 'prod',
    s3: cardCapturePages(settings.cardCaptureHost.prod),
    api: serviceBases('prod'),
  },
};

export interface FeatureToggles {
  laybuyStoreCreditToggle: boolean;
  storeConfig: { UPGRADE_MODAL: { status: boolean; latestBuild: number } } & Record<
    string,
    unknown
  >;
  savedCards: boolean;
  outOfStockAlert: boolean;
  prideLogo: boolean;
  addToBagPrompt: boolean;
  /** Absent unless the downloaded toggles file switches bag logging on. */
  logCartBag?: boolean;
  /**
   * Toggles not named above are allowed but typed unknown, so a reader has to narrow them first.
   */
  [key: string]: unknown;
}

export const featureToggles: FeatureToggles = {
  laybuyStoreCreditToggle: true,
  storeConfig: { UPGRADE_MODAL: { status: true, latestBuild: 462 } },
  savedCards: true,
  outOfStockAlert: false,
  prideLogo: true,
  addToBagPrompt: false,
};
