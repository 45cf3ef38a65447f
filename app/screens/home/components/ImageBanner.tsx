import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import { isAndroid } from '@app/platform/os';
import type { BannerData } from '@app/utils/content';
import { getOptimizedImageUrl } from '@app/utils/media';

import {
  bannerHeight,
  DEFAULT_BANNER_WIDTH,
  hasBannerTarget,
  isBannerShown,
  openBannerTarget,
} from './banner';
import { BannerSignupForm } from './BannerSignupForm';
import { BannerTextOverlay } from './BannerTextOverlay';

export interface ImageBannerProps {
  data: BannerData;
  width?: number;
  borderRadius?: number;
  /** Called on Android once the banner has hidden itself at its end time. */
  androidScrollToNextItem?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** How often a banner with an end time checks whether it is still on show. */
export const EXPIRY_CHECK_MS = 1000;

/** Blur of the picture while the sign-up form's e-mail field has focus. */
export const SIGNUP_BLUR_RADIUS = 8;

const SIGNUP_ALIGNMENT: Record<string, ViewStyle['justifyContent']> = {
  Top: 'flex-start',
  Center: 'center',
  Bottom: 'flex-end',
};

const signupAlignment = (value: string | undefined): ViewStyle['justifyContent'] =>
  (value !== undefined && Object.hasOwn(SIGNUP_ALIGNMENT, value)
    ? SIGNUP_ALIGNMENT[value]
    : undefined) ?? 'center';

/**
 * A picture banner that opens a product or listing, hides itself for good at its end time, and
 * can carry the e-mail sign-up form in place of its texts.
 */
export function ImageBanner(props: ImageBannerProps) {
  // A new end time starts the banner afresh, with a check of its own.
  return <ImageBannerBody key={props.data.displayUntil ?? ''} {...props} />;
}

function ImageBannerBody({
  data,
  width = DEFAULT_BANNER_WIDTH,
  borderRadius = LAYOUT.RADIUS,
  androidScrollToNextItem,
  style,
}: ImageBannerProps) {
  const { displayUntil } = data;
  // The first check runs as the banner is made, before anything is drawn, so an expired banner
  // never flashes up.
  const [isVisible, setIsVisible] = useState(() => isBannerShown(displayUntil, Date.now()));
  const [blurRadius, setBlurRadius] = useState(0);
  const firstCheck = useRef(isVisible);
  const changedByCheck = useRef(false);

  const onHidden = useEffectEvent(() => {
    if (androidScrollToNextItem && isAndroid()) androidScrollToNextItem();
  });

  // Without an end time there is nothing more to check.
  useEffect(() => {
    if (!displayUntil) return;
    const shown = firstCheck.current;
    const timer = setInterval(() => {
      const now = isBannerShown(displayUntil, Date.now());
      if (now === shown) return;
      clearInterval(timer);
      changedByCheck.current = true;
      setIsVisible(now);
    }, EXPIRY_CHECK_MS);
    return () => clearInterval(timer);
  }, [displayUntil]);

  // Once the banner has gone, a row on Android moves on so no gap is left in view.
  useEffect(() => {
    if (!changedByCheck.current) return;
    changedByCheck.current = false;
    onHidden();
  }, [isVisible]);

  if (!isVisible) return null;

  const height = bannerHeight(width, data.heightRatio);
  const bottomSpace = isAndroid() ? 40 : 0;
  const picture = getOptimizedImageUrl(data.image, width);
  const signUp = data.enableSignUp;

  return (
    <View
      style={[
        { width, height, paddingBottom: bottomSpace },
        { backgroundColor: data.signUpData.background_color },
        style,
      ]}
      testID="image_banner"
    >
      <DebouncedTouchable
        onPress={() => openBannerTarget(data.searchType, data.searchCriteria)}
        disabled={signUp || !hasBannerTarget(data.searchCriteria)}
        style={styles.fill}
        testID="image_banner_touchable"
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.clip,
            { borderRadius },
            blurRadius > 0 && { filter: `blur(${blurRadius}px)` },
          ]}
          testID="image_banner_picture"
        >
          {picture ? (
            <FixedImage
              uri={picture}
              width={width}
              height={height - bottomSpace}
              resizeMode="contain"
              borderRadius={borderRadius}
            />
          ) : null}
        </View>
        {signUp ? null : (
          <BannerTextOverlay
            textPosition={data.textPosition}
            title={data.title}
            subtitle={data.subtitle}
            style={StyleSheet.absoluteFill}
          />
        )}
      </DebouncedTouchable>
      {/* Beside the touchable, not in it: its disabled state would disable the form for
          assistive technology as well. */}
      {signUp ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.signUp,
            {
              bottom: bottomSpace,
              justifyContent: signupAlignment(data.signUpData.verticalAlignment),
            },
          ]}
          testID="banner_signup"
        >
          <BannerSignupForm
            data={data.signUpData}
            onFocus={() => setBlurRadius(SIGNUP_BLUR_RADIUS)}
            onEndEditing={() => setBlurRadius(0)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  signUp: { paddingHorizontal: LAYOUT.MARGIN },
});
