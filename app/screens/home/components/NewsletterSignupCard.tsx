/*
 * Draws a two-faced card whose front takes an e-mail address and whose back welcomes the new
 * subscriber. `useSignupEmail` holds the address and its error, and gets two callbacks from here:
 * one that sends, one that turns the card. After a successful send, `turnOver` animates the shared
 * `angle` out and back, swapping `success` at the midpoint. The send result must therefore reach
 * the hook before any turn begins, and a failed send leaves the front face with its text intact.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { sendSignupCard } from '@app/actions/signup';
import { Button } from '@app/components/Button';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import { isAndroid } from '@app/platform/os';
import checkIcon from '@app/res/img/ic_check_white.svg';
import AppStrings from '@app/strings';
import type { SignupCardData } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

import { EMAIL_FIELD_PROPS, useSignupEmail } from './signupForm';

export interface NewsletterSignupCardProps {
  data: SignupCardData;
  /**
   * Applied last, so it wins over the card's own styles; a `transform` passed here would replace
   * the turn.
   */
  style?: StyleProp<ViewStyle>;
}

/** Each half of the turn: front face to edge-on, then edge-on to the welcome face. */
export const HALF_TURN_MS = 250;
/**
 * Degrees. It is both the animation's target and the end of the interpolation range below, so the
 * two must stay equal.
 */
const EDGE_ON = 90;
// The web has no native animation driver (react-native-web only warns and falls back), so the
// turn runs on the JavaScript driver here.
const USE_NATIVE_DRIVER = false;

/**
 * Also anchors the welcome ring, whose top is derived from it.
 */
const IMAGE_HEIGHT = 128;
const CHECK_SIZE = 36;

/** The home page's e-mail sign-up; once sent it turns over like a playing card to a welcome. */
export function NewsletterSignupCard({ data, style }: NewsletterSignupCardProps) {
  const [isFetching, setIsFetching] = useState(false);
  // True from the first half's start until the second half ends; the shadow is dropped for that
  // time.
  const [isAnimating, setIsAnimating] = useState(false);
  // Nothing here sets it back, so the welcome face stays until the card unmounts.
  const [success, setSuccess] = useState(false);
  // The lazy initialiser keeps one value across renders; a fresh one per render would lose the
  // running angle.
  const [angle] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();

  // Stopping on unmount ends the first half with `finished` false, so its callback returns before
  // swapping faces.
  useEffect(() => () => angle.stopAnimation(), [angle]);

  const turnOver = () => {
    setIsAnimating(true);
    const half = (toValue: number) =>
      Animated.timing(angle, {
        toValue,
        duration: HALF_TURN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The halves are chained, not parallel: 0 to 90 in 250 ms, the swap, then 90 to 0 in another
    // 250 ms, 500 ms in all.
    half(EDGE_ON).start(({ finished }) => {
      if (!finished) return;
      // Edge-on nothing shows, so the faces swap unseen.
      setSuccess(true);
      // Going back to 0 instead of on to 180 keeps the welcome text from appearing mirrored.
      half(0).start(() => setIsAnimating(false));
    });
  };

  const signup = useSignupEmail(async (email) => {
    setIsFetching(true);
    const sent = await sendSignupCard(email);
    setIsFetching(false);
    // The hook needs this result to choose between turning the card and keeping the form.
    return sent;
  }, turnOver);

  const submitFromKeyboard = () => {
    Keyboard.dismiss();
    void signup.submit();
  };

  // Maps the plain number to a CSS-like angle one to one, so 45 becomes '45deg'.
  const rotateY = angle.interpolate({ inputRange: [0, EDGE_ON], outputRange: ['0deg', '90deg'] });
  // Leaves a margin on both sides: a margin of 10 in a 375 wide window would give 355.
  const imageWidth = width - 2 * LAYOUT.MARGIN;
  // Without a usable address neither the picture nor the ring over it is drawn.
  const imageUri = getOptimizedImageUrl(data.image, imageWidth);

  return (
    <Animated.View
      style={[
        styles.card,
        isAnimating ? styles.flat : [styles.shadow, isAndroid() && styles.elevation],
        { transform: [{ perspective: 1000 }, { rotateY }] },
        style,
      ]}
      testID="signup_card"
    >
      {imageUri ? (
        <FixedImage uri={imageUri} width={imageWidth} height={IMAGE_HEIGHT} resizeMode="stretch" />
      ) : null}
      {success ? (
        <>
          {imageUri ? (
            <View style={styles.ringRow} pointerEvents="none">
              <View style={styles.ring} testID="signup_welcome_ring">
                <FixedImage uri={checkIcon} width={CHECK_SIZE} height={CHECK_SIZE} />
              </View>
            </View>
          ) : null}
          <View style={styles.body} testID="signup_welcome">
            <HeadingText text={AppStrings.WELCOME_TO_OUR_SQUAD} />
            <ParagraphText text={data.postSubmitText} style={[styles.white, styles.subtitle]} />
            <ParagraphText
              text={data.footer}
              style={[styles.white, styles.footer, styles.spaced]}
            />
          </View>
        </>
      ) : (
        <View style={styles.body}>
          <HeadingText text={data.title} />
          {data.subtitle ? (
            <ParagraphText text={data.subtitle} style={[styles.white, styles.subtitle]} />
          ) : null}
          <InputField
            title={AppStrings.EMAIL_ADDRESS}
            value={signup.email}
            {...EMAIL_FIELD_PROPS}
            // The card is black; the field stays a white box under its label.
            backgroundColor={WHITE}
            returnKeyType="send"
            error={signup.emailError}
            onChangeText={signup.setEmail}
            onEndEditing={signup.checkOnEndEditing}
            onSubmitEditing={submitFromKeyboard}
            containerStyle={styles.field}
            testID="signup_email"
          />
          <Button
            title={data.buttonText}
            uppercase
            fontSize={LAYOUT.FONT_SIZE_BIG}
            isFetching={isFetching}
            onPress={() => void signup.submit()}
            style={styles.button}
            testID="signup_send"
          />
          <ParagraphText text={data.footer} style={[styles.white, styles.footer]} />
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The ring starts at 128 - 95 = 33 and is 70 high, so it ends at 103, inside the picture. Its
 * radius of 35 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BLACK, borderRadius: LAYOUT.RADIUS },
  shadow: {
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
  },
  elevation: { elevation: 6 },
  flat: { elevation: 0 },
  ringRow: {
    position: 'absolute',
    top: IMAGE_HEIGHT - 95,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 5,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: LAYOUT.MARGIN },
  white: { color: WHITE },
  subtitle: { marginVertical: 5 },
  field: { marginVertical: LAYOUT.MARGIN },
  button: { marginTop: 5, marginBottom: 10 },
  footer: { fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 16 },
  spaced: { marginTop: 20 },
});
