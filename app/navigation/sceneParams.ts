import type {
  ClickAndCollectLocation,
  ClickAndCollectOption,
  CustomerProfile,
  Order,
  ProductSummary,
  SearchResult,
} from '@app/client/types';
import type { PaymentCode, SceneKey, SCENES } from '@app/constants';
import type { AddressFields, CountryEntry } from '@app/services/remote';
import type {
  CategoryNode,
  ReturnsFaqSlice,
  RichTextBlock,
  StoryData,
} from '@app/utils/content/types';
import type { FilterParams } from '@app/utils/filterSelection';

// What each scene is opened with. Router.open and the scene table are checked against this
// map, so a wrong key or a missing field fails to compile instead of drawing an empty screen.
// A scene opened without anything maps to undefined.

export type { FilterParams };

export interface ProductDetailsParams {
  /** A product of a list, or a record holding only its SKU (links, pushes, the promo strip). */
  product: Pick<ProductSummary, 'sku'> & Partial<ProductSummary>;
  /** Shown while the loaded product has no price or list price. */
  price?: number;
  rrp?: number;
  contentOffsetY?: number;
  /** The width the tapped card drew its picture at: the page shows that same picture at once. */
  pictureWidth?: number;
}

export interface ProductListingParams {
  title?: string;
  query?: string;
  category?: string;
  showAllData?: SearchResult;
}

export interface SubcategoriesParams {
  title?: string;
  items?: CategoryNode[];
}

export interface VideoParams {
  /** The video's address as the media service gave it. */
  video?: string;
}

export interface ZoomParams {
  /** The picture's address as the media service gave it, shown at full size. */
  image?: string;
}

export interface SizeGuideParams {
  /** The header text; the product page passes "Size Guide". */
  title?: string;
}

export interface StoriesParams {
  /** The story shown first. */
  story: StoryData;
  /** Every story of the strip, in strip order. */
  stories: StoryData[];
  /** Runs when the viewer closes, by any road. */
  onClose?: () => void;
}

export interface PrismicContentParams {
  title?: string;
  /** The blocks of a CMS rich-text field, drawn in order; empty entries are skipped. */
  data?: readonly (RichTextBlock | null | undefined)[];
}

export interface SignInParams {
  /** Fills the e-mail field. */
  email?: string;
  /** Runs once the shopper has signed in. */
  onLogin?: () => void;
}

export interface ForgotPasswordParams {
  email?: string;
}

export interface CheckoutStep2Params {
  allowClickAndCollect: boolean;
}

export interface ClickAndCollectParams {
  /** Receives the chosen point and option once the screen has closed. */
  onClickAndCollect?: (location: ClickAndCollectLocation, option: ClickAndCollectOption) => void;
}

export interface CheckoutStep3Params {
  /** The payment method chosen. */
  mode: PaymentCode;
}

export interface CheckoutStep4Params {
  isPremierDelivery: boolean;
  hasPreOrderItem: boolean;
  showInAppMessagingPromo: boolean;
  orderNumber: string;
  email: string;
}

export interface DeliverToParams {
  /** Every country that can be chosen, in the order of the country list. */
  countryList: readonly CountryEntry[];
  /** Receives the chosen country; the picker then closes. */
  onSelectCountry: (country: CountryEntry) => void;
}

export interface FindAddressParams {
  /** The country searched in; without one the finder sends nothing. */
  address?: CountryEntry;
  /** Receives the chosen address (no country: the caller keeps its own); the finder then closes. */
  onSelectAddress: (address: AddressFields) => void;
  /** The shopper would rather type the address; the finder then closes. */
  onEnterAddressManually: () => void;
}

export interface ReturnsParams {
  /** The returns page's questions, or an empty list while none were loaded. */
  data: ReturnsFaqSlice | readonly [];
}

export interface OrderDetailsParams {
  /** The order as the history loaded it; the details never ask for it again. */
  order: Order;
}

export interface ContactSupportParams {
  /** Opened from an order: its number and customer details fill the form. */
  order?: Order;
  /** The customer's order numbers: when any, the number is picked from them. */
  orders?: readonly string[];
  /** The signed-in customer: fills name and e-mail. */
  user?: CustomerProfile;
}

export interface ContactUsParams {
  /** The signed-in customer; a guest opens the hub without one. */
  user?: CustomerProfile;
}

export interface SceneParamMap {
  [SCENES.ROOT]: undefined;
  [SCENES.MAIN]: undefined;
  [SCENES.SPLASH]: undefined;
  [SCENES.HOME]: undefined;
  [SCENES.CATEGORIES]: undefined;
  [SCENES.BAG]: undefined;
  [SCENES.WISHLIST]: undefined;
  [SCENES.MENU]: undefined;
  [SCENES.SEARCH]: undefined;
  [SCENES.FILTER]: FilterParams;
  [SCENES.SUBCATEGORIES]: SubcategoriesParams;
  [SCENES.PRODUCT_LISTING]: ProductListingParams;
  [SCENES.PRODUCT_DETAILS]: ProductDetailsParams;
  [SCENES.VIDEO]: VideoParams;
  [SCENES.SIZE_GUIDE]: SizeGuideParams | undefined;
  [SCENES.GOLDEN_TICKET_TERMS]: undefined;
  [SCENES.PRISMIC_CONTENT]: PrismicContentParams;
  [SCENES.CHECKOUT_STEP_1]: undefined;
  [SCENES.CHECKOUT_STEP_2]: CheckoutStep2Params;
  [SCENES.CHECKOUT_STEP_3]: CheckoutStep3Params;
  [SCENES.CHECKOUT_STEP_4]: CheckoutStep4Params;
  [SCENES.MANAGE_SAVED_CARDS]: undefined;
  [SCENES.FIND_ADDRESS]: FindAddressParams;
  [SCENES.SELECT_PAYMENT]: undefined;
  [SCENES.SIGNIN]: SignInParams | undefined;
  [SCENES.FORGOT_PASSWORD]: ForgotPasswordParams | undefined;
  [SCENES.CREATE_ACCOUNT]: undefined;
  [SCENES.ADDITIONAL_INFO]: undefined;
  [SCENES.DELIVER_TO]: DeliverToParams;
  [SCENES.OUT_OF_STOCK]: undefined;
  [SCENES.KLARNA_INFO_POPUP]: undefined;
  [SCENES.CLEARPAY_INFO_POPUP]: undefined;
  [SCENES.LAYBUY_INFO_POPUP]: undefined;
  [SCENES.NOTIFICATION_SETTINGS]: undefined;
  [SCENES.ORDER_HISTORY]: undefined;
  [SCENES.ORDER_DETAILS]: OrderDetailsParams;
  [SCENES.CONTACT_US]: ContactUsParams | undefined;
  [SCENES.CONTACT_SUPPORT]: ContactSupportParams | undefined;
  [SCENES.RESET_PASSWORD]: undefined;
  [SCENES.ZOOM]: ZoomParams;
  [SCENES.STORIES]: StoriesParams;
  [SCENES.CLICK_AND_COLLECT]: ClickAndCollectParams | undefined;
  [SCENES.STORE_CREDIT]: undefined;
  [SCENES.RETURNS]: ReturnsParams;
  [SCENES.FAQ]: undefined;
}

type IsUnion<T, All = T> = T extends unknown ? ([All] extends [T] ? false : true) : never;

/**
 * The parameters a scene takes, as the trailing argument of Router.open: optional when it takes
 * none. A key that could be one of several scenes takes nothing, since no record fits them all.
 */
export type SceneParamsArg<K extends SceneKey> =
  true extends IsUnion<K>
    ? [params: never]
    : undefined extends SceneParamMap[K]
      ? [params?: SceneParamMap[K]]
      : [params: SceneParamMap[K]];

/** What the router hands a scene's screen: its parameters and the key it was opened under. */
export type SceneProps<K extends SceneKey> = (SceneParamMap[K] extends undefined
  ? object
  : NonNullable<SceneParamMap[K]>) & { sceneKey: K };

/** A scene with its parameters as one value (a link's destination, say). */
export type SceneRoute = {
  [K in SceneKey]: SceneParamMap[K] extends undefined
    ? { key: K; props?: undefined }
    : { key: K; props: SceneParamMap[K] };
}[SceneKey];

/** The parameter record of any scene, as the navigation state stores it. */
export type AnySceneParams = NonNullable<SceneParamMap[SceneKey]>;

// Every scene key has its entry: a key added to SCENES without one fails here.
type AllMapped<Missing extends never> = Missing;
export type EveryScene = AllMapped<Exclude<SceneKey, keyof SceneParamMap>>;
