import { SANDBOX_KEYS } from './sandboxKeys';

// Deployment settings. Every host, key and address that differs between deployments is read
// from the build environment (VITE_…); the defaults point at the local sandbox, which serves
// the app and stands in for every remote service on one origin, so a plain build needs nothing.

const env: Record<string, string | undefined> = import.meta.env;

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function readMs(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Where the sandbox serves its framed pages (card capture, payments, captcha): the same host
 * with the port 1000 up, an origin of its own so that the frame's origin check means something.
 */
export function pagesOriginOf(serviceOrigin: string): string {
  let url: URL;
  try {
    url = new URL(serviceOrigin);
  } catch {
    return serviceOrigin;
  }
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${url.protocol}//${url.hostname}:${port + 1000}`;
}

const origin = read('SERVICE_ORIGIN', defaultOrigin()).replace(/\/+$/, '');
const cardCaptureHost = read('CARD_CAPTURE_HOST', pagesOriginOf(origin)).replace(/\/+$/, '');
const appleStoreId = read('APPLE_STORE_ID', '1000000000');

export type BuildKind = 'production' | 'staging';

export const settings = {
  origin,
  buildKind: (read('BUILD_KIND', 'production') === 'staging'
    ? 'staging'
    : 'production') as BuildKind,

  // How long any request may take, answer body included, before it counts as failed.
  requestTimeoutMs: readMs('REQUEST_TIMEOUT_MS', 30_000),

  // Card-capture pages (and the toggles file beside them). One host serves both environments
  // unless a deployment names one per environment.
  cardCaptureHost: {
    prod: read('CARD_CAPTURE_HOST_PROD', cardCaptureHost),
    stage: read('CARD_CAPTURE_HOST_STAGE', cardCaptureHost),
  },
  // Services that exist once, whatever the environment.
  mediaHost: read('MEDIA_HOST', `${origin}/media`),
  addressHost: read('ADDRESS_HOST', `${origin}/address`),
  zendeskHost: read('ZENDESK_HOST', `${origin}/helpdesk`),
  mentionMeHost: read('MENTION_ME_HOST', `${origin}/referral`),
  mentionMePartnerCode: read('MENTION_ME_PARTNER_CODE', 'velmora-sandbox'),
  // Services with a production and a staging instance.
  zubHost: {
    prod: read('ZUB_HOST_PROD', `${origin}/zub/prod`),
    stage: read('ZUB_HOST_STAGE', `${origin}/zub/stage`),
  },
  paymentHost: {
    prod: read('PAYMENT_HOST_PROD', `${origin}/commerce/prod`),
    stage: read('PAYMENT_HOST_STAGE', `${origin}/commerce/stage`),
  },
  prismicHost: {
    prod: read('PRISMIC_HOST_PROD', `${origin}/content/prod`),
    stage: read('PRISMIC_HOST_STAGE', `${origin}/content/stage`),
  },
  searchHost: {
    prod: read('SEARCH_HOST_PROD', `${origin}/search/prod`),
    stage: read('SEARCH_HOST_STAGE', `${origin}/search/stage`),
  },
  // Commerce back end behind the client library, per environment.
  commerceBase: {
    prod: read('COMMERCE_BASE_PROD', `${origin}/commerce/prod`),
    stage: read('COMMERCE_BASE_STAGE', `${origin}/commerce/stage`),
  },
  // Tracking proxy of the engagement platform (one for every build).
  engagementHost: read('ENGAGEMENT_HOST', `${origin}/engagement`),
  // The app's static file store (the country list).
  staticFilesHost: read('STATIC_FILES_HOST', `${origin}/static`),
  // Recommendation models of the engagement platform.
  recentlyViewedModelId: read('RECENTLY_VIEWED_MODEL_ID', 'sandbox-recently-viewed'),
  suggestedModelId: read('SUGGESTED_MODEL_ID', 'sandbox-suggested'),
  // Log sink of the tracking service.
  logSinkUrl: read('LOG_SINK_URL', `${origin}/logs`),
  // Product pictures of the delivery network (list images are addressed by SKU).
  productImageHost: read('PRODUCT_IMAGE_HOST', `${origin}/cdn/image`),
  // Maps service (reverse geocoding and static map pictures of click and collect); its paths
  // start with "/maps/api/", so the base is the host alone.
  mapsHost: read('MAPS_HOST', origin).replace(/\/+$/, ''),
  // Postcode the collection-point search starts from until the device's position names a place.
  defaultPostcode: read('DEFAULT_POSTCODE', 'M1 1AA'),

  // Keys. The defaults are sandbox keys of the right shape, never real ones.
  prismicTokenProd: read('PRISMIC_TOKEN_PROD', SANDBOX_KEYS.prismicProd),
  prismicTokenStage: read('PRISMIC_TOKEN_STAGE', SANDBOX_KEYS.prismicStage),
  prismicReturnsEndpoint: read('PRISMIC_RETURNS_ENDPOINT', `${origin}/content/returns/api/v2`),
  prismicReturnsToken: read('PRISMIC_RETURNS_TOKEN', SANDBOX_KEYS.prismicReturns),
  exponeaCompanyId: read('EXPONEA_COMPANY_ID', '00000000-0000-4000-8000-000000000000'),
  zendeskAccountKey: read('ZENDESK_ACCOUNT_KEY', 'sandboxaccountkey'.padEnd(40, '0')),
  zendeskDomain: read('ZENDESK_DOMAIN', 'sandboxchatdomain'.padEnd(32, '0')),
  // 39 characters, like a real maps key; the sandbox's maps stand-in accepts only this default.
  mapsApiKey: read('MAPS_API_KEY', 'sandboxmapskey'.padEnd(39, '0')),

  // Build number of this app build; the upgrade notice compares it with the newest one.
  buildNumber: read('BUILD_NUMBER', '500'),

  // Store listings and web shops.
  googlePackageName: read('GOOGLE_PACKAGE_NAME', 'app.velmora.shop'),
  appleStoreId,
  // The listing's page in the United Kingdom App Store, opened by the update prompts.
  appStorePageUrl: read('APP_STORE_PAGE_URL', `https://apps.apple.com/gb/app/id${appleStoreId}`),
  // Picture behind the update notice.
  holdingPageImageUrl: read('HOLDING_PAGE_IMAGE_URL', `${origin}/cdn/upload/v1/holding-page.jpg`),
  ukShopHost: read('UK_SHOP_HOST', 'www.velmora.example'),
  ieShopHost: read('IE_SHOP_HOST', 'ie.velmora.example'),
  returnsPortalUrl: read('RETURNS_PORTAL_URL', `${origin}/returns-portal`),
  // The instalment provider's own terms, linked from the FAQ.
  klarnaTermsUrl: read('KLARNA_TERMS_URL', 'https://pay-later.example/terms/velmora'),
  customerServicesEmail: read('CUSTOMER_SERVICES_EMAIL', 'customerservices@velmora.example'),
  // The holiday partner of a co-branded sign-up campaign: its privacy mailbox and web site.
  partnerPrivacyEmail: read('PARTNER_PRIVACY_EMAIL', 'privacy@partner.example'),
  partnerSiteUrl: read('PARTNER_SITE_URL', 'https://www.partner.example'),
};
