import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BLACK } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import { SupportChatHost } from '@app/platform/supportChat/ChatSheet';
import blackGlyph from '@app/res/img/ic_comment_black.svg';
import whiteGlyph from '@app/res/img/ic_comment_white.svg';

// The round button that starts a support chat, and the container it slides up in. Every
// screen that shows the bubble also holds the chat's sheet, so a chat started from it draws.

/** What screen readers call the bubble; it shows no words. */
export const CHAT_BUBBLE_NAME = 'Chat with us';

/** The bubble starts this far below its place and comes to rest 1 below it. */
export const BUBBLE_START_OFFSET = 200;
export const BUBBLE_REST_OFFSET = 1;
export const BUBBLE_SLIDE_MS = 300;

export interface ChatBubbleProps {
  onPress: () => void;
}

export function ChatBubbleButton({ onPress }: ChatBubbleProps) {
  return (
    <DebouncedTouchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={CHAT_BUBBLE_NAME}
      style={styles.bubble}
      testID="chat_bubble"
    >
      {/* A white speech bubble with a smaller black one over it: a white outline. */}
      <View style={styles.outer}>
        <FixedImage uri={whiteGlyph} width={27} height={27} resizeMode="contain" />
      </View>
      <View style={styles.inner}>
        <FixedImage uri={blackGlyph} width={19} height={19} resizeMode="contain" />
      </View>
    </DebouncedTouchable>
  );
}

export function ChatBubbleAnimatedContainer({ onPress }: ChatBubbleProps) {
  const [offset] = useState(() => new Animated.Value(BUBBLE_START_OFFSET));

  // Once per mount: drawing the container again leaves the bubble where it is.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: BUBBLE_REST_OFFSET,
      duration: BUBBLE_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  return (
    <View style={styles.container}>
      <Animated.View style={{ transform: [{ translateY: offset }] }} testID="chat_bubble_slider">
        <ChatBubbleButton onPress={onPress} />
      </Animated.View>
      <SupportChatHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    height: 200,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 10,
    overflow: 'hidden',
  },
  bubble: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outer: { position: 'absolute', top: 11, left: 12 },
  inner: { position: 'absolute', top: 15, left: 16 },
});
