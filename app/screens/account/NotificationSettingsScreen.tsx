import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { type EmailConsents, lookUpEmailConsents, sendEmailConsents } from '@app/actions/consents';
import { getPrismicContent } from '@app/actions/content';
import { hasPermission } from '@app/actions/push';
import type { CustomerId } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BRAND_BOOK,
  BRAND_PRIMARY,
  BRAND_SECONDARY,
  LIGHT_GREY,
  LIGHT_GREY_BG,
  VERY_LIGHT_GREY_BG,
  WHITE,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { appState, type AppStateStatus } from '@app/platform/appState';
import { FixedImage } from '@app/platform/image';
import { notificationSettings } from '@app/platform/notificationSettings';
import { ToggleSwitch } from '@app/platform/toggleSwitch';
import closeIcon from '@app/res/img/ic_close.svg';
import infoIcon from '@app/res/img/ic_info.svg';
import { useAppDispatch, useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { validateEmail } from '@app/utils/validators';

/** The close picture beside a submitted e-mail: it takes the e-mail back. */
export const CLEAR_EMAIL_LABEL = 'Clear email address';

// ---------------------------------------------------------------------------------------------
// One setting: title, optional subtitle and a switch

export interface NotificationToggleRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  noBorder?: boolean;
  /** The switch was moved; hands over its new position. */
  onSyncPress: (value: boolean) => void;
  /** Merged over the row's own look. */
  style?: StyleProp<ViewStyle>;
}

export function NotificationToggleRow({
  title,
  subtitle,
  value,
  disabled = false,
  noBorder = false,
  onSyncPress,
  style,
}: NotificationToggleRowProps) {
  return (
    <View
      style={[rowStyles.row, !noBorder && rowStyles.border, disabled && rowStyles.disabled, style]}
    >
      <View style={rowStyles.texts}>
        <ParagraphText
          text={title}
          style={subtitle ? rowStyles.titleWithSubtitle : rowStyles.titleAlone}
        />
        {subtitle ? <ParagraphText text={subtitle} style={rowStyles.subtitle} /> : null}
      </View>
      <ToggleSwitch
        accessibilityLabel={title}
        value={value}
        disabled={disabled}
        onValueChange={onSyncPress}
        activeTrackColor={BRAND_PRIMARY}
        inactiveTrackColor={LIGHT_GREY_BG}
        thumbColor={WHITE}
      />
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: LAYOUT.MARGIN,
    paddingBottom: LAYOUT.MARGIN,
    backgroundColor: WHITE,
  },
  border: { borderBottomWidth: 0.5, borderBottomColor: LIGHT_GREY },
  disabled: { opacity: 0.7 },
  texts: { flex: 1, marginRight: LAYOUT.MARGIN },
  titleWithSubtitle: { fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 24 },
  titleAlone: { fontSize: LAYOUT.FONT_SIZE_NORMAL, lineHeight: 28 },
  subtitle: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: LIGHT_GREY },
});

// ---------------------------------------------------------------------------------------------
// The e-mail switches

export interface EmailSwitches extends EmailConsents {
  allEmails: boolean;
}

export type EmailSwitch = keyof EmailSwitches;

const ALL_OFF: EmailSwitches = {
  allEmails: false,
  offers: false,
  productLaunches: false,
  competitions: false,
};
const ALL_ON: EmailSwitches = {
  allEmails: true,
  offers: true,
  productLaunches: true,
  competitions: true,
};

const withAllEmails = (consents: EmailConsents): EmailSwitches => ({
  ...consents,
  allEmails: consents.offers && consents.productLaunches && consents.competitions,
});

/** All Emails moves every switch; a category moves itself, and All Emails follows the three. */
export function pressSwitch(
  shown: EmailSwitches,
  pressed: EmailSwitch,
  value: boolean,
): EmailSwitches {
  if (pressed === 'allEmails') {
    return { allEmails: value, offers: value, productLaunches: value, competitions: value };
  }
  return withAllEmails({
    offers: shown.offers,
    productLaunches: shown.productLaunches,
    competitions: shown.competitions,
    [pressed]: value,
  });
}

const consentsOf = ({ offers, productLaunches, competitions }: EmailSwitches): EmailConsents => ({
  offers,
  productLaunches,
  competitions,
});

const EMAIL_ROWS: { key: EmailSwitch; title: string; subtitle: string }[] = [
  {
    key: 'allEmails',
    title: AppStrings.NOTIFICATIONS_ALL_EMAILS,
    subtitle: AppStrings.NOTIFICATIONS_ALL_EMAILS_DESCR,
  },
  {
    key: 'offers',
    title: AppStrings.NOTIFICATIONS_OFFERS,
    subtitle: AppStrings.NOTIFICATIONS_OFFERS_DESCR,
  },
  {
    key: 'productLaunches',
    title: AppStrings.NOTIFICATIONS_PRODUCT_LAUNCHES,
    subtitle: AppStrings.NOTIFICATIONS_PRODUCT_LAUNCHES_DESCR,
  },
  {
    key: 'competitions',
    title: AppStrings.NOTIFICATIONS_COMPETITIONS,
    subtitle: AppStrings.NOTIFICATIONS_COMPETITIONS_DESCR,
  },
];

/** Whom the switches speak for: one e-mail, and the customer key of a signed-in customer. */
const targetOf = (email: string, key: CustomerId | undefined): string =>
  JSON.stringify([email, key ?? null]);

/** The switches as a lookup for one target set them (and presses moved them since). */
interface SettledSwitches {
  target: string;
  switches: EmailSwitches;
}

const isAway = (state: AppStateStatus | undefined): boolean =>
  state === 'inactive' || state === 'background';

// ---------------------------------------------------------------------------------------------
// The screen

/**
 * Push permission, with the way into the system's settings, and the three marketing e-mail
 * consents. The e-mail switches only move once a lookup for the e-mail now in use has set them:
 * before that, a press would overwrite consents the shopper gave elsewhere with values the
 * screen never read.
 */
export function NotificationSettingsScreen() {
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.customerProfileReducer.data.id);
  const profileEmail = useAppSelector((state) => state.customerProfileReducer.data.email);
  const isSignedIn = profileId !== undefined && profileId !== null;

  const [allowPush, setAllowPush] = useState(false);
  const [settled, setSettled] = useState<SettledSwitches | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [enableTogglesForAnonymous, setEnableTogglesForAnonymous] = useState(false);
  const emailRef = useRef<TextInput>(null);

  // The lookup whose answer may still set the switches; any other answer is dropped.
  const lookup = useRef<object | undefined>(undefined);
  // Bumped by every push read and press: only the latest read may set the switch.
  const pushTurn = useRef(0);

  const consentEmail = profileEmail || email;
  const customerKey = isSignedIn ? profileId : undefined;
  let target: string | undefined;
  if (isSignedIn) target = profileEmail ? targetOf(profileEmail, profileId) : undefined;
  else if (enableTogglesForAnonymous) target = targetOf(email, undefined);
  const isSettled = target !== undefined && settled?.target === target;
  const switches = isSettled ? settled.switches : ALL_OFF;

  const readPushStatus = useCallback(() => {
    pushTurn.current += 1;
    const turn = pushTurn.current;
    hasPermission().then(
      (status) => {
        if (turn === pushTurn.current) setAllowPush(status !== 'denied');
      },
      () => undefined,
    );
  }, []);

  const lookUp = useCallback((address: string, key: CustomerId | undefined) => {
    const request = {};
    lookup.current = request;
    void lookUpEmailConsents(address).then((result) => {
      if (lookup.current !== request || result.outcome === 'failed') return;
      if (result.outcome === 'unknown') {
        // Someone the platform has never heard of starts with every e-mail.
        sendEmailConsents(consentsOf(ALL_ON), address, key);
        setSettled({ target: targetOf(address, key), switches: ALL_ON });
        return;
      }
      setSettled({ target: targetOf(address, key), switches: withAllEmails(result.consents) });
    });
  }, []);

  useEffect(() => {
    let previous = appState.currentState();
    const subscription = appState.addEventListener('change', (next) => {
      if (isAway(previous) && next === 'active') readPushStatus();
      previous = next;
    });
    readPushStatus();
    return () => {
      subscription.remove();
      pushTurn.current += 1;
      // The content documents are fetched again on the way out.
      void dispatch(getPrismicContent());
    };
  }, [dispatch, readPushStatus]);

  useEffect(() => {
    if (isSignedIn && profileEmail) lookUp(profileEmail, profileId);
    // A different profile (or leaving) makes any answer under way someone else's.
    return () => {
      lookup.current = undefined;
    };
  }, [isSignedIn, profileEmail, profileId, lookUp]);

  const pressAllowPush = (value: boolean) => {
    pushTurn.current += 1;
    void notificationSettings.open().catch(() => undefined);
    setAllowPush(value);
  };

  const pressEmailSwitch = (pressed: EmailSwitch, value: boolean) => {
    if (!isSettled || target === undefined) return;
    const next = pressSwitch(switches, pressed, value);
    setSettled({ target, switches: next });
    sendEmailConsents(consentsOf(next), consentEmail, customerKey);
  };

  const endEmailEditing = ({ nativeEvent }: { nativeEvent: { text: string } }) => {
    setEmailError(nativeEvent.text === '' || !validateEmail(nativeEvent.text));
  };

  const submitEmail = () => {
    if (email === '' || !validateEmail(email)) {
      setEmailError(true);
      emailRef.current?.focus();
      return;
    }
    setEmailError(false);
    setEnableTogglesForAnonymous(true);
    lookUp(email, undefined);
  };

  const clearEmail = () => {
    lookup.current = undefined;
    setEmail('');
    setEnableTogglesForAnonymous(false);
    setSettled(undefined);
  };

  return (
    <View style={styles.screen} testID="notification_settings_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.NOTIFICATIONS} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <NotificationToggleRow
          noBorder
          title={AppStrings.NOTIFICATIONS_ALLOW_PUSH}
          value={allowPush}
          onSyncPress={pressAllowPush}
        />
        <View style={styles.info}>
          <View style={styles.infoIcon}>
            <FixedImage uri={infoIcon} width={20} height={20} resizeMode="contain" />
          </View>
          <ParagraphText text={AppStrings.NOTIFICATIONS_EMAIL_INFO} style={styles.infoText} />
        </View>
        {isSignedIn ? null : (
          <View style={styles.emailPanel}>
            <ParagraphText text={AppStrings.ENTER_EMAIL_ANONYMOUS} />
            <View style={styles.emailLine}>
              <InputField
                refs={emailRef}
                containerStyle={styles.emailField}
                title={AppStrings.EMAIL_ADDRESS}
                keyboardType="email-address"
                autoCapitalize="none"
                returnKeyType="next"
                value={email}
                error={emailError}
                editable={!enableTogglesForAnonymous}
                textColor={enableTogglesForAnonymous ? LIGHT_GREY : BRAND_BOOK}
                onChangeText={setEmail}
                onEndEditing={endEmailEditing}
              />
              {enableTogglesForAnonymous ? (
                <DebouncedTouchable
                  accessibilityRole="button"
                  accessibilityLabel={CLEAR_EMAIL_LABEL}
                  onPress={clearEmail}
                  style={styles.clear}
                >
                  <FixedImage uri={closeIcon} width={12} height={12} resizeMode="contain" />
                </DebouncedTouchable>
              ) : (
                <Button
                  title={AppStrings.SUBMIT}
                  uppercase
                  fontSize={LAYOUT.FONT_SIZE}
                  backgroundColor={BRAND_PRIMARY}
                  onPress={submitEmail}
                  style={styles.submit}
                />
              )}
            </View>
          </View>
        )}
        {EMAIL_ROWS.map((row) => (
          <NotificationToggleRow
            key={row.key}
            title={row.title}
            subtitle={row.subtitle}
            value={switches[row.key]}
            disabled={!isSettled}
            onSyncPress={(value) => pressEmailSwitch(row.key, value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    backgroundColor: BRAND_SECONDARY,
  },
  infoIcon: { marginRight: 15 },
  infoText: { flex: 1, fontSize: LAYOUT.FONT_SIZE_SMALL },
  emailPanel: {
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 20,
    paddingBottom: 10,
    backgroundColor: WHITE,
  },
  emailLine: { flexDirection: 'row', alignItems: 'center' },
  emailField: { flex: 1 },
  submit: { marginLeft: LAYOUT.MARGIN, paddingLeft: 15, paddingRight: 15 },
  clear: { marginLeft: LAYOUT.MARGIN, padding: 10 },
});
