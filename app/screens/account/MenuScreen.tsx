/*
 * Draws the menu from four pieces of store state (the profile, its loading flag, the menu pages
 * and the saved-cards toggle) and sends taps to Router, the store, the chat or the clipboard.
 * Whether the profile has an id decides the top panel, the account rows, what Contact Us receives
 * and the chat details. On mount an effect sets up the chat and asks for the push token, which is
 * kept in local state beside the device id until a tap copies it. Signing out only dispatches; the
 * guest panel follows once the stored profile has lost its id.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getCartClientVersion, logout } from '@app/actions/customer';
import { logCustomerCreateAccount, logCustomerSignin } from '@app/analytics';
import type { CustomerProfile } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_PRIMARY, LIGHT_GREY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { CURRENCY, LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { Clipboard } from '@app/platform/clipboard';
import { device } from '@app/platform/device';
import { FixedImage } from '@app/platform/image';
import { messaging } from '@app/platform/push';
import { initChat, startChat } from '@app/platform/supportChat';
import signOutIcon from '@app/res/img/ic_sign_out.svg';
import accountBackground from '@app/res/img/menu_account_background.svg';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import type { ContentPageEntry } from '@app/utils/content/types';

import { ChatBubbleAnimatedContainer } from './ChatBubble';
import { MenuRow } from './MenuRow';

// The menu tab: who the shopper is (greeting or sign-in), the account rows, the content pages
// of the menu document, Contact Us, and a footer with the build's details and two identifiers
// the shopper can copy for customer care.

export const MENU_TEXTS = {
  TITLE_REQUIRED: 'Title Required',
  APP_VERSION: 'App version: ',
  SDK_VERSION: 'SDK version: ',
  COUNTRY_CODE: 'Country code: ',
  STORE_CODE: 'Store code: ',
  UNAVAILABLE: 'Unavailable',
  PUSH_TOKEN: 'Firebase Token',
  PUSH_TOKEN_COPIED: 'Firebase Token copied to clipboard',
  DEVICE_ID: 'Device ID',
  DEVICE_ID_COPIED: 'Device ID copied to clipboard',
} as const;

/**
 * Only undefined, null and an id whose text is empty make a guest. The number 0 counts as signed
 * in, which a plain truthiness check would get wrong.
 */
export const isSignedIn = (profile: CustomerProfile): boolean =>
  profile.id !== undefined && profile.id !== null && String(profile.id) !== '';

/** The label of a menu page: its title, or "Title Required" when it has none. */
export function pageTitle(entry: Pick<ContentPageEntry, 'page_title'>): string {
  // Only the first block of the title is read. A title that is no list, or an empty one, gives
  // undefined here, and the optional chaining below carries that on.
  const first = Array.isArray(entry.page_title) ? entry.page_title[0] : undefined;
  // A block whose text is missing or not a string counts as empty, so a non-string cannot end up
  // as a label.
  const text = typeof first?.text === 'string' ? first.text : '';
  // Only the empty string falls back; a title made of spaces is kept as it is.
  return text !== '' ? text : MENU_TEXTS.TITLE_REQUIRED;
}

/** "p" for production, "s" for staging: the first letter of the environment's name. */
export const environmentLetter = (env: string | undefined): string => (env ? env[0] : 'n');

/**
 * The defaults are evaluated at each call, and passing undefined for env picks AppConfig.env
 * again, while an empty string gets through and ends the line with "n". For example, '1.0.0', '77'
 * and 'prod' give "App version: 1.0.0-77p".
 */
export function versionLine(
  version: string = device.getVersion(),
  build: string = device.getBuildNumber(),
  env: string | undefined = AppConfig.env,
): string {
  return `${MENU_TEXTS.APP_VERSION}${version}-${build}${environmentLetter(env)}`;
}

/**
 * An empty string counts as missing, just like undefined.
 */
const orUnavailable = (text: string | undefined): string => (text ? text : MENU_TEXTS.UNAVAILABLE);

/** The details a chat starts with: the customer's, or nothing for a guest. */
export function chatDetails(
  profile: CustomerProfile,
): [name: string, email: string, phone: string] {
  // The id decides: a name or e-mail in a profile without one is not passed on.
  if (!isSignedIn(profile)) return ['', '', ''];
  // The order must match the parameters of startChat, because openChat spreads this tuple into the
  // call.
  return [
    `${profile.firstname ?? ''} ${profile.lastname ?? ''}`,
    profile.email ?? '',
    profile.telephone ?? '',
  ];
}

function readDeviceId(): string {
  // Runs during the first render, where an error would keep the screen from drawing; a throw and
  // an empty value both end as ''.
  try {
    return device.getUniqueId() || '';
  } catch {
    return '';
  }
}

/**
 * A refused write is dealt with here, so the footer's taps can ignore the returned promise.
 */
async function copyToClipboard(text: string, confirmation: string): Promise<void> {
  try {
    // Without the await a rejected write would miss the catch, and the confirmation would appear
    // before the outcome is known.
    await Clipboard.setString(text);
  } catch {
    Alert.alert('', AppStrings.ERROR_OOPS_TRY_AGAIN);
    // Without this return the confirmation would follow the apology.
    return;
  }
  // Stands outside the try, so an error from the alert itself is not taken for a refused copy.
  Alert.alert('', confirmation);
}

export function MenuScreen() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  const isFetchingProfile = useAppSelector((state) => state.customerProfileReducer.isFetching);
  const pages = useAppSelector((state) => state.prismicContentReducer.data.menu);
  const hasSavedCards = useAppSelector((state) => state.featureToggleReducer.savedCards);
  // Drawn again on every layout change (rotation, resizing).
  const { width } = useWindowDimensions();
  // Stays empty until a token arrives, and for the whole visit when the request fails; a tap in
  // that state copies the empty text.
  const [fcmToken, setFcmToken] = useState('');
  // The function itself is passed, not its result, so later renders keep the first id instead of
  // reading it again.
  const [deviceId] = useState(readDeviceId);

  useEffect(() => {
    initChat();
    // Tells the answer below whether the screen is still there; a token that arrives after the
    // cleanup is dropped.
    let isMounted = true;
    // The second handler swallows a failed request, which would otherwise surface as an unhandled
    // rejection. The footer still works without a token.
    messaging.getToken().then(
      (token) => {
        if (isMounted && token) setFcmToken(token);
      },
      () => undefined,
    );
    // The effect has an empty dependency list, so this runs when the screen goes away and not
    // between renders.
    return () => {
      isMounted = false;
    };
  }, []);

  // Worked out on each render from the stored profile, so there is no local flag to clear when the
  // customer signs out.
  const signedIn = isSignedIn(profile);

  const signIn = () => {
    logCustomerSignin();
    Router.open(SCENES.SIGNIN);
  };
  const createAccount = () => {
    logCustomerCreateAccount();
    Router.open(SCENES.CREATE_ACCOUNT);
  };
  // The row stays tappable while a profile request runs, so this can be dispatched again
  // meanwhile; only the row's debounce holds back quick repeats. void drops what dispatch returns.
  const signOut = () => void dispatch(logout());
  // A guest's call leaves the second argument out altogether instead of passing an undefined user.
  const openContactUs = () =>
    signedIn ? Router.open(SCENES.CONTACT_US, { user: profile }) : Router.open(SCENES.CONTACT_US);
  // Uses the profile of the latest render, so a chat opened after signing out starts with empty
  // details.
  const openChat = () => startChat(...chatDetails(profile));

  return (
    <View style={styles.screen} testID="menu_screen">
      <StatusBarSpacer />
      <ScreenHeader title={AppStrings.MENU} />
      <ScrollView>
        <View style={styles.panel}>
          {signedIn ? (
            <View style={styles.welcome} testID="menu_welcome">
              <View style={StyleSheet.absoluteFill}>
                <FixedImage
                  uri={accountBackground}
                  width={Math.max(0, width - 2 * LAYOUT.MARGIN)}
                  height={WELCOME_HEIGHT}
                  resizeMode="stretch"
                />
              </View>
              <HeadingText
                color={WHITE}
                text={`${profile.justLoggedIn ? AppStrings.MENU_WELCOME_1 : AppStrings.MENU_WELCOME_2}${profile.firstname ?? ''}`}
              />
            </View>
          ) : (
            <View testID="menu_guest">
              <HeadingText
                text={AppStrings.MENU_TEXT_1}
                color={BRAND_PRIMARY}
                multiline
                style={styles.centred}
              />
              <ParagraphText text={AppStrings.MENU_TEXT_2} style={styles.centred} />
              <View style={styles.buttons}>
                <Button
                  title={AppStrings.SIGN_IN}
                  onPress={signIn}
                  fontSize={LAYOUT.FONT_SIZE_NORMAL}
                  style={styles.button}
                />
                <View style={styles.buttonGap} />
                <Button
                  title={AppStrings.CREATE_ACCOUNT}
                  onPress={createAccount}
                  fontSize={LAYOUT.FONT_SIZE_NORMAL}
                  backgroundColor={WHITE}
                  textColor={BRAND_PRIMARY}
                  style={[styles.button, styles.outlined]}
                />
              </View>
            </View>
          )}
        </View>

        <View style={styles.section}>
          {signedIn ? (
            <>
              <MenuRow
                text={AppStrings.MY_ORDERS}
                arrow
                onPress={() => Router.open(SCENES.ORDER_HISTORY)}
              />
              <MenuRow
                text={AppStrings.STORE_CREDIT}
                arrow
                onPress={() => Router.open(SCENES.STORE_CREDIT)}
              />
              {hasSavedCards ? (
                <MenuRow
                  text={AppStrings.MANAGE_SAVED_CARDS}
                  arrow
                  onPress={() => Router.open(SCENES.MANAGE_SAVED_CARDS)}
                />
              ) : null}
              <MenuRow
                text={AppStrings.RESET_PASSWORD}
                arrow
                onPress={() => Router.open(SCENES.RESET_PASSWORD)}
              />
            </>
          ) : null}
          <MenuRow
            text={AppStrings.NOTIFICATIONS}
            arrow
            onPress={() => Router.open(SCENES.NOTIFICATION_SETTINGS)}
          />
          {signedIn ? (
            <MenuRow
              text={AppStrings.SIGN_OUT}
              icon={signOutIcon}
              isFetching={isFetchingProfile}
              onPress={signOut}
            />
          ) : null}
        </View>

        <View style={[styles.section, styles.pages]}>
          {(pages ?? []).map((entry, index) => {
            // Worked out once so that the row, its key and the opened scene carry the same title.
            // The index in the key keeps equal titles apart: two untitled pages in front get
            // "0:Title Required" and "1:Title Required".
            const title = pageTitle(entry);
            return (
              <MenuRow
                key={`${index}:${title}`}
                text={title}
                arrow
                onPress={() =>
                  Router.open(SCENES.PRISMIC_CONTENT, {
                    title,
                    data: Array.isArray(entry.text) ? entry.text : [],
                  })
                }
              />
            );
          })}
          <MenuRow text={AppStrings.CONTACT_US} arrow onPress={openContactUs} />
        </View>

        <View style={styles.footer}>
          <ChatBubbleAnimatedContainer onPress={openChat} />
          <View style={styles.details} testID="menu_footer">
            <FooterText text={versionLine()} />
            <FooterText
              text={`${MENU_TEXTS.SDK_VERSION}${orUnavailable(getCartClientVersion())}`}
            />
            <FooterText
              text={`${MENU_TEXTS.COUNTRY_CODE}${orUnavailable(AppConfig.customerCountryCode)}`}
            />
            <FooterText text={`${MENU_TEXTS.STORE_CODE}${orUnavailable(CURRENCY.store)}`} />
            <DebouncedTouchable
              accessibilityRole="button"
              onPress={() => copyToClipboard(fcmToken, MENU_TEXTS.PUSH_TOKEN_COPIED)}
            >
              <FooterText text={MENU_TEXTS.PUSH_TOKEN} />
            </DebouncedTouchable>
            <DebouncedTouchable
              accessibilityRole="button"
              onPress={() => copyToClipboard(deviceId, MENU_TEXTS.DEVICE_ID_COPIED)}
            >
              <FooterText text={MENU_TEXTS.DEVICE_ID} />
            </DebouncedTouchable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A function declaration is hoisted, so MenuScreen can use it from above.
 */
function FooterText({ text }: { text: string }) {
  return <ParagraphText text={text} style={styles.footerText} />;
}

/**
 * Sets both the welcome panel and the picture stretched behind its greeting, so the two stay
 * equally tall. It has to stand above styles, which reads it while the module loads; MenuScreen
 * reads it later, when it renders.
 */
const WELCOME_HEIGHT = 110;

/**
 * The welcome box hides its overflow, which gives the stretched background picture the box's
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  panel: {
    padding: LAYOUT.MARGIN,
    backgroundColor: WHITE,
    borderBottomWidth: 0.5,
    borderBottomColor: LIGHT_GREY,
  },
  welcome: {
    height: WELCOME_HEIGHT,
    backgroundColor: BRAND_PRIMARY,
    borderRadius: LAYOUT.RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: LAYOUT.MARGIN },
  button: { flex: 1 },
  buttonGap: { width: LAYOUT.MARGIN },
  outlined: { borderWidth: 2, borderColor: BRAND_PRIMARY },
  section: { marginTop: 10, borderTopWidth: 0.5, borderTopColor: LIGHT_GREY },
  pages: { marginBottom: 10 },
  footer: { flexDirection: 'row' },
  details: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    margin: LAYOUT.MARGIN,
  },
  footerText: { fontSize: LAYOUT.FONT_SIZE_VERY_SMALL, color: LIGHT_GREY, lineHeight: 14 },
});
