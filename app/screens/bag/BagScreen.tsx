/*
 * Draws the shopping bag and takes the shopper from it to checkout, discount codes, store credit
 * or Apple Pay. Bag, stock, content and profile come from the store, while local state holds only
 * what is in progress, such as the typed code and the busy flags. Changes are not patched in
 * locally: after a code is accepted, a line removed or stock checked, refreshBagAndStock is
 * dispatched and the screen redraws from the store. The fall of isFetchingBag then ends the
 * voucher's busy state, so the two flags depend on each other. Async handlers look at the alive
 * ref before touching state or navigating.
 */
import Decimal from 'decimal.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { prepareApplePayCheckout } from '@app/actions/applePay';
import {
  checkStock,
  fetchShippingMethods,
  refreshBagAndStock,
  sendVoucher,
} from '@app/actions/bag';
import { setCheckoutData } from '@app/actions/checkout';
import { refreshPrismicContent } from '@app/actions/content';
import {
  logCartViewed,
  logCheckoutBegin,
  logDiscountCodeAdded,
  logDiscountCodeRemoved,
} from '@app/analytics';
import type { CustomerProfile } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { PromoStrip } from '@app/components/PromoStrip';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BLACK,
  BRAND_BOOK,
  BRAND_PRIMARY,
  GREEN,
  LIGHT_GREY_BG,
  TRANSPARENT,
  WHITE,
} from '@app/components/Theme';
import { CURRENCY, LAYOUT, PAYMENT, SCENES } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { appState, type AppStateStatus } from '@app/platform/appState';
import { isIOS } from '@app/platform/os';
import { RefreshControl } from '@app/platform/pullToRefresh';
import { type ViewableItemsChange, VisibleItemsList } from '@app/platform/visibleItems';
import { EmptyListView } from '@app/screens/catalogue/components/EmptyListView';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import { isSocialProofMode } from '@app/store/selectors';
import AppStrings from '@app/strings';
import type { Bag, BagLine } from '@app/utils/bag';
import { autoFillUserData } from '@app/utils/checkoutAutofill';
import { createPaymentMethods } from '@app/utils/content';
import type { CmsDocument } from '@app/utils/content/types';
import { parseError } from '@app/utils/errors';

import { ApplePayCheckoutButton, styles as applePayStyles } from './ApplePayCheckoutButton';
import { BagItem } from './BagItem';
import type { VisibleBagRow } from './BagLineSocialProof';
import { BagPromotions } from './BagPromotions';
import { MentionMeOverlay } from './MentionMeOverlay';
import { PaymentMarks } from './PaymentMarks';
import { PromoCodeBanner, type PromoCodeBannerHandle } from './PromoCodeBanner';
import { ReservationTimer } from './ReservationTimer';
import { StoreCreditModal, type StoreCreditModalHandle } from './StoreCreditModal';
import { VoucherInput } from './VoucherInput';

// The bag the bag screen drew last, shared by every bag screen and its tab-enter hook.
let lastDrawnBag: Bag | undefined;

/** The subtotal the bag shows: less the size of the discount, whatever its sign. */
export const shownSubtotal = (bag: Pick<Bag, 'subtotal' | 'discount'>): Decimal =>
  new Decimal(Number(bag.subtotal) || 0).minus(new Decimal(Number(bag.discount) || 0).abs());

/** The reservation countdown runs unless the checkout document switches it off. */
export function isReservationOn(checkout: Partial<CmsDocument> | undefined): boolean {
  // Without a document the timer is off; with a document that lacks the switch it is on. When the
  // switch is present, only the exact text 'True' keeps the timer running, so 'true' or a boolean
  // true turns it off.
  const data = checkout?.data as Record<string, unknown> | undefined;
  if (!data) return false;
  return !('basket_reserved_timer_on' in data) || data.basket_reserved_timer_on === 'True';
}

/** A profile that fills every field of step 1, so checkout can start at step 2. */
export const fillsStepOne = (profile: CustomerProfile): boolean =>
  Boolean(profile.email && profile.firstname && profile.lastname && profile.telephone);

/**
 * The sku identifies a row, so it has to be unique among the lines of one bag. String() covers a
 * sku that arrives as a number.
 */
const lineKey = (line: BagLine) => String(line.sku);
/**
 * One shared array, so rows without messages receive the same reference on every render; a fresh
 * [] would look like a changed prop each time.
 */
const NO_ROWS: VisibleBagRow[] = [];
// A refused removal keeps the line; the shopper sees nothing, a developer the reason.
const reportRemoveFailure = (message: unknown) => console.debug('Bag line not removed:', message);
/**
 * A row counts as seen as soon as all of it is on view, with no minimum time; one that is 99
 * percent visible does not count.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 0 };

export function BagScreen() {
  // Drawn again whenever the window's layout changes.
  useWindowDimensions();
  const dispatch = useAppDispatch();
  const bag = useAppSelector((state) => state.bagReducer.data);
  const stockList = useAppSelector((state) => state.bagReducer.stockList);
  // Not the same flag as isFetchingBag below. This one goes to the rows and the store credit link,
  // while isFetchingBag drives the pull-to-refresh spinner and blocks the voucher box, the banner
  // and the checkout button.
  const isFetching = useAppSelector((state) => state.bagReducer.isFetching);
  const isFetchingBag = useAppSelector((state) => state.bagReducer.isFetchingBag);
  const content = useAppSelector((state) => state.prismicContentReducer.data);
  const isRefreshing = useAppSelector((state) => state.prismicContentReducer.isRefreshing);
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  const remoteConfig = useAppSelector((state) => state.remoteConfigReducer.data);
  const referralUrl = useAppSelector((state) => state.mentionMeReducer.referral?.url ?? null);

  // Raised both by checkStock, through the setter handed to it, and by goToCheckout while shipping
  // methods load.
  const [isFetchingCheckout, setIsFetchingCheckout] = useState(false);
  const [isFetchingVoucher, setIsFetchingVoucher] = useState(false);
  // Text of the code box. Typing sets it, a banner press fills it in, and a successful removal or
  // an emptied bag clears it.
  const [voucher, setVoucher] = useState('');
  const [isScroll, setIsScroll] = useState(false);
  const [itemsOnViewportList, setItemsOnViewportList] = useState<VisibleBagRow[]>([]);
  // Concerns the link in the footer, not the sheet: it is false while the sheet is open.
  const [isVisibleStoreCredit, setIsVisibleStoreCredit] = useState(true);
  const [showMentionMe, setShowMentionMe] = useState(false);
  const [isLoadingAppleData, setIsLoadingAppleData] = useState(false);
  const banner = useRef<PromoCodeBannerHandle>(null);
  const storeCreditSheet = useRef<StoreCreditModalHandle>(null);

  // Answers that come after the screen has gone change nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useScreenViewOnEnter(() => {
    // Reads the module variable instead of bag, so nothing is logged until a bag has been drawn.
    // The logged amount is the one on display: a subtotal of 50 with a discount of 5 or of -5
    // gives 45 either way.
    const last = lastDrawnBag;
    if (last) logCartViewed(shownSubtotal(last).toNumber());
    banner.current?.animate();
  });

  // Declared after the scene hooks, so the first entry finds nothing drawn yet.
  useEffect(() => {
    lastDrawnBag = bag;
  }, [bag]);

  useEffect(() => {
    // The first load. Neither request waits for the other, so content and bag can arrive in any
    // order.
    void dispatch(refreshPrismicContent());
    void dispatch(refreshBagAndStock());
  }, [dispatch]);

  // Back from the background, the bag may have changed elsewhere (the web shop, a reservation
  // running out); this runs whichever tab is showing.
  useEffect(() => {
    // Kept in the effect's closure, not in state, since a change of app state needs no redraw. An
    // unknown starting state counts as active, so a first 'active' event does not cause a second
    // load.
    let last: AppStateStatus = appState.currentState() ?? 'active';
    const subscription = appState.addEventListener('change', (next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        void dispatch(refreshBagAndStock());
      }
      // Must come after the comparison, which needs the previous state. For background, inactive,
      // active, only the last step refreshes.
      last = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  // lineItems is a keyed object, so rows follow Object.values order: integer-like keys first,
  // ascending, then the others as inserted. A missing object gives an empty bag.
  const lines = Object.values(bag.lineItems ?? {});
  const hasLines = lines.length > 0;

  // The end of each cart request ends a code request and tidies the box.
  const [lastFetchingBag, setLastFetchingBag] = useState(isFetchingBag);
  // State is adjusted during render, so React redraws before anything with the outdated flag is
  // shown. The first setter makes the condition false on the next pass; without it the render
  // would loop.
  if (lastFetchingBag !== isFetchingBag) {
    setLastFetchingBag(isFetchingBag);
    if (lastFetchingBag && !isFetchingBag) {
      // updateVoucher leaves this flag up when it succeeds; this is where it comes down, once the
      // refreshed bag has arrived and the box can be used again.
      setIsFetchingVoucher(false);
      // With lines still in the bag, a half-typed code survives a refresh.
      if (!hasLines) setVoucher('');
    }
  }
  // Tracks the same falling edge as above, but in an effect, because the banner's handle may only
  // be used after the commit. On mount both values are equal, so nothing animates.
  const wasFetchingBag = useRef(isFetchingBag);
  useEffect(() => {
    if (wasFetchingBag.current && !isFetchingBag) banner.current?.animate();
    wasFetchingBag.current = isFetchingBag;
  }, [isFetchingBag]);

  // A sku missing from the stock list counts as in stock; only an entry whose qty is exactly 0
  // marks the row.
  const isOutOfStock = (sku: string) =>
    stockList.some((entry) => entry.sku === sku && entry.qty === 0);

  // ---------------------------------------------------------------------------------------------
  // Discount codes

  const updateVoucher = useCallback(
    async (code: string, remove: boolean, afterRemoval = false) => {
      // Blocks the box, the banner and the checkout button until the request fails or the
      // refreshed bag arrives.
      setIsFetchingVoucher(true);
      let message: string | undefined;
      try {
        message = await sendVoucher(code, remove);
      } catch (error) {
        if (!alive.current) return;
        // Lowered by hand because a plain failure starts no refresh that would do it. The typed
        // code stays in the box to be corrected.
        setIsFetchingVoucher(false);
        Alert.alert('', parseError(error));
        // The old code is gone already: show what the cart holds now.
        if (afterRemoval) void dispatch(refreshBagAndStock());
        return;
      }
      // Logged before the alive check, so an accepted change is counted even if the shopper has
      // left the screen.
      if (remove) logDiscountCodeRemoved();
      else logDiscountCodeAdded();
      if (!alive.current) return;
      if (message) Alert.alert(message);
      // After an added code the text stays; only a removal empties the box.
      if (remove) setVoucher('');
      void dispatch(refreshBagAndStock());
    },
    [dispatch],
  );

  // Swaps codes in two requests, since the old one must be gone first. With 'A' applied and 'B'
  // pressed, it sends the removal of 'A', then hands 'B' to updateVoucher with afterRemoval set.
  // The removal calls sendVoucher directly: going through updateVoucher would clear the box and
  // refresh the bag between the two steps.
  const replaceVoucher = async (oldCode: string, newCode: string) => {
    setIsFetchingVoucher(true);
    try {
      await sendVoucher(oldCode, true);
    } catch {
      // The old code was not removed, so the new one is never sent and the bag needs no refresh.
      if (!alive.current) return;
      setIsFetchingVoucher(false);
      Alert.alert('', AppStrings.CODE_IS_NOT_VALID);
      return;
    }
    logDiscountCodeRemoved();
    if (!alive.current) return;
    // Shows the new code in the box while its request is still running.
    setVoucher(newCode);
    await updateVoucher(newCode, false, true);
  };

  const onPressPromoBanner = (code: string) => {
    banner.current?.animate();
    // Only the first voucher is compared, and it is undefined when none is applied, so the empty
    // case is handled first. Pressing the banner for the code already applied only replays the
    // animation.
    const applied = bag.vouchers[0];
    if (bag.vouchers.length === 0) {
      setVoucher(code);
      void updateVoucher(code, false);
    } else if (code !== applied) {
      void replaceVoucher(applied, code);
    }
  };

  // ---------------------------------------------------------------------------------------------
  // Checkout

  const goToCheckout = async (drawn: Bag) => {
    // Logged ahead of the profile check, so both routes count as a started checkout. An order
    // without a code is logged with an empty one.
    logCheckoutBegin(drawn.vouchers[0] ?? '', CURRENCY.code, drawn.total);
    if (!fillsStepOne(profile)) {
      Router.open(SCENES.CHECKOUT_STEP_1);
      return;
    }
    // Step 2 is opened without passing through step 1, so the profile's details have to be in the
    // store before it opens.
    dispatch(setCheckoutData(autoFillUserData(profile)));
    // Busy until the step is chosen, so one press opens one step.
    setIsFetchingCheckout(true);
    try {
      // The country is fixed to 'GB'. Click and collect is offered only if the answer is an array
      // holding a method of type 'click'; an empty list or another kind of answer still opens step
      // 2, without it.
      const methods = await fetchShippingMethods('GB');
      if (!alive.current) return;
      Router.open(SCENES.CHECKOUT_STEP_2, {
        allowClickAndCollect: Array.isArray(methods) && methods.some((m) => m.type === 'click'),
      });
    } catch {
      // The shopper stays on the bag; step 1's fields are saved already.
    } finally {
      // finally also runs after the early return above, hence its own alive check.
      if (alive.current) setIsFetchingCheckout(false);
    }
  };

  const onPressGoToCheckout = () => {
    // Holds on to the bag as it was when pressed. The answer comes later, and the stock check and
    // the logged total should concern the same bag.
    const drawn = bag;
    // The order of the two callbacks matters: the first goes on to checkout, the second only
    // refreshes the bag and leaves the shopper here.
    checkStock(
      {
        setIsFetchingCheckout: (value) => {
          // checkStock controls the button's busy state through this wrapper, which drops calls
          // made after the screen has unmounted.
          if (alive.current) setIsFetchingCheckout(value);
        },
      },
      drawn,
      () => {
        // Not awaited: the bag reloads behind the step that is opening.
        void dispatch(refreshBagAndStock());
        void goToCheckout(drawn);
      },
      () => void dispatch(refreshBagAndStock()),
    );
  };

  // All five conditions must hold. The id is compared with undefined and null rather than tested
  // for truth, so an id of 0 still counts as a signed-in profile. isConfigTrue is declared further
  // down, which works because it is only called at render, after the module has loaded.
  const showsApplePay =
    isConfigTrue(remoteConfig.pre_show_apple_pay) &&
    profile.id !== undefined &&
    profile.id !== null &&
    CURRENCY.store !== 'ievlmapp' &&
    isIOS();

  const onPressApplePayCheckout = async () => {
    setIsLoadingAppleData(true);
    const prepared = await dispatch(prepareApplePayCheckout());
    if (!alive.current) return;
    setIsLoadingAppleData(false);
    // A falsy result leaves the shopper on the bag with the button usable again.
    if (prepared) Router.open(SCENES.CHECKOUT_STEP_3, { mode: PAYMENT.APPLE_PAY });
  };

  // ---------------------------------------------------------------------------------------------
  // Store credit and referral

  const openStoreCreditModal = () => {
    // The link disappears while the sheet is up; the sheet's onHide brings it back.
    setIsVisibleStoreCredit(false);
    storeCreditSheet.current?.show();
  };

  const onPressStoreCredit = () => {
    // A guest signs in first, and the same function is passed along as onLogin so the sheet can
    // open afterwards. It looks up the sheet's ref when it is called, not when it is passed.
    if (bag.isLoggedIn) openStoreCreditModal();
    else Router.open(SCENES.SIGNIN, { onLogin: openStoreCreditModal });
  };

  // ---------------------------------------------------------------------------------------------
  // The list

  const socialProof = isSocialProofMode(remoteConfig);
  // The strip has two possible places: fixed above the list when anchorTop is set, otherwise in
  // the list header, where it scrolls away and needs at least one line in the bag. The two
  // conditions exclude each other.
  const promoStrip = content.promoStrip;
  const bagContent = content.bag;
  const switches = createPaymentMethods(content.checkout);

  // Only social-proof messages read which rows are seen whole; outside that mode nothing is kept,
  // so scrolling draws no rows again.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: ViewableItemsChange<BagLine>) => {
      if (socialProof) setItemsOnViewportList(viewableItems);
    },
    [socialProof],
  );
  // Memoised so that rows get the same function on each render. The removed row disappears when
  // the refreshed bag arrives, not here.
  const onRemoveSuccess = useCallback(() => void dispatch(refreshBagAndStock()), [dispatch]);

  // Null for an empty bag, so no countdown or strip stands above the empty view.
  const header = hasLines ? (
    <View>
      {promoStrip.showOnBag && !promoStrip.anchorTop ? (
        <PromoStrip data={promoStrip} isRefreshing={isRefreshing} />
      ) : null}
      {isReservationOn(content.checkout) ? <ReservationTimer timestamp={bag.timestamp} /> : null}
    </View>
  ) : null;

  // Passed to the list as an element, not as an inline component, which would be a new type on
  // each render and remount the code box in the middle of typing. While the bag is empty the
  // banner is not mounted, which is why its ref is called with ?. throughout.
  const footer = hasLines ? (
    <View style={styles.footer}>
      {bagContent.promoCodeBannerEnable ? (
        <PromoCodeBanner
          ref={banner}
          data={bagContent}
          disabled={isFetchingBag || isFetchingVoucher}
          onPress={onPressPromoBanner}
        />
      ) : null}
      <VoucherInput
        bag={bag}
        voucher={voucher}
        isFetching={isFetchingVoucher}
        disabled={isFetchingBag || isFetchingVoucher}
        shouldRemoveVoucher={bag.vouchers.length > 0}
        onChangeText={setVoucher}
        updateVoucher={(code, remove) => void updateVoucher(code, remove)}
      />
      <BagPromotions bag={bag} />
      {isVisibleStoreCredit ? (
        <DebouncedTouchable
          onPress={onPressStoreCredit}
          disabled={isFetching}
          accessibilityRole="button"
          style={styles.storeCreditLink}
          testID="use_store_credit"
        >
          <ParagraphText text={AppStrings.USE_STORE_CREDIT} style={styles.storeCreditText} />
        </DebouncedTouchable>
      ) : null}
    </View>
  ) : null;

  const empty = (
    <EmptyListView
      visible
      text={AppStrings.BAG_EMPTY}
      button={
        <Button
          title={AppStrings.START_SHOPPING}
          uppercase
          backgroundColor={GREEN}
          fontSize={LAYOUT.FONT_SIZE_BIG}
          onPress={() => Router.open(SCENES.CATEGORIES)}
          style={styles.emptyButton}
        />
      }
    />
  );

  // Outside social-proof mode the scroll state is never set, so dragging the list causes no
  // redraw.
  const setScrolling = (value: boolean) => {
    if (socialProof) setIsScroll(value);
  };

  return (
    <View style={styles.screen} testID="bag_screen">
      <StatusBarSpacer />
      <ScreenHeader title={AppStrings.BAG} />
      {promoStrip.showOnBag && promoStrip.anchorTop ? (
        <PromoStrip data={promoStrip} isRefreshing={isRefreshing} />
      ) : null}
      {referralUrl ? (
        <Button
          title={AppStrings.BEEN_REFERRED_BY_A_FRIEND}
          backgroundColor={TRANSPARENT}
          textColor={BRAND_BOOK}
          fontSize={LAYOUT.FONT_SIZE_SMALL}
          onPress={() => setShowMentionMe(true)}
        />
      ) : null}
      <VisibleItemsList
        data={lines}
        keyExtractor={lineKey}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScrollBeginDrag={() => {
          // Only a drag closes the keyboard. With keyboardShouldPersistTaps on 'handled', a tap on
          // a button still reaches it while the keyboard is open.
          Keyboard.dismiss();
          // A slow drag gives true, then false on release. A fling gives true, false, true, false,
          // since the momentum phase starts after the finger lifts and has its own begin and end.
          setScrolling(true);
        }}
        onMomentumScrollBegin={() => setScrolling(true)}
        onScrollEndDrag={() => setScrolling(false)}
        onMomentumScrollEnd={() => setScrolling(false)}
        refreshControl={
          <RefreshControl
            refreshing={isFetchingBag}
            onRefresh={() => {
              // The same pair of requests as on mount. The spinner follows isFetchingBag alone, so
              // it may stop while content is still loading, and it also shows for refreshes that
              // were not started by pulling.
              void dispatch(refreshPrismicContent());
              void dispatch(refreshBagAndStock());
            }}
            tintColor={BRAND_BOOK}
          />
        }
        renderItem={({ item, index }) => (
          <BagItem
            index={index}
            line={item}
            bag={bag}
            outOfStock={isOutOfStock(item.sku)}
            isFetchingBag={isFetching}
            disabled={isFetchingBag}
            // Rows without a message ignore the scroll state; they are left out of its changes.
            isScroll={item.messages?.length ? isScroll : false}
            itemsOnViewportList={item.messages?.length ? itemsOnViewportList : NO_ROWS}
            onRemoveSuccess={onRemoveSuccess}
            onRemoveFailure={reportRemoveFailure}
          />
        )}
        testID="bag_list"
      />
      {hasLines ? (
        <View style={styles.bottomBar}>
          <View style={styles.totalsRow}>
            <PaymentMarks clearpay={switches.clearpay} laybuy={switches.laybuy} ios={isIOS()} />
            <ParagraphText
              text={`${AppStrings.SUBTOTAL} ${CURRENCY.sign}${shownSubtotal(bag).toFixed(2)}`}
              style={styles.subtotal}
              testID="bag_subtotal"
            />
          </View>
          <View style={styles.buttonsRow}>
            <Button
              title={AppStrings.GO_TO_CHECKOUT}
              uppercase
              backgroundColor={GREEN}
              fontSize={LAYOUT.FONT_SIZE_BIG}
              isFetching={isFetchingCheckout}
              disabled={isFetchingBag || isFetchingVoucher || isFetchingCheckout}
              onPress={onPressGoToCheckout}
              style={styles.checkoutButton}
              testID="go_to_checkout"
            />
            {showsApplePay ? (
              <ApplePayCheckoutButton
                onPress={() => void onPressApplePayCheckout()}
                isLoading={isLoadingAppleData}
                style={applePayStyles.applePayContainer}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <MentionMeOverlay
        visible={showMentionMe}
        link={referralUrl}
        onCancelPress={() => setShowMentionMe(false)}
      />
      <StoreCreditModal ref={storeCreditSheet} onHide={() => setIsVisibleStoreCredit(true)} />
    </View>
  );
}

// The remote-config value arrives as a boolean once read; a raw text counts in any case.
const isConfigTrue = (value: unknown): boolean =>
  value === true || (typeof value === 'string' && value.toLowerCase() === 'true');

/**
 * flexGrow on listContent lets the content fill the list's height even when there is little in it,
 * and the negative shadow height casts the bottom bar's shadow upwards, towards the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  footer: {
    borderTopWidth: 0.5,
    borderTopColor: LIGHT_GREY_BG,
    paddingHorizontal: LAYOUT.MARGIN,
    paddingVertical: LAYOUT.MARGIN,
  },
  storeCreditLink: { paddingVertical: LAYOUT.MARGIN, alignItems: 'center' },
  storeCreditText: { color: BRAND_PRIMARY, textTransform: 'uppercase' },
  emptyButton: { marginTop: LAYOUT.MARGIN_MEDIUM, alignSelf: 'stretch' },
  bottomBar: {
    borderTopWidth: 0.5,
    borderTopColor: LIGHT_GREY_BG,
    backgroundColor: WHITE,
    paddingHorizontal: LAYOUT.MARGIN,
    paddingVertical: LAYOUT.MARGIN,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  totalsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: LAYOUT.MARGIN,
  },
  subtotal: { fontWeight: 'bold' },
  buttonsRow: { flexDirection: 'row' },
  checkoutButton: { flex: 1 },
});
