import { CURRENCY } from '@app/constants';
import { device } from '@app/platform/device';

import {
  asNumber,
  asRecord,
  asText,
  dataOf,
  documentsOf,
  firstOfType,
  firstText,
  isRecord,
  linkId,
  records,
  richText,
  urlOf,
} from './read';
import type {
  BagContent,
  CategoryNode,
  CmsData,
  CmsDocument,
  ContentPageEntry,
  InAppPromoData,
  PaymentMethodSwitches,
  PromoCodeBannerContent,
  PromoStripData,
  SplashCard,
  StockNotificationContent,
  UpdateInfo,
} from './types';
import { isNewerVersion } from './version';

// Parsers for the records single screens read. Each picks the first document of its type
// from the answer's `results` and answers a fixed empty value without one, so a missing or
// broken document never breaks the content slice.

export function parseCategoriesContent(results: unknown): CategoryNode[] {
  const document = firstOfType(results, 'category_navigation');
  return records(document?.data.nav).map((slice) => {
    const primary = asRecord(slice.primary);
    return {
      text: firstText(primary.text),
      image: urlOf(primary.image),
      context: firstText(primary.context),
      items: records(slice.items).map((item) => ({
        text: firstText(item.sub_nav_link_text),
        image: urlOf(item.sub_nav_link_image),
        context: firstText(item.sub_nav_link_context),
      })),
    };
  });
}

function promoCodeBanner(data: CmsData): PromoCodeBannerContent {
  return {
    backgroundColour: asText(data.background_colour),
    textColour: asText(data.text_colour),
    promoText: firstText(data.headline) ?? '',
    caveatText: firstText(data.caveat_text) ?? '',
    imageUrl: urlOf(data.voucher_graphic),
    voucherCode: firstText(data.voucher_code),
    displayFrom: asText(data.display_from),
    displayUntil: asText(data.display_until),
  };
}

/** The bag document's data with its promo-code banner, which lives in a linked document. */
export function parseBagContent(results: unknown): BagContent {
  const bag = firstOfType(results, 'app_bag');
  const bannerId = linkId(bag?.data.app_promo_code_banner);
  if (!bag || !bannerId) return {};
  const linked = documentsOf(results).find((document) => document.id === bannerId);
  const banner = promoCodeBanner(linked?.data ?? {});
  const switchedOn = asText(bag.data.app_promo_code_banner_enable)?.toLowerCase() === 'true';
  return {
    ...bag.data,
    promoCodeBanner: banner,
    // A banner without a code has nothing to copy, so it stays hidden.
    promoCodeBannerEnable: switchedOn && Boolean(banner.voucherCode),
  };
}

/**
 * A three-valued switch: true for "True", false for any other text, no value when the field
 * is empty. The home waits for content while `showOnHome` has no value at all.
 */
export function showOnFlag(value: unknown): boolean | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return value === 'True';
}

/** The promo strip of the store; the Irish strip is marked "ie", not with the store code. */
export function promoStripContent(
  results: unknown,
  store: string = CURRENCY.store,
): PromoStripData {
  const wanted = store === 'ievlmapp' ? 'ie' : 'vlmapp';
  const document = documentsOf(results).find(
    (entry) => entry.type === 'app_promo_strip' && entry.data.selected_store === wanted,
  );
  if (!document) return {};
  const { data } = document;
  return {
    anchorTop: showOnFlag(data.anchor_top),
    showOnBag: showOnFlag(data.show_on_bag),
    showOnHome: showOnFlag(data.show_on_home),
    showOnPdp: showOnFlag(data.show_on_pdp),
    showOnPlp: showOnFlag(data.show_on_plp),
    animationSpeed: asNumber(data.animation_speed) || 1000,
    backgroundColor: asText(data.background_color),
    foregroundColor: asText(data.foreground_color),
    messages: records(data.messages).map((message) => ({
      text: firstText(message.text),
      searchType: asText(message.search_type),
      searchCriteria: firstText(message.search_criteria),
    })),
  };
}

/** Always a record: the sheet falls back to its own texts only before any content arrives. */
export function parseStockNotificationContent(results: unknown): StockNotificationContent {
  const data = firstOfType(results, 'app_stock_notification')?.data ?? {};
  return {
    enabled: data.enabled === 'true',
    headline: firstText(data.headline) ?? '',
    subHeading: firstText(data.sub_heading) ?? '',
    ctaText: firstText(data.cta_text) ?? '',
    consentText: firstText(data.consent_text) ?? '',
    backgroundColor: asText(data.background_color),
    textColor: asText(data.text_color),
    ctaBackgroundColor: asText(data.cta_background_color),
    ctaForegroundColor: asText(data.cta_foreground_color),
    emailCaptureBackgroundColor: asText(data.email_capture_background_color),
    emailCaptureForegroundColor: asText(data.email_capture_foreground_color),
    emailBorderColor: asText(data.email_capture_border_color),
  };
}

export const parseUpdateContent = (results: unknown): Partial<CmsDocument> =>
  firstOfType(results, 'app_force_update') ?? {};

export const parseCheckoutContent = (results: unknown): Partial<CmsDocument> =>
  firstOfType(results, 'app_checkout') ?? {};

/** The content pages of a menu or product-page document that belong to the store. */
export function parseContent(
  results: unknown,
  type: string,
  store: string = CURRENCY.store,
): ContentPageEntry[] {
  const document = firstOfType(results, type);
  return records(document?.data.body1)
    .map((slice) => asRecord(slice.primary))
    .filter((primary) => primary.selected_store === store)
    .map((primary) => ({
      ...primary,
      page_title: richText(primary.page_title),
      text: richText(primary.text),
      selected_store: store,
    }));
}

const RICH_TEXT_CARD_FIELDS = [
  'foreground_text',
  'cta1_text',
  'cta2_text',
  'cta1_search_criteria',
  'cta2_search_criteria',
];
const MEDIA_CARD_FIELDS = ['background_image', 'foreground_image'];

/** The splash cards as stored, with the fields the slider indexes into made safe. */
export function parseSplashContent(results: unknown): SplashCard[] {
  const document = firstOfType(results, 'app_splash');
  return records(document?.data.app_splash_card).map((card) => {
    const safe: SplashCard = { ...card };
    for (const field of RICH_TEXT_CARD_FIELDS) {
      if (field in card) safe[field] = richText(card[field]);
    }
    for (const field of MEDIA_CARD_FIELDS) {
      if (field in card && !isRecord(card[field])) delete safe[field];
    }
    return safe;
  });
}

/** The brand document's data; nothing draws it, so an empty list stands for none. */
export function parseBrandContent(results: unknown): CmsData | never[] {
  return firstOfType(results, 'brand')?.data ?? [];
}

export function parseInAppPromo(results: unknown): InAppPromoData | null {
  const document = firstOfType(results, 'in_app_promo');
  if (!document) return null;
  const { data } = document;
  const promo: InAppPromoData = {
    ...data,
    order_numbers: records(data.order_numbers)
      .map((entry) => entry.order_number)
      .filter((order): order is string | number => ['string', 'number'].includes(typeof order))
      .map(String),
    promoId: document.uid ?? null,
  };
  if ('message' in data) promo.message = richText(data.message);
  if ('image' in data && !isRecord(data.image)) delete promo.image;
  if ('cta' in data && !isRecord(data.cta)) delete promo.cta;
  return promo;
}

/** Whether to ask for an update; `appVersion` is the installed version text. */
export function createUpdate(
  update: unknown,
  appVersion: string = device.getVersion(),
): UpdateInfo {
  const data = dataOf(update);
  return {
    enabled:
      data.enable_force_update === 'True' && isNewerVersion(firstText(data.version), appVersion),
    type: asText(data.force_update_type),
    text: firstText(data.user_text),
  };
}

/**
 * Payment switches of the checkout document. Until the document arrives the usual methods
 * stay on; Laybuy and Klarna need the content to switch them on.
 */
export function createPaymentMethods(checkout: unknown): PaymentMethodSwitches {
  const data = asRecord(checkout).data;
  if (!isRecord(data)) {
    return {
      laybuy: false,
      applePay: true,
      googlePay: true,
      clearpay: true,
      klarna: undefined,
      paypal: true,
      card: true,
    };
  }
  const on = (field: string) => data[field] === 'True';
  return {
    laybuy: on('laybuy_v3_on'),
    applePay: on('apple_pay_on'),
    googlePay: on('google_pay_on'),
    clearpay: on('clearpay_on'),
    klarna: on('klarna_on'),
    paypal: on('paypal_on'),
    card: on('card_on'),
  };
}
