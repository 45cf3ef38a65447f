import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { removeStoreCredit, updatedStoreCreditToken } from '@app/actions/bag';
import { customSearch, getRecentlyViewed, getSuggested, getTrending } from '@app/actions/catalogue';
import { refreshPrismicContent } from '@app/actions/content';
import { setNavReady } from '@app/actions/navigation';
import { logScreen } from '@app/analytics';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { Theme } from '@app/components/Theme';
import { settings } from '@app/config/settings';
import { CURRENCY, GOOGLE_PACKAGE_NAME, LAYOUT } from '@app/constants';
import { useRefreshContentAction } from '@app/hooks/AppRefreshUpdateContentProvider';
import { useAppStateChange } from '@app/hooks/appState';
import { useDynamicLinkAction } from '@app/hooks/DynamicLinkingProvider';
import { useLazyModule } from '@app/hooks/lazyModule';
import { Router } from '@app/navigation/Router';
import { useSceneHooks } from '@app/navigation/sceneHooks';
import { Alert } from '@app/platform/alert';
import { appLinks } from '@app/platform/appLinks';
import { device } from '@app/platform/device';
import { isIOS } from '@app/platform/os';
import type { PrismicContentState } from '@app/reducers/prismicContent';
import { useAppDispatch, useAppSelector, useAppStore } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { createProductSlider } from '@app/utils/content/homeDocuments';
import { createUpdate } from '@app/utils/content/screens';
import type { CmsDocument } from '@app/utils/content/types';
import { reGroup } from '@app/utils/lists';
import { toFilter } from '@app/utils/search';
import { getCurrentScene } from '@app/utils/storage';

import { firstCustomSearchSlider, LOADING_PROMO_STRIP } from './homeLoading';

// The home tab: its loading state until the content has arrived, then the content slices.
// Around them it keeps the content fresh, follows links, takes applied store credit off a
// signed-in customer's bag, and prompts for updates.

// The slices' code comes in a chunk of its own, fetched while the content is on its way.
const loadStripe = () => import('./HomeStripeContent');
// The strip animates, so its code (with the animation library) waits for the first paint too;
// its band is drawn in the loading colour meanwhile.
const loadPromoStrip = () => import('@app/components/PromoStrip');
const loadUpgradeModal = () => import('./components/UpgradeModal');

export const UPGRADE_CHECK_DELAY_MS = 3000;

// Read once, as the phone reads its window when the program starts.
const LOADING_BLOCK_HEIGHT = (Dimensions.get('window').height * 2) / 3;

interface UpgradeRecord {
  status: boolean | null;
  latestBuild: number | null;
}

function openStorePage(): void {
  const address = isIOS() ? settings.appStorePageUrl : `market://details?id=${GOOGLE_PACKAGE_NAME}`;
  // A page the system cannot open shows nothing.
  appLinks.openURL(address).catch(() => undefined);
}

/** The content-driven update prompt, one at a time; a forced one stays up for good. */
function useUpdateAlert(): (update: PrismicContentState['data']['update']) => void {
  const isUp = useRef(false);
  return useCallback((update) => {
    const info = createUpdate(update);
    if (!info.enabled || isUp.current) return;
    isUp.current = true;
    const soft = info.type === 'Soft';
    const show = () => {
      Alert.alert(
        '',
        info.text ?? '',
        [
          {
            text: AppStrings.UPDATE,
            onPress: () => {
              if (soft) isUp.current = false;
              else show();
              openStorePage();
            },
          },
          ...(soft
            ? [
                {
                  text: AppStrings.CANCEL,
                  onPress: () => {
                    isUp.current = false;
                  },
                },
              ]
            : []),
        ],
        { cancelable: false },
      );
    };
    show();
  }, []);
}

export function HomeActivityIndicator() {
  return (
    <View style={styles.loadingBlock} testID="home_activity_indicator">
      <ActivityIndicator size="large" color="#fff" accessibilityLabel={AccessibleNames.LOADING} />
    </View>
  );
}

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const dynamicLinkAction = useDynamicLinkAction();
  const refreshContentAction = useRefreshContentAction();

  const content = useAppSelector((state) => state.prismicContentReducer);
  const customSearchData = useAppSelector((state) => state.customSearchReducer);
  const trendingData = useAppSelector((state) => state.trendingReducer);
  const recentlyViewed = useAppSelector((state) => state.recentlyViewedReducer.data);
  const suggested = useAppSelector((state) => state.suggestedReducer.data);
  const wishlistMap = useAppSelector((state) => state.wishlistReducer.data);
  const customerProfileData = useAppSelector((state) => state.customerProfileReducer);

  // How the loading state ended: with the home documents of that moment (later loads rebuild
  // nothing), or with the built-in slices.
  const [exit, setExit] = useState<{ home: CmsDocument[] } | 'fallback' | undefined>(undefined);
  const [showUpgradeModal, setShowUpgradeModal] = useState(false);
  const [contentArrived, setContentArrived] = useState(() => content.data.home.length > 0);

  const Stripe = useLazyModule(loadStripe);
  const Strip = useLazyModule(loadPromoStrip);
  const Upgrade = useLazyModule(loadUpgradeModal, showUpgradeModal);
  const showUpdateAlert = useUpdateAlert();

  useSceneHooks({ onEnter: () => logScreen(getCurrentScene()) });

  // Applied store credit is taken off a signed-in customer's bag; a guest's bag is left alone.
  const removeAppliedStoreCredit = useCallback(() => {
    const state = store.getState();
    const signedIn = Boolean(state.customerProfileReducer.data.id);
    if (!signedIn || state.bagReducer.data.storeCredit.length === 0) return;
    void removeStoreCredit((nonce) => dispatch(updatedStoreCreditToken(nonce)));
  }, [store, dispatch]);

  useAppStateChange((next, previous) => {
    if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
      removeAppliedStoreCredit();
    }
  });

  // Opening, in order.
  useEffect(() => {
    dispatch(setNavReady(true));
    void dispatch(getRecentlyViewed());
    void dispatch(getSuggested());
    showUpdateAlert(store.getState().prismicContentReducer.data.update);
    // The toggles file lands after the home opens on every later start, so the record is read
    // when the check runs, not when the screen opened (it would always be the built-in one).
    const upgradeTimer = setTimeout(() => {
      const upgrade: UpgradeRecord = store.getState().featureToggleReducer.storeConfig
        ?.UPGRADE_MODAL ?? { status: null, latestBuild: null };
      const build = Number(device.getBuildNumber());
      if (upgrade.status === true && upgrade.latestBuild !== null && build < upgrade.latestBuild) {
        setShowUpgradeModal(true);
      }
    }, UPGRADE_CHECK_DELAY_MS);
    removeAppliedStoreCredit();
    return () => clearTimeout(upgradeTimer);
  }, [dispatch, store, showUpdateAlert, removeAppliedStoreCredit]);

  // A link that is already there when the screen mounts is not followed; each new one is.
  const lastLink = useRef(dynamicLinkAction);
  useEffect(() => {
    if (dynamicLinkAction === lastLink.current) return;
    lastLink.current = dynamicLinkAction;
    if (dynamicLinkAction) Router.openRoute(dynamicLinkAction);
  }, [dynamicLinkAction]);

  const lastRefresh = useRef(refreshContentAction);
  useEffect(() => {
    if (refreshContentAction === lastRefresh.current) return;
    lastRefresh.current = refreshContentAction;
    void dispatch(refreshPrismicContent());
    void dispatch(getTrending());
  }, [refreshContentAction, dispatch]);

  // The end of each content load or refresh, successful or not, noticed as the flags are drawn.
  // It counts as a content answer unless it failed, so content without a home strip still
  // ends the loading state.
  const [flags, setFlags] = useState({
    isFetching: content.isFetching,
    isRefreshing: content.isRefreshing,
  });
  const [loadsEnded, setLoadsEnded] = useState(0);
  if (flags.isFetching !== content.isFetching || flags.isRefreshing !== content.isRefreshing) {
    const ended =
      (flags.isFetching && !content.isFetching) || (flags.isRefreshing && !content.isRefreshing);
    setFlags({ isFetching: content.isFetching, isRefreshing: content.isRefreshing });
    if (ended) {
      setLoadsEnded((count) => count + 1);
      if (!content.error) setContentArrived(true);
    }
  }

  // After each such end, before the new content is painted: the first search slider's
  // products are asked for and the update prompt runs.
  const latestContent = useRef(content);
  useLayoutEffect(() => {
    latestContent.current = content;
  });
  useLayoutEffect(() => {
    if (loadsEnded === 0) return;
    const { home, update } = latestContent.current.data;
    const slider = firstCustomSearchSlider(home);
    if (slider) {
      const { searchCriteria, numOfResults } = createProductSlider(slider);
      void dispatch(
        customSearch(
          undefined,
          toFilter(searchCriteria ? [searchCriteria] : []),
          Number(numOfResults) || 0,
        ),
      );
    }
    showUpdateAlert(update);
  }, [loadsEnded, dispatch, showUpdateAlert]);

  // Leaving the loading state, once, as the content that allows it is drawn. Built-in content
  // only where nothing is shown yet: a failed later load keeps the slices.
  const strip = content.data.promoStrip;
  if (!content.isFetching && exit === undefined) {
    if (content.error && strip.showOnHome === undefined) {
      setExit('fallback');
    } else if (!content.error && (strip.showOnHome === true || contentArrived)) {
      setExit({ home: content.data.home });
    }
  }
  const prismicData = useMemo(() => {
    if (!Stripe || exit === undefined) return [];
    if (exit === 'fallback') return Stripe.fallbackSlices();
    return Stripe.processPrismicData({ data: { home: exit.home } }, CURRENCY.store);
  }, [Stripe, exit]);

  const pairs = useMemo(() => reGroup(content.data.categories), [content.data.categories]);
  const wishlist = useMemo(() => Object.values(wishlistMap), [wishlistMap]);
  const loading = exit === undefined || !Stripe;

  return (
    <View style={styles.screen} testID="home_screen">
      {showUpgradeModal && Upgrade ? <Upgrade.UpgradeModal show /> : null}
      <StatusBarSpacer />
      <ScreenHeader displayLogo />
      {loading ? (
        <View style={styles.screen} testID="home_loading">
          {Strip ? (
            <Strip.PromoStrip data={LOADING_PROMO_STRIP} isRefreshing={false} />
          ) : (
            <View style={styles.stripBand} />
          )}
          <HomeActivityIndicator />
        </View>
      ) : (
        <Stripe.HomeStripeContent
          prismicData={prismicData}
          promoStrip={strip}
          isRefreshing={content.isRefreshing}
          categories={pairs.length > 0 ? pairs : Stripe.DefaultCategoryRows}
          trending={trendingData.data.hits}
          trendingData={trendingData}
          customSearch={customSearchData.data.hits}
          customSearchData={customSearchData}
          recentlyViewed={recentlyViewed}
          suggested={suggested}
          wishlist={wishlist}
          customerProfileData={customerProfileData}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.THEMED_BACKGROUND_COLOUR },
  stripBand: {
    height: LAYOUT.PROMO_STRIP_BANNER_HEIGHT,
    backgroundColor: LOADING_PROMO_STRIP.backgroundColor,
  },
  loadingBlock: {
    flexBasis: LOADING_BLOCK_HEIGHT,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
