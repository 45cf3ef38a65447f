import type { ReactNode } from 'react';

import { type SceneKey, SCENES } from '@app/constants';
import { AdditionalInfoScreen } from '@app/screens/account/AdditionalInfoScreen';
import { ContactSupportScreen } from '@app/screens/account/ContactSupportScreen';
import { ContactUsScreen } from '@app/screens/account/ContactUsScreen';
import { CreateAccountScreen } from '@app/screens/account/CreateAccountScreen';
import { FaqScreen } from '@app/screens/account/FaqScreen';
import { ForgotPasswordScreen } from '@app/screens/account/ForgotPasswordScreen';
import { MenuScreen } from '@app/screens/account/MenuScreen';
import { NotificationSettingsScreen } from '@app/screens/account/NotificationSettingsScreen';
import { OrderDetailsScreen } from '@app/screens/account/OrderDetailsScreen';
import { OrderHistoryScreen } from '@app/screens/account/OrderHistoryScreen';
import { ResetPasswordScreen } from '@app/screens/account/ResetPasswordScreen';
import { ReturnsScreen } from '@app/screens/account/ReturnsScreen';
import { SignInScreen } from '@app/screens/account/SignInScreen';
import { StoreCreditScreen } from '@app/screens/account/StoreCreditScreen';
import { BagScreen } from '@app/screens/bag/BagScreen';
import { OutOfStockPopup } from '@app/screens/bag/OutOfStockPopup';
import { CategoriesScreen } from '@app/screens/catalogue/categories/CategoriesScreen';
import { FilterScreen } from '@app/screens/catalogue/filter/FilterScreen';
import { ImageZoomScreen } from '@app/screens/catalogue/ImageZoomScreen';
import { ProductListingScreen } from '@app/screens/catalogue/listing/ProductListingScreen';
import { ProductDetailsScreen } from '@app/screens/catalogue/product/ProductDetailsScreen';
import { SearchScreen } from '@app/screens/catalogue/search/SearchScreen';
import { SizeGuideScreen } from '@app/screens/catalogue/sizeGuide/SizeGuideScreen';
import { VideoScreen } from '@app/screens/catalogue/VideoScreen';
import { WishlistScreen } from '@app/screens/catalogue/wishlist/WishlistScreen';
import { CheckoutDeliveryScreen } from '@app/screens/checkout/CheckoutDeliveryScreen';
import { CheckoutDetailsScreen } from '@app/screens/checkout/CheckoutDetailsScreen';
import { ClickAndCollectScreen } from '@app/screens/checkout/ClickAndCollectScreen';
import { CountryPickerScreen } from '@app/screens/checkout/CountryPickerScreen';
import { FindAddressScreen } from '@app/screens/checkout/FindAddressScreen';
import { OrderConfirmationScreen } from '@app/screens/checkout/OrderConfirmationScreen';
import { GoldenTicketTermsScreen } from '@app/screens/home/GoldenTicketTermsScreen';
import { HomeScreen } from '@app/screens/home/HomeScreen';
import { PrismicContentScreen } from '@app/screens/home/PrismicContentScreen';
import { SplashSlider } from '@app/screens/home/SplashSlider';
import { StoriesScreen } from '@app/screens/home/StoriesScreen';
import { CheckoutPaymentScreen } from '@app/screens/payments/CheckoutPaymentScreen';
import { ClearpayInfoPopup } from '@app/screens/payments/ClearpayInfoPopup';
import { KlarnaInfoPopup } from '@app/screens/payments/KlarnaInfoPopup';
import { LaybuyInfoPopup } from '@app/screens/payments/LaybuyInfoPopup';
import { ManageSavedCardsScreen } from '@app/screens/payments/ManageSavedCardsScreen';
import { SelectPaymentScreen } from '@app/screens/payments/SelectPaymentScreen';

import { CATEGORIES_ROOT } from './navState';
import type { SceneProps } from './sceneParams';

// Every scene of the app by its key. The tree itself (root stack, tabs, the categories stack,
// full-screen scenes and popups) follows from which group a key is in; see navState. Each row is
// checked against the scene's parameters: a screen whose props don't fit its key fails to compile.

/** A screen that can stand under scene K: it takes exactly what the router hands K's scene. */
export type SceneComponent<K extends SceneKey> = (props: SceneProps<K>) => ReactNode;

export interface SceneDefinition<K extends SceneKey = SceneKey> {
  component: SceneComponent<K>;
  /** The back-swipe gesture closes the scene (phones only; kept here with the scene). */
  backSwipe: boolean;
  drawerLockMode?: 'locked-closed';
}

interface SceneOptions {
  backSwipe?: boolean;
  drawerLockMode?: 'locked-closed';
}

type SceneRow<K extends SceneKey> = SceneComponent<K> | [SceneComponent<K>, SceneOptions];
type SceneGroup<K extends SceneKey> = { [Key in K]: SceneDefinition<Key> };

// The keys of a group give each row its type, so every screen is checked against its own key.
function group<K extends SceneKey>(rows: { [Key in K]: SceneRow<Key> }): SceneGroup<K> {
  const definitions: Partial<Record<SceneKey, SceneDefinition<SceneKey>>> = {};
  for (const key of Object.keys(rows) as K[]) {
    const row: SceneRow<K> = rows[key];
    const [component, options = {}] = Array.isArray(row) ? row : [row];
    definitions[key] = {
      component,
      backSwipe: options.backSwipe ?? true,
      ...(options.drawerLockMode ? { drawerLockMode: options.drawerLockMode } : {}),
    } as SceneDefinition<SceneKey>;
  }
  return definitions as SceneGroup<K>;
}

const NO_BACK_SWIPE: SceneOptions = { backSwipe: false };

export const SPLASH_SCENE = group({ [SCENES.SPLASH]: SplashSlider })[SCENES.SPLASH];

export const TAB_SCENES = group({
  [SCENES.HOME]: HomeScreen,
  [SCENES.BAG]: BagScreen,
  [SCENES.WISHLIST]: WishlistScreen,
  [SCENES.MENU]: MenuScreen,
});

export const CATEGORY_SCENES = group({
  [CATEGORIES_ROOT]: CategoriesScreen,
  [SCENES.SUBCATEGORIES]: CategoriesScreen,
  [SCENES.PRODUCT_LISTING]: ProductListingScreen,
  [SCENES.SEARCH]: SearchScreen,
  [SCENES.PRODUCT_DETAILS]: ProductDetailsScreen,
});

// In the order of the root stack; the order confirmation is one scene, listed once.
export const FULL_SCREEN_SCENES = group({
  [SCENES.FILTER]: [FilterScreen, { backSwipe: false, drawerLockMode: 'locked-closed' }],
  [SCENES.GOLDEN_TICKET_TERMS]: [GoldenTicketTermsScreen, NO_BACK_SWIPE],
  [SCENES.VIDEO]: VideoScreen,
  [SCENES.SIZE_GUIDE]: SizeGuideScreen,
  [SCENES.PRISMIC_CONTENT]: PrismicContentScreen,
  [SCENES.FIND_ADDRESS]: FindAddressScreen,
  [SCENES.SIGNIN]: SignInScreen,
  [SCENES.FORGOT_PASSWORD]: ForgotPasswordScreen,
  [SCENES.CREATE_ACCOUNT]: CreateAccountScreen,
  [SCENES.ADDITIONAL_INFO]: AdditionalInfoScreen,
  [SCENES.DELIVER_TO]: CountryPickerScreen,
  [SCENES.CHECKOUT_STEP_4]: OrderConfirmationScreen,
  [SCENES.MANAGE_SAVED_CARDS]: [ManageSavedCardsScreen, NO_BACK_SWIPE],
  [SCENES.NOTIFICATION_SETTINGS]: NotificationSettingsScreen,
  [SCENES.ORDER_HISTORY]: OrderHistoryScreen,
  [SCENES.ORDER_DETAILS]: OrderDetailsScreen,
  [SCENES.CHECKOUT_STEP_1]: CheckoutDetailsScreen,
  [SCENES.CHECKOUT_STEP_2]: CheckoutDeliveryScreen,
  [SCENES.CHECKOUT_STEP_3]: CheckoutPaymentScreen,
  [SCENES.SELECT_PAYMENT]: SelectPaymentScreen,
  [SCENES.CONTACT_US]: ContactUsScreen,
  [SCENES.CONTACT_SUPPORT]: ContactSupportScreen,
  [SCENES.RETURNS]: ReturnsScreen,
  [SCENES.FAQ]: FaqScreen,
  [SCENES.RESET_PASSWORD]: ResetPasswordScreen,
  [SCENES.ZOOM]: ImageZoomScreen,
  [SCENES.STORIES]: StoriesScreen,
  [SCENES.CLICK_AND_COLLECT]: ClickAndCollectScreen,
  [SCENES.STORE_CREDIT]: StoreCreditScreen,
});

export const POPUP_SCENES = group({
  [SCENES.OUT_OF_STOCK]: OutOfStockPopup,
  [SCENES.KLARNA_INFO_POPUP]: KlarnaInfoPopup,
  [SCENES.CLEARPAY_INFO_POPUP]: ClearpayInfoPopup,
  [SCENES.LAYBUY_INFO_POPUP]: LaybuyInfoPopup,
});

/** Every drawable scene by its key (ROOT and MAIN are the tree itself, not scenes). */
export const SCENE_TABLE: Partial<SceneGroup<SceneKey>> = {
  [SCENES.SPLASH]: SPLASH_SCENE,
  ...TAB_SCENES,
  ...CATEGORY_SCENES,
  ...FULL_SCREEN_SCENES,
  ...POPUP_SCENES,
};

export function sceneDefinition<K extends SceneKey>(key: K): SceneDefinition<K> | undefined {
  return SCENE_TABLE[key];
}
