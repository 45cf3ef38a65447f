/*
 * Shows a masked date field with OK and Cancel on a sliding card. Each change stores the text and
 * works out its error in one go. OK only marks the form as submitted; an effect then starts the
 * slide out, and the date is handed over when that ends. Cancel takes the same slide to its own
 * callback. The first answer wins, as a ref shuts out any second one during the slide.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Button } from '@app/components/Button';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  BLACK,
  BRAND_PRIMARY,
  OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
  WHITE,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';
import { validateDateOfBirth } from '@app/utils/dateOfBirth';

// Klarna needs a date of birth; this asks for one over the payment list when the checkout has
// none. The card slides in from below and back out before either answer is handed over.

const OFFSET = 700;
const IN_MS = 400;
const OUT_MS = 300;
/**
 * The full length of DD/MM/YYYY: eight digits and two slashes.
 */
const DATE_LENGTH = 10;

/**
 * Neither callback is called before the slide out has ended. onComplete gets the text as it stands
 * in the field, not a Date.
 */
export interface KlarnaDOBPopUpProps {
  onCancel: () => void;
  onComplete: (dateOfBirth: string) => void;
}

export function KlarnaDOBPopUp({ onCancel, onComplete }: KlarnaDOBPopUpProps) {
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [error, setError] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Created once per mount, with the card starting 700 below its resting place.
  const [offset] = useState(() => new Animated.Value(OFFSET));
  // A ref takes effect at once, so a second press is stopped even before the next render.
  const leaving = useRef(false);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: IN_MS,
      easing: Easing.back(1),
      useNativeDriver: false,
    });
    slide.start();
    // Ends a slide still running when the popup is removed.
    return () => slide.stop();
  }, [offset]);

  const slideOut = (then: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    // This takes over the same value, so a press during the slide in turns the card around from
    // where it is.
    Animated.timing(offset, {
      toValue: OFFSET,
      duration: OUT_MS,
      easing: Easing.back(1),
      useNativeDriver: false,
    }).start(() => then());
  };

  useEffect(() => {
    if (submitted && !error) slideOut(() => onComplete(dateOfBirth));
    // Only the press (and the error state it meets) starts the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitted, error]);

  const onChange = (text: string) => {
    setDateOfBirth(text);
    // An unfinished date is not an error: "31/02/2" shows none, and validateDateOfBirth is asked
    // only from ten characters on. Deleting a character clears the message again.
    setError(text.length >= DATE_LENGTH ? !validateDateOfBirth(text) : false);
  };

  // The length is tested too, because a short date has no error: "01/01/199" shows no message, yet
  // OK stays disabled.
  const okDisabled = error || dateOfBirth.length < DATE_LENGTH;

  return (
    <View style={styles.layer} testID="klarna_dob_popup">
      <Button
        onPress={() => slideOut(onCancel)}
        style={styles.cancel}
        testID="klarna_dob_cancel"
        textColor={BLACK}
        title={AppStrings.CANCEL}
      />
      <Animated.View style={[styles.card, { transform: [{ translateY: offset }] }]}>
        <ParagraphText style={styles.description} text={AppStrings.DOB_DESCRIPTION} />
        <InputField
          error={error}
          errorMessage={`${AppStrings.INVALID} ${AppStrings.DATE_OF_BIRTH}. ${AppStrings.ERROR_DATE_OF_BIRTH}`}
          keyboardType="number-pad"
          masked
          onChangeText={onChange}
          placeholder="DD/MM/YYYY"
          testID="klarna_dob_input"
          title={AppStrings.DATE_OF_BIRTH}
          value={dateOfBirth}
        />
        <Button
          backgroundColor={BRAND_PRIMARY}
          disabled={okDisabled}
          fontSize={LAYOUT.FONT_SIZE_BIG}
          onPress={() => setSubmitted(true)}
          style={[styles.ok, okDisabled ? styles.dimmed : null]}
          testID="klarna_dob_ok"
          title={AppStrings.OK}
          uppercase
        />
      </Animated.View>
    </View>
  );
}

/**
 * The layer fills its parent and dims it. Cancel is placed on the layer and not in the card, so it
 * stays put while the card slides.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
    justifyContent: 'center',
  },
  cancel: { position: 'absolute', top: 50, right: 30 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 5,
    marginHorizontal: 20,
    paddingVertical: 30,
    paddingHorizontal: 50,
  },
  description: { marginBottom: 20 },
  ok: { marginTop: 20 },
  dimmed: { opacity: 0.5 },
});
