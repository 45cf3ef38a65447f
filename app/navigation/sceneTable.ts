import type { ReactNode } from 'react';

import { type SceneKey, SCENES } from '@app/constants';
import { HomeScreen } from '@app/screens/home/HomeScreen';
import { SplashSlider } from '@app/screens/home/SplashSlider';

import { CATEGORIES_ROOT } from './navState';
import type { SceneProps } from './sceneParams';

// Every scene of the app by its key. The tree itself (root stack, tabs, the categories stack,
// full-screen scenes and popups) follows from which group a key is in; see navState. Each row is
// checked against the scene's parameters: a screen whose props don't fit its key fails to compile.
// The first screen of a launch (the splash or home) comes with the shell; every other screen is a
// chunk of its own, fetched when its scene is first opened or while the app is idle.

/** A screen that can stand under scene K: it takes exactly what the router hands K's scene. */
export type SceneComponent<K extends SceneKey> = (props: SceneProps<K>) => ReactNode;

/** Fetches the chunk of scene K's screen. */
export type SceneLoader<K extends SceneKey> = () => Promise<SceneComponent<K>>;

export interface SceneDefinition<K extends SceneKey = SceneKey> {
  load: SceneLoader<K>;
  /** The screen, once its code is here (from the start for the first screens). */
  component?: SceneComponent<K>;
  /** The back-swipe gesture closes the scene (phones only; kept here with the scene). */
  backSwipe: boolean;
  drawerLockMode?: 'locked-closed';
}

interface SceneOptions {
  backSwipe?: boolean;
  drawerLockMode?: 'locked-closed';
}

/** A screen already in the first script, or the loader of its chunk. */
type SceneSource<K extends SceneKey> = { ready: SceneComponent<K> } | SceneLoader<K>;
type SceneRow<K extends SceneKey> = SceneSource<K> | [SceneSource<K>, SceneOptions];
type SceneGroup<K extends SceneKey> = { [Key in K]: SceneDefinition<Key> };

// The fetches under way, by scene key.
const loading = new Map<SceneKey, Promise<SceneComponent<SceneKey>>>();

// The keys of a group give each row its type, so every screen is checked against its own key.
function group<K extends SceneKey>(rows: { [Key in K]: SceneRow<Key> }): SceneGroup<K> {
  const definitions: Partial<Record<SceneKey, SceneDefinition<SceneKey>>> = {};
  for (const key of Object.keys(rows) as K[]) {
    const row: SceneRow<K> = rows[key];
    const [source, options = {}] = Array.isArray(row) ? row : [row];
    const code: Pick<SceneDefinition<K>, 'load' | 'component'> = typeof source === 'function'
      ? { load: source }
      : { load: () => Promise.resolve(source.ready), component: source.ready };
    definitions[key] = {
      ...code,
      backSwipe: options.backSwipe ?? true,
      ...(options.drawerLockMode ? { drawerLockMode: options.drawerLockMode } : {}),
    } as SceneDefinition<SceneKey>;
  }
  return definitions as SceneGroup<K>;
}

const NO_BACK_SWIPE: SceneOptions = { backSwipe: false };

export const SPLASH_SCENE = group({ [SCENES.SPLASH]: { ready: SplashSlider } })[SCENES.SPLASH];

export const TAB_SCENES = group({
  [SCENES.HOME]: { ready: HomeScreen },
  [SCENES.BAG]: () => import('@app/screens/bag/BagScreen').then((m) => m.BagScreen),
  [SCENES.WISHLIST]: () =>
    import('@app/screens/catalogue/wishlist/WishlistScreen').then((m) => m.WishlistScreen),
  [SCENES.MENU]: () => import('@app/screens/account/MenuScreen').then((m) => m.MenuScreen),
});

export const CATEGORY_SCENES = group({
  [CATEGORIES_ROOT]: () =>
    import('@app/screens/catalogue/categories/CategoriesScreen').then((m) => m.CategoriesScreen),
  [SCENES.SUBCATEGORIES]: () =>
    import('@app/screens/catalogue/categories/CategoriesScreen').then((m) => m.CategoriesScreen),
  [SCENES.PRODUCT_LISTING]: () =>
    import('@app/screens/catalogue/listing/ProductListingScreen').then(
      (m) => m.ProductListingScreen,
    ),
  [SCENES.SEARCH]: () =>
    import('@app/screens/catalogue/search/SearchScreen').then((m) => m.SearchScreen),
  [SCENES.PRODUCT_DETAILS]: () =>
    import('@app/screens/catalogue/product/ProductDetailsScreen').then(
      (m) => m.ProductDetailsScreen,
    ),
});

// In the order of the root stack; the order confirmation is one scene, listed once.
export const FULL_SCREEN_SCENES = group({
  [SCENES.FILTER]: [
    () => import('@app/screens/catalogue/filter/FilterScreen').then((m) => m.FilterScreen),
    { backSwipe: false, drawerLockMode: 'locked-closed' },
  ],
  [SCENES.GOLDEN_TICKET_TERMS]: [
    () =>
      import('@app/screens/home/GoldenTicketTermsScreen').then((m) => m.GoldenTicketTermsScreen),
    NO_BACK_SWIPE,
  ],
  [SCENES.VIDEO]: () => import('@app/screens/catalogue/VideoScreen').then((m) => m.VideoScreen),
  [SCENES.SIZE_GUIDE]: () =>
    import('@app/screens/catalogue/sizeGuide/SizeGuideScreen').then((m) => m.SizeGuideScreen),
  [SCENES.PRISMIC_CONTENT]: () =>
    import('@app/screens/home/PrismicContentScreen').then((m) => m.PrismicContentScreen),
  [SCENES.FIND_ADDRESS]: () =>
    import('@app/screens/checkout/FindAddressScreen').then((m) => m.FindAddressScreen),
  [SCENES.SIGNIN]: () => import('@app/screens/account/SignInScreen').then((m) => m.SignInScreen),
  [SCENES.FORGOT_PASSWORD]: () =>
    import('@app/screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  [SCENES.CREATE_ACCOUNT]: () =>
    import('@app/screens/account/CreateAccountScreen').then((m) => m.CreateAccountScreen),
  [SCENES.ADDITIONAL_INFO]: () =>
    import('@app/screens/account/AdditionalInfoScreen').then((m) => m.AdditionalInfoScreen),
  [SCENES.DELIVER_TO]: () =>
    import('@app/screens/checkout/CountryPickerScreen').then((m) => m.CountryPickerScreen),
  [SCENES.CHECKOUT_STEP_4]: () =>
    import('@app/screens/checkout/OrderConfirmationScreen').then((m) => m.OrderConfirmationScreen),
  [SCENES.MANAGE_SAVED_CARDS]: [
    () =>
      import('@app/screens/payments/ManageSavedCardsScreen').then((m) => m.ManageSavedCardsScreen),
    NO_BACK_SWIPE,
  ],
  [SCENES.NOTIFICATION_SETTINGS]: () =>
    import('@app/screens/account/NotificationSettingsScreen').then(
      (m) => m.NotificationSettingsScreen,
    ),
  [SCENES.ORDER_HISTORY]: () =>
    import('@app/screens/account/OrderHistoryScreen').then((m) => m.OrderHistoryScreen),
  [SCENES.ORDER_DETAILS]: () =>
    import('@app/screens/account/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
  [SCENES.CHECKOUT_STEP_1]: () =>
    import('@app/screens/checkout/CheckoutDetailsScreen').then((m) => m.CheckoutDetailsScreen),
  [SCENES.CHECKOUT_STEP_2]: () =>
    import('@app/screens/checkout/CheckoutDeliveryScreen').then((m) => m.CheckoutDeliveryScreen),
  [SCENES.CHECKOUT_STEP_3]: () =>
    import('@app/screens/payments/CheckoutPaymentScreen').then((m) => m.CheckoutPaymentScreen),
  [SCENES.SELECT_PAYMENT]: () =>
    import('@app/screens/payments/SelectPaymentScreen').then((m) => m.SelectPaymentScreen),
  [SCENES.CONTACT_US]: () =>
    import('@app/screens/account/ContactUsScreen').then((m) => m.ContactUsScreen),
  [SCENES.CONTACT_SUPPORT]: () =>
    import('@app/screens/account/ContactSupportScreen').then((m) => m.ContactSupportScreen),
  [SCENES.RETURNS]: () => import('@app/screens/account/ReturnsScreen').then((m) => m.ReturnsScreen),
  [SCENES.FAQ]: () => import('@app/screens/account/FaqScreen').then((m) => m.FaqScreen),
  [SCENES.RESET_PASSWORD]: () =>
    import('@app/screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  [SCENES.ZOOM]: () =>
    import('@app/screens/catalogue/ImageZoomScreen').then((m) => m.ImageZoomScreen),
  [SCENES.STORIES]: () => import('@app/screens/home/StoriesScreen').then((m) => m.StoriesScreen),
  [SCENES.CLICK_AND_COLLECT]: () =>
    import('@app/screens/checkout/ClickAndCollectScreen').then((m) => m.ClickAndCollectScreen),
  [SCENES.STORE_CREDIT]: () =>
    import('@app/screens/account/StoreCreditScreen').then((m) => m.StoreCreditScreen),
});

export const POPUP_SCENES = group({
  [SCENES.OUT_OF_STOCK]: () =>
    import('@app/screens/bag/OutOfStockPopup').then((m) => m.OutOfStockPopup),
  [SCENES.KLARNA_INFO_POPUP]: () =>
    import('@app/screens/payments/KlarnaInfoPopup').then((m) => m.KlarnaInfoPopup),
  [SCENES.CLEARPAY_INFO_POPUP]: () =>
    import('@app/screens/payments/ClearpayInfoPopup').then((m) => m.ClearpayInfoPopup),
  [SCENES.LAYBUY_INFO_POPUP]: () =>
    import('@app/screens/payments/LaybuyInfoPopup').then((m) => m.LaybuyInfoPopup),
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

/** The screen of scene K when its code is here; undefined while its chunk has not arrived. */
export function loadedScene<K extends SceneKey>(key: K): SceneComponent<K> | undefined {
  return sceneDefinition(key)?.component;
}

/** Fetches scene K's screen once; a failed fetch is forgotten so the next open tries again. */
export function loadScene<K extends SceneKey>(key: K): Promise<SceneComponent<K>> {
  const ready = loadedScene(key);
  if (ready) return Promise.resolve(ready);
  let fetch = loading.get(key);
  if (!fetch) {
    const definition = sceneDefinition(key) as SceneDefinition<SceneKey> | undefined;
    if (!definition) return Promise.reject(new Error(`No scene is registered under "${key}"`));
    fetch = definition.load().then(
      (component) => {
        definition.component = component;
        loading.delete(key);
        return component;
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, fetch);
  }
  return fetch as Promise<SceneComponent<K>>;
}

/** Every drawable scene's key. */
export const SCENE_KEYS = Object.keys(SCENE_TABLE) as SceneKey[];

/** Fetches the given scenes (all by default); tests await it so every scene draws at once. */
export async function preloadScenes(keys: readonly SceneKey[] = SCENE_KEYS): Promise<void> {
  await Promise.all(keys.map((key) => loadScene(key)));
}
