/*
 * Runs the work of an app launch as separate steps. runStartup is the entry: it starts the country
 * check, the rating prompt, the first-run check, push, content, customer, remote config and
 * toggles without waiting for them. Facts that outlive a launch (country, rating record, first-run
 * marker) are kept in storage; what the screens need goes into the store through dispatch. The
 * steps catch their expected failures, so a failed storage read or request leaves the others
 * running.
 */
import { logBasicInfo } from '@app/analytics';
import { sendDeviceRecord } from '@app/analytics/logRecord';
import { AppConfig } from '@app/config';
import type { FeatureToggles } from '@app/config/data';
import {
  ACTIONS,
  APPLE_STORE_ID,
  GOOGLE_PACKAGE_NAME,
  LIMITS,
  REMOTE_CONFIG_KEYS,
  STORAGE_KEYS,
} from '@app/constants';
import { Alert } from '@app/platform/alert';
import { devWarnings } from '@app/platform/devWarnings';
import { timedFetch } from '@app/platform/http';
import { locale } from '@app/platform/locale';
import { isIOS } from '@app/platform/os';
import { rating } from '@app/platform/rating';
import { remoteConfig } from '@app/platform/remoteConfig';
import { storage } from '@app/platform/storage';
import type { RemoteConfigData } from '@app/reducers/app';
import type { AppAction } from '@app/reducers/types';
import { customer } from '@app/services/clients';
import type { AppDispatch } from '@app/store/types';
import AppStrings from '@app/strings';
import { destroyTokens, importCachedDataOnStorage } from '@app/utils/storage';

import { removeStoreCredit } from './bag';
import { getPrismicContent } from './content';
import { getCustomerProfile, setUnregisteredCustomer } from './customer';
import { init as initPush } from './push';
import { getWishlistWithData } from './wishlist';

// The once-per-launch start-up sequence and its steps.

export const setConfig = (data: RemoteConfigData): AppAction => ({
  type: ACTIONS.SET_REMOTE_CONFIG,
  data,
});

export const setFeatureToggles = (data: Partial<FeatureToggles>): AppAction => ({
  type: ACTIONS.SET_FEATURE_TOGGLES,
  data,
});

/**
 * 30 × 24 × 60 × 60 × 1,000 ms. This is above 2,147,483,647, the longest delay a timer can take,
 * so it suits comparing timestamps but not setTimeout.
 */
export const RATE_PROMPT_INTERVAL_MS = 2_592_000_000; // 30 days
const FIRST_RUN_WISHLIST_DELAY_MS = 5000;

// ---------------------------------------------------------------------------------------------
// Device country: a changed country signs the customer out of both stores.

export async function checkDeviceCountry(): Promise<void> {
  try {
    const country = locale.getCountry();
    const stored = await storage.getItem(STORAGE_KEYS.ASYNC_COUNTRY);
    if (stored === null) {
      if (country) await storage.setItem(STORAGE_KEYS.ASYNC_COUNTRY, country);
      return;
    }
    if (stored === country) return;
    // The sign-out starts before the new country is written. If that write fails, the old country
    // is still stored and the next start signs out again.
    destroyTokens();
    if (country) await storage.setItem(STORAGE_KEYS.ASYNC_COUNTRY, country);
  } catch {
    // A storage failure ends the check quietly.
  }
}

// ---------------------------------------------------------------------------------------------
// Rating prompt

export interface RatePromptState {
  /**
   * Number of the next start, not of the last one: 2 after the first start, then up by one until
   * LIMITS.RATE_COUNT, where it stays.
   */
  counter: number;
  timestamp?: number;
}

export async function saveRateState(counter: number, timestamp?: number): Promise<void> {
  const state: RatePromptState = timestamp === undefined ? { counter } : { counter, timestamp };
  try {
    await storage.setItem(STORAGE_KEYS.ASYNC_RATE, JSON.stringify(state));
  } catch {
    // The prompt simply comes again.
  }
}

export async function requestRating(preferInApp: boolean): Promise<void> {
  // A rejected call counts as no success. The record is then left as it was, so the prompt is due
  // again at the next start.
  const success = await rating
    .rate({
      AppleAppID: APPLE_STORE_ID,
      GooglePackageName: GOOGLE_PACKAGE_NAME,
      preferredAndroidMarket: 'google',
      preferInApp,
      openAppStoreIfInAppFails: false,
    })
    .catch(() => false);
  if (success) await saveRateState(LIMITS.RATE_COUNT, Date.now());
}

export function showRatePrompt(): void {
  Alert.alert(
    AppStrings.RATE_TITLE,
    `${AppStrings.RATE_DESCRIPTION} ${isIOS() ? AppStrings.APP_STORE : AppStrings.PLAY_MARKET}`,
    [
      { text: AppStrings.RATE, onPress: () => void requestRating(true) },
      { text: AppStrings.SEND_FEEDBACK, onPress: () => void requestRating(false) },
      { text: AppStrings.CLOSE, onPress: () => void saveRateState(LIMITS.RATE_COUNT, Date.now()) },
    ],
    { cancelable: false },
  );
}

/**
 * Counts starts up to LIMITS.RATE_COUNT, then decides by time. With a limit of 10 and no record,
 * nine starts write 2 to 10 and the tenth shows the prompt. The clock is a parameter so that a
 * caller can supply the time.
 */
export async function checkRatePrompt(now: () => number = Date.now): Promise<void> {
  let state: RatePromptState;
  try {
    const stored = await storage.getItem(STORAGE_KEYS.ASYNC_RATE);
    if (stored === null) {
      await saveRateState(2);
      return;
    }
    state = JSON.parse(stored) as RatePromptState;
    // JSON.parse also accepts null or a record without a numeric counter; neither may reach the
    // arithmetic below.
    if (!state || typeof state.counter !== 'number') return;
  } catch {
    // An unreadable record ends the check: no prompt, nothing written.
    return;
  }
  if (state.counter !== LIMITS.RATE_COUNT) {
    await saveRateState(state.counter + 1);
    return;
  }
  // A record without a timestamp is due at once. With a stamp of 1,000 the prompt returns when now
  // reaches 2,592,001,000, that value included.
  if (state.timestamp === undefined || now() - RATE_PROMPT_INTERVAL_MS >= state.timestamp)
    showRatePrompt();
}

// ---------------------------------------------------------------------------------------------
// First run

/**
 * The first-run marker is written at the first start; a later start shows the tabs instead of
 * the splash. A marker that cannot be read leaves the launch a first run and loads nothing.
 */
export async function checkFirstRun(
  dispatch: AppDispatch,
  setShowSplash: (show: boolean) => void,
): Promise<void> {
  let marker: string | null;
  try {
    marker = await storage.getItem(STORAGE_KEYS.ASYNC_SPLASH);
  } catch {
    return;
  }
  if (marker === null) {
    // The wishlist does not wait for this write. If it fails, the key stays missing and the next
    // launch is a first run again; the check looks at the key's presence, not at its value.
    void storage.setItem(STORAGE_KEYS.ASYNC_SPLASH, JSON.stringify(false)).catch(() => undefined);
    void dispatch(getWishlistWithData(FIRST_RUN_WISHLIST_DELAY_MS));
    return;
  }
  setShowSplash(false);
  void dispatch(getWishlistWithData());
}

// ---------------------------------------------------------------------------------------------
// Content, customer, remote config, feature toggles

export function loadContent(dispatch: AppDispatch): void {
  void dispatch(getPrismicContent());
}

export async function loadCustomer(dispatch: AppDispatch): Promise<void> {
  let claims: Awaited<ReturnType<typeof customer.getClaims>> | undefined;
  try {
    // Must stay the first awaited call here: runStartup relies on the claims request leaving in
    // its synchronous pass, before the country check can remove the tokens.
    claims = await customer.getClaims();
  } catch {
    // Nobody can be signed in without claims: the guest's bag (the cart session's) and content.
    dispatch(setUnregisteredCustomer());
    return;
  }
  const id = (claims as { magento_user_id?: unknown } | null | undefined)?.magento_user_id;
  // Spelled out instead of a truthiness test, so an id of 0 would still count as signed in.
  if (id !== undefined && id !== null && id !== '') void dispatch(getCustomerProfile());
  else dispatch(setUnregisteredCustomer());
}

/**
 * Both the defaults and the fetched values are built from this list, so the two dispatches carry
 * the same keys, and a fetched key that is not listed here is dropped.
 */
const REMOTE_KEYS = [
  REMOTE_CONFIG_KEYS.REMOTE_CONFIG_VALUE2,
  REMOTE_CONFIG_KEYS.REMOTE_CONFIG_INTEKNICA_RECOMMENDATIONS,
  REMOTE_CONFIG_KEYS.REMOTE_CONFIG_SOCIAL_PROOF_TEST,
  REMOTE_CONFIG_KEYS.ACTIVATE_GOLDEN_TICKETS,
  REMOTE_CONFIG_KEYS.GOLDEN_TICKETS_IDS,
  REMOTE_CONFIG_KEYS.SHOW_ADD_TO_BAG_PROMPT,
  REMOTE_CONFIG_KEYS.PRE_SHOW_APPLE_PAY,
  REMOTE_CONFIG_KEYS.QUICK_ADD_BUTTON,
] as const;

export const remoteConfigDefaults = (): RemoteConfigData =>
  Object.fromEntries(REMOTE_KEYS.map((key) => [key, false])) as RemoteConfigData;

export async function loadRemoteConfig(dispatch: AppDispatch): Promise<void> {
  const defaults = remoteConfigDefaults();
  void remoteConfig.setDefaults(defaults as Record<string, boolean>).catch(() => undefined);
  // The defaults go out before the first await, so the state holds a value for each key while the
  // fetch is running.
  dispatch(setConfig(defaults));
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const values = remoteConfig.getAll();
    const fetched = Object.fromEntries(
      REMOTE_KEYS.map((key) => {
        // A key that is absent or has empty text becomes false; other text goes on unconverted, so
        // 'true' is dispatched as a string.
        const text = values[key]?.asString() ?? '';
        return [key, text === '' ? false : text];
      }),
    ) as RemoteConfigData;
    dispatch(setConfig(fetched));
  } catch {
    // The defaults stay.
  }
}

export async function loadFeatureToggles(dispatch: AppDispatch): Promise<void> {
  try {
    const response = await timedFetch(AppConfig.s3.featureToggles, {
      headers: { 'Cache-Control': 'no-cache' },
    });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    // A 204 is ok but has no body to parse; calling json() on it would throw and log a failure.
    if (response.status === 200)
      dispatch(setFeatureToggles((await response.json()) as Partial<FeatureToggles>));
  } catch {
    sendDeviceRecord('feature-toggles-error', 'Feature toggle S3 call failed');
  }
}

// ---------------------------------------------------------------------------------------------
// The sequence

export interface StartupHooks {
  dispatch: AppDispatch;
  /**
   * Called with false at a later start and not called at a first one.
   */
  setShowSplash: (show: boolean) => void;
}

/**
 * Starts everything a launch needs, in one pass. The country check waits for the storage step,
 * so it always runs after the pass below has started (the claims request goes out before a
 * changed country can remove the tokens); the store credit is removed after the country check.
 */
export function runStartup({ dispatch, setShowSplash }: StartupHooks): void {
  void (async () => {
    await importCachedDataOnStorage();
    await checkDeviceCountry();
    void removeStoreCredit().catch(() => undefined);
  })();

  devWarnings.ignoreAllLogs();
  logBasicInfo();
  void checkRatePrompt();
  void checkFirstRun(dispatch, setShowSplash);
  void initPush().catch(() => undefined);
  loadContent(dispatch);
  void loadCustomer(dispatch);
  void loadRemoteConfig(dispatch);
  void loadFeatureToggles(dispatch);
}
