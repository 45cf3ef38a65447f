import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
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
import { isAndroid } from '@app/platform/os';
import checkIcon from '@app/res/img/ic_check_white.svg';
import AppStrings from '@app/strings';
import type { SignupCardData } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';
import { validateEmail } from '@app/utils/validators';

import { EMAIL_FIELD_PROPS, showSignupFailure } from './signupForm';

export interface NewsletterSignupCardProps {
  data: SignupCardData;
  style?: StyleProp<ViewStyle>;
}

/** Each half of the turn: front face to edge-on, then edge-on to the welcome face. */
export const HALF_TURN_MS = 250;
const EDGE_ON = 90;
// The web has no native animation driver (react-native-web only warns and falls back), so the
// turn runs on the JavaScript driver here.
const USE_NATIVE_DRIVER = false;

const IMAGE_HEIGHT = 128;

/** The home page's e-mail sign-up; once sent it turns over like a playing card to a welcome. */
export function NewsletterSignupCard({ data, style }: NewsletterSignupCardProps) {
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  const [isAnimating, setIsAnimating] = useState(false);
  const [success, setSuccess] = useState(false);
  const [angle] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();

  useEffect(() => () => angle.stopAnimation(), [angle]);

  const turnOver = () => {
    setIsAnimating(true);
    const half = (toValue: number) =>
      Animated.timing(angle, {
        toValue,
        duration: HALF_TURN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    half(EDGE_ON).start(({ finished }) => {
      if (!finished) return;
      // Edge-on nothing shows, so the faces swap unseen.
      setSuccess(true);
      half(0).start(() => setIsAnimating(false));
    });
  };

  const send = async () => {
    if (email === '') return;
    const invalid = !validateEmail(email);
    setEmailError(invalid);
    if (invalid) return;
    setIsFetching(true);
    const sent = await sendSignupCard(email);
    setIsFetching(false);
    if (sent) turnOver();
    else showSignupFailure();
  };

  const submitFromKeyboard = () => {
    Keyboard.dismiss();
    void send();
  };

  const rotateY = angle.interpolate({ inputRange: [0, EDGE_ON], outputRange: ['0deg', '90deg'] });
  const imageUri = getOptimizedImageUrl(data.image, width - 2 * LAYOUT.MARGIN);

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
        <Image
          source={{ uri: imageUri }}
          resizeMode="stretch"
          style={styles.image}
          testID="signup_card_image"
        />
      ) : null}
      {success ? (
        <>
          {imageUri ? (
            <View style={styles.ringRow} pointerEvents="none">
              <View style={styles.ring} testID="signup_welcome_ring">
                <Image source={{ uri: checkIcon }} style={styles.check} />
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
            value={email}
            {...EMAIL_FIELD_PROPS}
            // The card is black; the field stays a white box under its label.
            backgroundColor={WHITE}
            returnKeyType="send"
            error={emailError}
            onChangeText={setEmail}
            onEndEditing={() => setEmailError(email !== '' && !validateEmail(email))}
            onSubmitEditing={submitFromKeyboard}
            containerStyle={styles.field}
            testID="signup_email"
          />
          <Button
            title={data.buttonText}
            uppercase
            fontSize={LAYOUT.FONT_SIZE_BIG}
            isFetching={isFetching}
            onPress={() => void send()}
            style={styles.button}
            testID="signup_send"
          />
          <ParagraphText text={data.footer} style={[styles.white, styles.footer]} />
        </View>
      )}
    </Animated.View>
  );
}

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
  image: {
    width: '100%',
    height: IMAGE_HEIGHT,
    borderTopLeftRadius: LAYOUT.RADIUS,
    borderTopRightRadius: LAYOUT.RADIUS,
  },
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
  check: { width: 36, height: 36 },
  body: { padding: LAYOUT.MARGIN },
  white: { color: WHITE },
  subtitle: { marginVertical: 5 },
  field: { marginVertical: LAYOUT.MARGIN },
  button: { marginTop: 5, marginBottom: 10 },
  footer: { fontSize: LAYOUT.FONT_SIZE_SMALL, lineHeight: 16 },
  spaced: { marginTop: 20 },
});
