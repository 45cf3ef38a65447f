/*
 * Draws the e-mail sign-up of a story and swaps it for a confirmation text once the sign-up is
 * taken. The field and the button work on the same signup object from useSignupEmail, so a press
 * submits what the field holds. The hook is given the sending call and a success callback, which
 * turns the confirmation on and then tells the story.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, type TextInputProps, View } from 'react-native';

import { sendStorySignup } from '@app/actions/signup';
import { Button } from '@app/components/Button';
import { ParagraphText } from '@app/components/ParagraphText';
import { LAYOUT } from '@app/constants';
import { revealFocusedField } from '@app/platform/focusScroll';
import { isAndroid } from '@app/platform/os';
import type { BannerSignupData } from '@app/utils/content/types';

import { ContentEmailField, useSignupEmail } from './signupForm';

export interface StorySignupFormProps {
  data: BannerSignupData;
  /** The sign-up was taken; the story moves on from here. */
  onSuccess: () => void;
}

// Android phones resize the window for the keyboard themselves.
const keepAboveKeyboard: TextInputProps['onFocus'] = (event) => {
  if (!isAndroid()) revealFocusedField(event.target, 0);
};

/** The e-mail sign-up of a story card, low on the card so the picture stays in view. */
export function StorySignupForm({ data, onSuccess }: StorySignupFormProps) {
  // Nothing sets this back to false, so the form returns only with a new mount.
  const [success, setSuccess] = useState(false);
  // The source page from the content goes out with the address.
  const signup = useSignupEmail(
    (email) => sendStorySignup(email, data.sourcePage),
    () => {
      setSuccess(true);
      onSuccess();
    },
  );

  // Taps are passed on while the keyboard is open, so one press on the button submits instead of
  // merely closing the keyboard.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="story_signup_form"
    >
      <View style={styles.spacer} />
      <View style={styles.box}>
        {success ? (
          <ParagraphText
            text={data.confirmationText}
            style={[styles.centred, { color: data.confirmationTextColor }]}
            testID="story_signup_confirmation"
          />
        ) : (
          <>
            <ContentEmailField
              data={data}
              signup={signup}
              onFocus={keepAboveKeyboard}
              style={styles.field}
              testID="story_signup_email"
            />
            <Button
              title={data.buttonText}
              uppercase
              fontSize={LAYOUT.FONT_SIZE_BIG}
              backgroundColor={data.buttonBackgroundColor}
              textColor={data.buttonTextColor}
              onPress={() => void signup.submit()}
              style={styles.button}
              testID="story_signup_send"
            />
            <ParagraphText
              text={data.supplementalText}
              style={{ color: data.supplementalTextColor }}
            />
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the scroll view's height, and the spacer takes 90% of what the 200
 * high box leaves. With 700 inside the padding, 500 is free: 450 goes above the box and 50 below
 * it. With less than 200 the spacer shrinks to nothing and the form scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: LAYOUT.MARGIN },
  spacer: { flex: 0.9 },
  box: { height: 200 },
  field: { marginBottom: 10 },
  button: { marginBottom: 15 },
  centred: { textAlign: 'center' },
});
