/*
 * Draws a looping video that fills a fixed-size tappable box, with a poster and the banner's text
 * layered over it. The app's state and the caller's `isPaused` together decide whether the player
 * runs, and the player's first progress report takes the poster down. A tap goes to
 * `openBannerTarget`; without usable criteria the touchable is disabled.
 */
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { LAYOUT } from '@app/constants';
import { appState, type AppStateStatus } from '@app/platform/appState';
import { FixedImage } from '@app/platform/image';
import { VideoPlayer } from '@app/platform/video';
import type { BannerData } from '@app/utils/content';
import { getOptimizedImageUrl, getOptimizedVideoUrl } from '@app/utils/media';

import { bannerHeight, DEFAULT_BANNER_WIDTH, hasBannerTarget, openBannerTarget } from './banner';
import { BannerTextOverlay } from './BannerTextOverlay';

export interface VideoBannerProps {
  /** A banner with a video. */
  data: BannerData;
  /**
   * The height follows from this as 1.5 * width * `data.heightRatio`: 300 wide at a ratio of 1 is
   * 450 high.
   */
  width?: number;
  /** Holds the video still, with its poster over it. */
  isPaused?: boolean;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A muted, looping banner video without controls. Its poster stays up until the video first
 * plays on, and comes back while the caller holds it still; it never decodes in the background.
 */
export function VideoBanner({
  data,
  width = DEFAULT_BANNER_WIDTH,
  isPaused = false,
  borderRadius = LAYOUT.RADIUS,
  style,
}: VideoBannerProps) {
  // Any value but 'active', undefined included, pauses the player.
  const [lastAppState, setLastAppState] = useState<AppStateStatus | undefined>(() =>
    appState.currentState(),
  );
  // Tracks the poster, not the banner. It goes from true to false once and is not set back, so
  // after a hold the poster leaves as soon as `isPaused` clears.
  const [isVisible, setIsVisible] = useState(true);

  useEffect(() => {
    // The setter can be the listener itself: its identity is stable, so the effect subscribes once
    // per mount.
    const subscription = appState.addEventListener('change', setLastAppState);
    return () => subscription.remove();
  }, []);

  const height = bannerHeight(width, data.heightRatio);
  const poster = getOptimizedImageUrl(data.image, width);
  // Shared by the player and the poster layer, so both get the same rounded corners.
  const fill = [StyleSheet.absoluteFill, { borderRadius }, styles.clip];

  return (
    <View style={[{ width, height }, style]} testID="video_banner">
      <DebouncedTouchable
        onPress={() => openBannerTarget(data.searchType, data.searchCriteria)}
        disabled={!hasBannerTarget(data.searchCriteria)}
        style={StyleSheet.absoluteFill}
        testID="video_banner_touchable"
      >
        <VideoPlayer
          source={{ uri: getOptimizedVideoUrl(data.video, width) }}
          resizeMode="cover"
          controls={false}
          repeat
          muted
          paused={isPaused || lastAppState !== 'active'}
          onProgress={() => setIsVisible(false)}
          style={fill}
          testID="banner_video"
        />
        {isPaused || isVisible ? (
          <View style={fill} testID="banner_poster">
            {poster ? (
              <FixedImage
                uri={poster}
                width={width}
                height={height}
                resizeMode="cover"
                borderRadius={borderRadius}
              />
            ) : null}
          </View>
        ) : null}
        <BannerTextOverlay
          textPosition={data.textPosition}
          title={data.title}
          subtitle={data.subtitle}
          style={StyleSheet.absoluteFill}
        />
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
