/*
 * Shows an e-mail form inside a banner and swaps it for a confirmation once the sign-up has gone
 * through. The address, its check and the sending are handled by useSignupEmail, which gets the
 * function that sends and the one that records success. The form keeps the success flag and the
 * opt-in value, and watches the store's two loading flags to learn when to offer itself again. The
 * opt-in row holds its own tick and reports each change upwards, so that the value is there when
 * the button is pressed.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendBannerSignup } from '@app/actions/signup';
import { Button } from '@app/components/Button';
import { CheckBox } from '@app/components/CheckBox';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { LAYOUT } from '@app/constants';
import { isIOS } from '@app/platform/os';
import { useAppSelector } from '@app/store/hooks';
import type { BannerSignupData } from '@app/utils/content/types';

import { PARTNER_SOURCE_PAGE, PartnerConsentText } from './PartnerConsentText';
import { ContentEmailField, useSignupEmail } from './signupForm';

export interface BannerSignupFormProps {
  data: BannerSignupData;
  /** The e-mail field gained the focus. */
  onFocus?: () => void;
  /** Editing of the e-mail field ended. */
  onEndEditing?: () => void;
}

/** The content switch may arrive as a boolean or as its text. */
export const hasGdprOptIn = (data: BannerSignupData): boolean =>
  data.show_gdpr_opt_in === true || data.show_gdpr_opt_in === 'true';

/** The e-mail sign-up an image banner shows in place of its title. */
export function BannerSignupForm({ data, onFocus, onEndEditing }: BannerSignupFormProps) {
  const [success, setSuccess] = useState(false);
  // Kept here rather than in the row alone, because the row is unmounted while the confirmation
  // shows and would lose its tick.
  const [gdpr, setGdpr] = useState(false);
  const signup = useSignupEmail(
    (email) => sendBannerSignup(email, data.sourcePage, hasGdprOptIn(data) && gdpr),
    () => setSuccess(true),
  );
  // Taken out so that the effect below can depend on this function instead of the whole signup
  // object.
  const { reset } = signup;

  // The confirmation stays until the next content load or refresh has ended, so the banner
  // offers the form again on freshly loaded content.
  const isFetching = useAppSelector((state) => state.prismicContentReducer.isFetching);
  const isRefreshing = useAppSelector((state) => state.prismicContentReducer.isRefreshing);
  // The flags as the effect last saw them, kept in a ref because updating them must not cause a
  // render.
  const previous = useRef({ isFetching, isRefreshing });
  useEffect(() => {
    // A flag going from true to false is an end; false to false is not. Either flag is enough, so
    // a finished refresh counts while a fetch is still running.
    const ended =
      (previous.current.isFetching && !isFetching) ||
      (previous.current.isRefreshing && !isRefreshing);
    // Updated on each run, before the check, so that one end is not counted twice. When a sign-up
    // succeeds after a load has ended, the effect runs again, finds both old flags false and
    // leaves the confirmation up.
    previous.current = { isFetching, isRefreshing };
    if (ended && success) {
      setSuccess(false);
      reset();
    }
  }, [isFetching, isRefreshing, success, reset]);

  // Built once and placed by the layout below: above the opt-in row if there is one, otherwise
  // last, under the supplemental text. Its margin follows the same choice.
  const button = (
    <Button
      title={data.buttonText}
      uppercase
      fontSize={LAYOUT.FONT_SIZE_BIG}
      backgroundColor={data.buttonBackgroundColor}
      textColor={data.buttonTextColor}
      onPress={() => void signup.submit()}
      style={hasGdprOptIn(data) ? styles.buttonAboveCheckBox : styles.buttonLast}
      testID="banner_signup_send"
    />
  );

  return (
    <View style={styles.container} testID="banner_signup_form">
      {success ? (
        <View style={styles.confirmation}>
          <ParagraphText
            text={data.confirmationText}
            style={[styles.centred, { color: data.confirmationTextColor }]}
            testID="banner_signup_confirmation"
          />
        </View>
      ) : (
        <View style={[styles.form, { height: isIOS() ? 290 : 220 }]}>
          <ContentEmailField
            data={data}
            signup={signup}
            onFocus={onFocus}
            onEndEditing={onEndEditing}
            style={styles.field}
            testID="banner_signup_email"
          />
          {hasGdprOptIn(data) ? (
            <>
              {button}
              <GdprRow data={data} initiallyTicked={gdpr} onChange={setGdpr} />
            </>
          ) : (
            <>
              <Text style={styles.supplemental}>{data.supplementalText}</Text>
              {button}
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * initiallyTicked is read when the row mounts and ignored afterwards, so changing it later does
 * not move the tick.
 */
interface GdprRowProps {
  data: BannerSignupData;
  initiallyTicked: boolean;
  onChange: (ticked: boolean) => void;
}

/** The opt-in box keeps its own tick once shown; the form only hears about changes. */
function GdprRow({ data, initiallyTicked, onChange }: GdprRowProps) {
  const [ticked, setTicked] = useState(initiallyTicked);
  // The text beside the box is its name.
  const labelId = useId();
  const toggle = () => {
    // Worked out once, so the row's tick and the value reported to the form can't differ.
    const next = !ticked;
    setTicked(next);
    onChange(next);
  };
  const colour = data.checkbox_color;
  const activeColour = data.active_checkbox_color;
  return (
    <View style={styles.gdprRow}>
      <DebouncedTouchable
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-labelledby={labelId}
        testID="banner_signup_gdpr"
      >
        <CheckBox
          selected={ticked}
          style={styles.checkBox}
          borderColorUnselected={colour}
          backgroundColorUnselected="transparent"
          borderColorSelected={activeColour}
          backgroundColorSelected={activeColour}
          testID="banner_signup_gdpr_box"
        />
      </DebouncedTouchable>
      <View style={styles.gdprLabel} nativeID={labelId}>
        {data.sourcePage === PARTNER_SOURCE_PAGE ? (
          <PartnerConsentText color={data.supplementalTextColor} />
        ) : (
          <ParagraphText
            text={data.supplementalText}
            style={{ color: data.supplementalTextColor }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The label takes the width left beside the fixed 24-point box, so a long consent text wraps there
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  container: { marginVertical: LAYOUT.MARGIN },
  confirmation: { height: 150, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  form: { paddingTop: 12 },
  field: { marginBottom: 10 },
  buttonAboveCheckBox: { marginBottom: 10 },
  buttonLast: { marginBottom: 15 },
  supplemental: { marginBottom: 15 },
  gdprRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: { width: 24, height: 24, marginRight: LAYOUT.MARGIN, borderWidth: 1 },
  gdprLabel: { flex: 1 },
});
