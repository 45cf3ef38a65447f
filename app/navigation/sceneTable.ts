import type { ComponentType } from 'react';

import { SCENES } from '@app/constants';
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
