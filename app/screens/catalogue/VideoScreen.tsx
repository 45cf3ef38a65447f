import { useState } from 'react';
import { type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@app/components/IconButton';
import { SpinnerOverlay } from '@app/components/SpinnerOverlay';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { WHITE, WHITE_TRANSPARENT } from '@app/components/Theme';
import { useAppStateChange } from '@app/hooks/appState';
import { Router } from '@app/navigation/Router';
import type { VideoParams } from '@app/navigation/sceneParams';
import { appState, type AppStateStatus } from '@app/platform/appState';
import { VideoPlayer } from '@app/platform/video';
import backIcon from '@app/res/img/ic_back.svg';
import { getOptimizedVideoUrl } from '@app/utils/media';

const BACK_ICON: ImageSourcePropType = { uri: backIcon };

/** The product video across the whole screen, looping, still while the app is not in front. */
export function VideoScreen({ video }: VideoParams) {
  const { width } = useWindowDimensions();
  // Before the platform's first report the app is in front: the shopper has just tapped play.
  const [currentAppState, setCurrentAppState] = useState<AppStateStatus>(
    () => appState.currentState() ?? 'active',
  );
  const [isVisible, setIsVisible] = useState(false);

  useAppStateChange(setCurrentAppState);

  // The spinner covers the gap between the video loading and its first frames playing.
  const _onLoad = () => setIsVisible(true);
  const _onProgress = () => setIsVisible((shown) => (shown ? false : shown));
  const _onBack = () => Router.pop();

  return (
    <View style={styles.screen} testID="video_screen">
      <StatusBarSpacer />
      <VideoPlayer
        source={{ uri: getOptimizedVideoUrl(video, width) }}
        paused={currentAppState !== 'active'}
        repeat
        resizeMode="cover"
        controls
        controlsHiddenAtStart
        disableFullscreen
        backControl={
          <IconButton
            icon={BACK_ICON}
            onPress={_onBack}
            accessibilityLabel="Back"
            style={styles.back}
            testID="video_back"
          />
        }
        onLoad={_onLoad}
        onProgress={_onProgress}
        // A video that cannot play must not leave the spinner turning over it.
        onError={() => setIsVisible(false)}
        testID="video_player"
      />
      {isVisible ? (
        // Drawn over the player but not in the way of its back control.
        <SpinnerOverlay testID="video_spinner" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  back: { margin: 5, borderRadius: 25, backgroundColor: WHITE_TRANSPARENT },
});
