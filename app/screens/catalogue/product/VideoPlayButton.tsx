import { Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import playIcon from '@app/res/img/ic_play.svg';

export interface VideoPlayButtonProps {
  style?: StyleProp<ViewStyle>;
  /** The product has a video. */
  active?: boolean;
  onPress?: () => void;
}

const PLAY_ICON = { uri: playIcon };

/** The play button over the pictures; without a video it keeps its room but cannot be seen or pressed. */
export function VideoPlayButton({ style, active = false, onPress }: VideoPlayButtonProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel="Play video"
      aria-hidden={!active}
      disabled={!active}
      onPress={onPress}
      style={style}
      testID="video_play_button"
    >
      <Image
        source={PLAY_ICON}
        resizeMode="contain"
        fadeDuration={0}
        style={[styles.icon, !active && styles.hidden]}
      />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40 },
  hidden: { opacity: 0 },
});
