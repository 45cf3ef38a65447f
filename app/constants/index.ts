import { AppConfig } from '@app/config';
import type { StoreRecord } from '@app/config/data';
import { settings } from '@app/config/settings';

// The one table of names the app shares. Values travel outside the app (screen names for
// analytics, action types through the middlewares, storage keys that outlive a launch, codes
// the back end and the payment pages speak), so they are copied exactly and never derived.

// Scene keys; the value is also the screen name analytics receives.
export const SCENES = {
  ROOT: 'ROOT',
  MAIN: 'MAIN',
  SPLASH: 'SPLASH',
  HOME: 'home_screen',
  CATEGORIES: 'categories_screen',
  BAG: 'bag_screen',
  WISHLIST: 'wishlist_screen',
  MENU: 'MENU',
  SEARCH: 'search_screen',
  FILTER: 'filter_screen',
  SUBCATEGORIES: 'subcategories_screen',
  PRODUCT_LISTING: 'product_listing_screen',
  PRODUCT_DETAILS: 'product_details_screen',
  VIDEO: 'VIDEO',
  SIZE_GUIDE: 'SIZE_GUIDE',
  GOLDEN_TICKET_TERMS: 'GOLDEN_TICKET_TERMS',
  PRISMIC_CONTENT: 'PRISMIC_CONTENT',
  CHECKOUT_STEP_1: 'checkout_user_details_screen',
  CHECKOUT_STEP_2: 'checkout_delivery_screen',
  CHECKOUT_STEP_3: 'checkout_payments_screen',
  CHECKOUT_STEP_4: 'checkout_order_confirmation_screen',
  MANAGE_SAVED_CARDS: 'manage_saved_cards_screen',
  FIND_ADDRESS: 'FIND_ADDRESS',
  SELECT_PAYMENT: 'SELECT_PAYMENT',
  SIGNIN: 'SIGNIN',
  FORGOT_PASSWORD: 'FORGOT_PASSWORD',
  CREATE_ACCOUNT: 'create_account_screen',
  ADDITIONAL_INFO: 'ADDITIONAL_INFO',
  DELIVER_TO: 'DELIVER_TO',
  OUT_OF_STOCK: 'OUT_OF_STOCK',
  KLARNA_INFO_POPUP: 'KLARNA_INFO_POPUP',
  CLEARPAY_INFO_POPUP: 'CLEARPAY_INFO_POPUP',
  LAYBUY_INFO_POPUP: 'LAYBUY_INFO_POPUP',
  NOTIFICATION_SETTINGS: 'notification_settings_screen',
  ORDER_HISTORY: 'ORDER_HISTORY',
  ORDER_DETAILS: 'ORDER_DETAILS',
  CONTACT_US: 'CONTACT_US',
  CONTACT_SUPPORT: 'CONTACT_SUPPORT',
  RESET_PASSWORD: 'RESET_PASSWORD',
  ZOOM: 'ZOOM',
  STORIES: 'STORIES',
  CLICK_AND_COLLECT: 'CLICK_AND_COLLECT',
  STORE_CREDIT: 'STORE_CREDIT',
  RETURNS: 'RETURNS',
  FAQ: 'FAQ',
} as const;

export type SceneKey = (typeof SCENES)[keyof typeof SCENES];

// The five tabs of the main screen, in the order of the tab bar.
export const TAB_KEYS = [
  SCENES.HOME,
  SCENES.CATEGORIES,
  SCENES.BAG,
  SCENES.WISHLIST,
  SCENES.MENU,
] as const;
export type TabKey = (typeof TAB_KEYS)[number];

// Buttons of the stories viewer's toolbar, drawn like tabs; no scenes.
export const STORIES_BUTTONS = {
  STORIES_WISHLIST: 'STORIES_WISHLIST',
  STORIES_SHOP: 'STORIES_SHOP',
  STORIES_SHARE: 'STORIES_SHARE',
} as const;

// Suffixes that build the other types of an action family by plain joining.
export const SUFFIXES = {
  SUCCESS: '_SUCCESS',
  FAILURE: '_FAILURE',
  NO_RESULTS: 'NO_RESULTS',
} as const;

// Base action types: each value equals its name.
const ACTION_NAMES = [
  'FETCHING_BAG',
  'FETCHING_STOCK',
  'CLEAR_BAG',
  'UPDATE_STORED_CREDIT_TOKEN',
  'FETCHING_WISHLIST',
  'GET_WISHLIST_WITH_DATA',
  'ADD_TO_WISHLIST',
  'DELETE_FROM_WISHLIST',
  'FETCHING_TRENDING',
  'FETCHING_SEARCH',
  'CLEAR_SEARCH',
  'FETCHING_CUSTOM_SEARCH',
  'FETCHING_PRODUCT_LISTING',
  'ADDING_PRODUCT_LISTING',
  'SET_PRODUCT_LISTING',
  'CLEAR_PRODUCT_LISTING',
  'FETCHING_RECENTLY_VIEWED',
  'FETCHING_SUGGESTED',
  'FETCHING_PRISMIC_CONTENT',
  'REFRESHING_PRISMIC_CONTENT',
  'FETCHING_CUSTOMER_PROFILE',
  'CLEAR_CUSTOMER_PROFILE',
  'SET_CHECKOUT',
  'CLEAR_CHECKOUT',
  'SET_FEATURE_TOGGLES',
  'SET_REMOTE_CONFIG',
  'SET_MENTION_ME_OFFER',
  'SET_CURRENT_NAVIGATION',
  'SET_NAV_READY',
  'SET_STATUSBAR_HEIGHT',
  'VIDEO_PLAYED',
  // Defined for completeness; nothing raises these.
  'FETCHING_ADD_TO_BAG',
  'FETCHING_REMOVE_FROM_BAG',
  'FETCHING_BAG_AND_STOCK_AFTER_INACTIVE',
  'GET_WISHLIST_SKUS',
  'UPDATE_WISHLIST',
  'CLEAR_WISHLIST',
  'SET_TRENDING',
  'CLEAR_TRENDING',
  'CLEAR_CUSTOM_SEARCH',
  'FETCHING_PRODUCT_MEDIA',
  'CLEAR_PRODUCT_MEDIA',
  'CLEAR_RECENTLY_VIEWED',
  'CLEAR_SUGGESTED',
  'CLEAR_PRISMIC_CONTENT',
  'GET_MENTION_ME_OFFER',
  'RESTORE_CURRENT_NAVIGATION',
  'UPDATE_CURRENT_SCROLL_Y',
] as const;

export type ActionName = (typeof ACTION_NAMES)[number];

export const ACTIONS = Object.freeze(
  Object.fromEntries(ACTION_NAMES.map((name) => [name, name])) as { [K in ActionName]: K },
);

// Keys of the key-value storage; each value equals its name.
export const STORAGE_KEYS = {
  RECENT_SEARCHES: 'RECENT_SEARCHES',
  TIMESTAMP: 'TIMESTAMP',
  ASYNC_SPLASH: 'ASYNC_SPLASH',
  ASYNC_COUNTRY: 'ASYNC_COUNTRY',
  ASYNC_RATE: 'ASYNC_RATE',
  REMEMBER_EMAIL: 'REMEMBER_EMAIL',
  EMAIL: 'EMAIL',
  VIEWED_STORIES: 'VIEWED_STORIES',
  NAV_HISTORY: 'NAV_HISTORY',
} as const;

// Payment method codes shared with the back end and the card-capture pages.
export const PAYMENT = {
  CC: 'braintree_creditcard',
  PAYPAL: 'braintree_paypal',
  KLARNA: 'klarna_pay_later',
  APPLE_PAY: 'braintree_applepay',
  GOOGLE_PAY: 'braintree_googlepay',
  CLEARPAY: 'clearpay',
  LAYBUY: 'lay_buy',
  STORE_CREDIT: 'storecredit',
  SAVED_CARD: 'braintree_storevault',
} as const;

export type PaymentCode = (typeof PAYMENT)[keyof typeof PAYMENT];

// Document types of the content service.
export const DOCUMENT_TYPES = {
  TEXT_BANNER: 'app_banner_text',
  BANNER: 'app_banner',
  REGIONAL_BANNER: 'regional_app_banner',
  BANNER_2021: 'app_banner_2021',
  BANNER_SLIDER_PEEK: 'app_banner_slider_peek',
  BANNER_SLIDER_FULLWIDTH: 'banner_slider',
  CATEGORY_SLIDER: 'category_navigation',
  PRODUCT_SLIDER: 'app_product_slider',
  TIMER_BANNER: 'app_countdown_timer',
  BUTTON: 'app_cta_button',
  SIGNUP_VIEW: 'app_sign_up',
  STORY_COLLECTION: 'app_stories_collection',
  APP_MENU_CONTENT: 'app_menu_content',
  APP_PDP_CONTENT: 'pdp_content',
} as const;

// Kinds of a product slider document.
export const PRODUCT_SLIDER_KINDS = {
  PRODUCT_SLIDER_TRENDING: 'trending',
  PRODUCT_SLIDER_RECENTLY_VIEWED: 'recently_viewed',
  PRODUCT_SLIDER_SUGGESTED: 'recommendation',
  PRODUCT_SLIDER_WISHLIST: 'wishlist',
  PRODUCT_SLIDER_CUSTOM_SEARCH: 'search',
} as const;

// Remote-config keys; all default to false until fetched.
export const REMOTE_CONFIG_KEYS = {
  REMOTE_CONFIG_VALUE2: 'experiment2',
  REMOTE_CONFIG_INTEKNICA_RECOMMENDATIONS: 'inteknica_recommendations',
  REMOTE_CONFIG_SOCIAL_PROOF_TEST: 'social_proof_test',
  ACTIVATE_GOLDEN_TICKETS: 'activate_golden_ticket',
  GOLDEN_TICKETS_IDS: 'golden_tickets_ids',
  SHOW_ADD_TO_BAG_PROMPT: 'show_add_to_bag_prompt',
  PRE_SHOW_APPLE_PAY: 'pre_show_apple_pay',
  QUICK_ADD_BUTTON: 'quick_add_button',
} as const;

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[keyof typeof REMOTE_CONFIG_KEYS];

// Layout and type sizes in layout units. FONT_SIZE_NORMAL (20) is larger than FONT_SIZE (17).
export const LAYOUT = {
  MARGIN: 10,
  MARGIN_MEDIUM: 20,
  RADIUS: 0,
  FONT_SIZE_VERY_SMALL: 10,
  FONT_SIZE_SMALL: 14,
  FONT_SIZE: 17,
  FONT_SIZE_NORMAL: 20,
  FONT_SIZE_MEDIUM: 22,
  FONT_SIZE_BIG: 26,
  FONT_SIZE_VERY_BIG: 34,
  HEADING_FONT: 'DINCondensed-Bold',
  PARAGRAPH_FONT: 'Avenir-Book',
  STATUS_BAR_HEIGHT: 24,
  TOOL_BAR_HEIGHT: 50,
  FILTER_BAR_HEIGHT: 56,
  PROMO_STRIP_BANNER_HEIGHT: 45,
  SCROLL_THRESHOLD: 58,
} as const;

export const LIMITS = {
  TRENDING_LIMIT: 8,
  SEARCH_RESULTS_LIMIT: 12,
  PRODUCT_LISTING_LIMIT: 40,
  RATE_COUNT: 10,
} as const;

// Masks in formatDate's mask language.
export const DATE_MASKS = {
  DATE_FORMAT_SHORT: 'dd/mm/yy',
  DATE_FORMAT: 'dd/mm/yyyy',
  DATE_FORMAT_FULL: 'dd/mm/yyyy, hh:MM tt',
} as const;

// Premier delivery (the "PERMIER" spelling is the established name of these two).
export const SHIPPING_METHOD_PERMIER_SKU = 'premiumrate_Meta_Prem';
export const SHIPPING_METHOD_CNC_SKU = 'premiumrate_Meta_ToYou';
export const PREMIER_UPSELL_TEXT_SPLITTER = ':::';
export const PERMIER_UPSELL_IGNORE: readonly string[] = [
  'premiumrate_Meta_Prem',
  'premiumrate_Meta_ToYou',
];

// A copy of the selected store, taken once when the table loads.
export const CURRENCY: StoreRecord = { ...AppConfig.store };

export const COUNTRY_CODE = 'GB';
export const DEEP_LINK = 'vlm://open.app';
export const GOOGLE_PACKAGE_NAME = settings.googlePackageName;
export const APPLE_STORE_ID = settings.appleStoreId;
export const ERROR_LOGIN_FAILED = 'ERROR_LOGIN_FAILED';
export const USE_MOCKS = false;
export const MEDIA_API_URL = AppConfig.api.media;
export const ADDRESS_API_URL = AppConfig.api.address;
export const ZENDESK_URL = AppConfig.api.zendesk;
export const MENTION_ME_URL = AppConfig.api.mentionMe;
export const PRISMIC_ACCESS_TOKEN = AppConfig.tokens.prismic;
export const PAYMENT_URL = AppConfig.api.payment;

export const AppConstants = {
  ...SCENES,
  ...STORIES_BUTTONS,
  ...ACTIONS,
  ...SUFFIXES,
  ...STORAGE_KEYS,
  PAYMENT,
  ...DOCUMENT_TYPES,
  ...PRODUCT_SLIDER_KINDS,
  ...REMOTE_CONFIG_KEYS,
  ...LAYOUT,
  ...LIMITS,
  ...DATE_MASKS,
  SHIPPING_METHOD_PERMIER_SKU,
  SHIPPING_METHOD_CNC_SKU,
  PREMIER_UPSELL_TEXT_SPLITTER,
  PERMIER_UPSELL_IGNORE,
  CURRENCY,
  COUNTRY_CODE,
  DEEP_LINK,
  GOOGLE_PACKAGE_NAME,
  APPLE_STORE_ID,
  ERROR_LOGIN_FAILED,
  USE_MOCKS,
  MEDIA_API_URL,
  ADDRESS_API_URL,
  ZENDESK_URL,
  MENTION_ME_URL,
  PRISMIC_ACCESS_TOKEN,
  PAYMENT_URL,
} as const;

export default AppConstants;
