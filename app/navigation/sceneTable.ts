import type { ComponentType } from 'react';

import { SCENES } from '../constants';
import { AdditionalInfoScreen } from '../screens/account/AdditionalInfoScreen';
import { ContactSupportScreen } from '../screens/account/ContactSupportScreen';
import { ContactUsScreen } from '../screens/account/ContactUsScreen';
import { CreateAccountScreen } from '../screens/account/CreateAccountScreen';
import { FaqScreen } from '../screens/account/FaqScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { MenuScreen } from '../screens/account/MenuScreen';
import { NotificationSettingsScreen } from '../screens/account/NotificationSettingsScreen';
import { OrderDetailsScreen } from '../screens/account/OrderDetailsScreen';
import { OrderHistoryScreen } from '../screens/account/OrderHistoryScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { ReturnsScreen } from '../screens/account/ReturnsScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { StoreCreditScreen } from '../screens/account/StoreCreditScreen';
import { BagScreen } from '../screens/bag/BagScreen';
import { OutOfStockPopup } from '../screens/bag/OutOfStockPopup';
import { CategoriesScreen } from '../screens/catalogue/CategoriesScreen';
import { FilterScreen } from '../screens/catalogue/FilterScreen';
import { ImageZoomScreen } from '../screens/catalogue/ImageZoomScreen';
import { ProductDetailsScreen } from '../screens/catalogue/ProductDetailsScreen';
import { ProductListingScreen } from '../screens/catalogue/ProductListingScreen';
import { SearchScreen } from '../screens/catalogue/SearchScreen';
import { SizeGuideScreen } from '../screens/catalogue/SizeGuideScreen';
import { VideoScreen } from '../screens/catalogue/VideoScreen';
import { WishlistScreen } from '../screens/catalogue/WishlistScreen';
import { CheckoutDeliveryScreen } from '../screens/checkout/CheckoutDeliveryScreen';
import { CheckoutDetailsScreen } from '../screens/checkout/CheckoutDetailsScreen';
import { ClickAndCollectScreen } from '../screens/checkout/ClickAndCollectScreen';
import { CountryPickerScreen } from '../screens/checkout/CountryPickerScreen';
import { FindAddressScreen } from '../screens/checkout/FindAddressScreen';
import { OrderConfirmationScreen } from '../screens/checkout/OrderConfirmationScreen';
import { GoldenTicketTermsScreen } from '../screens/home/GoldenTicketTermsScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PrismicContentScreen } from '../screens/home/PrismicContentScreen';
import { SplashSlider } from '../screens/home/SplashSlider';
import { StoriesScreen } from '../screens/home/StoriesScreen';
import { CheckoutPaymentScreen } from '../screens/payments/CheckoutPaymentScreen';
import { ClearpayInfoPopup } from '../screens/payments/ClearpayInfoPopup';
import { KlarnaInfoPopup } from '../screens/payments/KlarnaInfoPopup';
import { LaybuyInfoPopup } from '../screens/payments/LaybuyInfoPopup';
import { ManageSavedCardsScreen } from '../screens/payments/ManageSavedCardsScreen';
import { SelectPaymentScreen } from '../screens/payments/SelectPaymentScreen';
import { CATEGORIES_ROOT } from './navState';

// Every scene of the app by its key. The tree itself (root stack, tabs, the categories stack,
// full-screen scenes and popups) follows from which group a key is in; see navState.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own parameter record
type Screen = ComponentType<any>;

export interface SceneDefinition {
  component: Screen;
  /** The back-swipe gesture closes the scene (phones only; kept here with the scene). */
  backSwipe: boolean;
  drawerLockMode?: 'locked-closed';
}

const scene = (
  component: Screen,
  backSwipe = true,
  drawerLockMode?: 'locked-closed',
): SceneDefinition => ({
  component,
  backSwipe,
  ...(drawerLockMode ? { drawerLockMode } : {}),
});

export const SPLASH_SCENE = scene(SplashSlider);

export const TAB_SCENES: Record<string, SceneDefinition> = {
  [SCENES.HOME]: scene(HomeScreen),
  [SCENES.BAG]: scene(BagScreen),
  [SCENES.WISHLIST]: scene(WishlistScreen),
  [SCENES.MENU]: scene(MenuScreen),
};

export const CATEGORY_SCENES: Record<string, SceneDefinition> = {
  [CATEGORIES_ROOT]: scene(CategoriesScreen),
  [SCENES.SUBCATEGORIES]: scene(CategoriesScreen),
  [SCENES.PRODUCT_LISTING]: scene(ProductListingScreen),
  [SCENES.SEARCH]: scene(SearchScreen),
  [SCENES.PRODUCT_DETAILS]: scene(ProductDetailsScreen),
};

// In the order of the root stack; the order confirmation is one scene, listed once.
export const FULL_SCREEN_SCENES: Record<string, SceneDefinition> = {
  [SCENES.FILTER]: scene(FilterScreen, false, 'locked-closed'),
  [SCENES.GOLDEN_TICKET_TERMS]: scene(GoldenTicketTermsScreen, false),
  [SCENES.VIDEO]: scene(VideoScreen),
  [SCENES.SIZE_GUIDE]: scene(SizeGuideScreen),
  [SCENES.PRISMIC_CONTENT]: scene(PrismicContentScreen),
  [SCENES.FIND_ADDRESS]: scene(FindAddressScreen),
  [SCENES.SIGNIN]: scene(SignInScreen),
  [SCENES.FORGOT_PASSWORD]: scene(ForgotPasswordScreen),
  [SCENES.CREATE_ACCOUNT]: scene(CreateAccountScreen),
  [SCENES.ADDITIONAL_INFO]: scene(AdditionalInfoScreen),
  [SCENES.DELIVER_TO]: scene(CountryPickerScreen),
  [SCENES.CHECKOUT_STEP_4]: scene(OrderConfirmationScreen),
  [SCENES.MANAGE_SAVED_CARDS]: scene(ManageSavedCardsScreen, false),
  [SCENES.NOTIFICATION_SETTINGS]: scene(NotificationSettingsScreen),
  [SCENES.ORDER_HISTORY]: scene(OrderHistoryScreen),
  [SCENES.ORDER_DETAILS]: scene(OrderDetailsScreen),
  [SCENES.CHECKOUT_STEP_1]: scene(CheckoutDetailsScreen),
  [SCENES.CHECKOUT_STEP_2]: scene(CheckoutDeliveryScreen),
  [SCENES.CHECKOUT_STEP_3]: scene(CheckoutPaymentScreen),
  [SCENES.SELECT_PAYMENT]: scene(SelectPaymentScreen),
  [SCENES.CONTACT_US]: scene(ContactUsScreen),
  [SCENES.CONTACT_SUPPORT]: scene(ContactSupportScreen),
  [SCENES.RETURNS]: scene(ReturnsScreen),
  [SCENES.FAQ]: scene(FaqScreen),
  [SCENES.RESET_PASSWORD]: scene(ResetPasswordScreen),
  [SCENES.ZOOM]: scene(ImageZoomScreen),
  [SCENES.STORIES]: scene(StoriesScreen),
  [SCENES.CLICK_AND_COLLECT]: scene(ClickAndCollectScreen),
  [SCENES.STORE_CREDIT]: scene(StoreCreditScreen),
};

export const POPUP_SCENES: Record<string, SceneDefinition> = {
  [SCENES.OUT_OF_STOCK]: scene(OutOfStockPopup),
  [SCENES.KLARNA_INFO_POPUP]: scene(KlarnaInfoPopup),
  [SCENES.CLEARPAY_INFO_POPUP]: scene(ClearpayInfoPopup),
  [SCENES.LAYBUY_INFO_POPUP]: scene(LaybuyInfoPopup),
};

export function sceneDefinition(key: string): SceneDefinition | undefined {
  if (key === SCENES.SPLASH) return SPLASH_SCENE;
  return TAB_SCENES[key] ?? CATEGORY_SCENES[key] ?? FULL_SCREEN_SCENES[key] ?? POPUP_SCENES[key];
}
