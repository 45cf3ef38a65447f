import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { SocialProofMessage } from '@app/client/types';
import { ParagraphText } from '@app/components/ParagraphText';
import { PINK_TRANSPARENT } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import heartBlack from '@app/res/img/ic_heart_black.svg';

export interface SocialProofTickerProps {
  messages?: readonly SocialProofMessage[];
  /** The host is loading a product; the ticker starts over when that ends. */
  isFetching?: boolean;
  /** Laid over the row. */
  style?: StyleProp<ViewStyle>;
}

const HEART = { uri: heartBlack };

export const FADE_IN_MS = 200;
export const SHOWN_MS = 2000;
export const FADE_OUT_MS = 200;

// Not an interaction: the ticker runs by itself for seconds, and the page's lists would wait
// for it to end before drawing rows ahead. The pause on show is the fade-out's own delay for the
// same reason (a bare delay counts as an interaction).
const fade = (opacity: Animated.Value, toValue: number, duration: number, delay = 0) =>
  Animated.timing(opacity, {
    toValue,
    duration,
    delay,
    useNativeDriver: false,
    isInteraction: false,
  });

/** Fades through the product's messages one at a time, each once. */
export function SocialProofTicker({ messages, isFetching = false, style }: SocialProofTickerProps) {
  const { width } = useWindowDimensions();
  const [activeId, setActiveId] = useState(0);
  // Bumped to run the cycles again from the first message, even when it is already active.
  const [round, setRound] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  const count = messages?.length ?? 0;
  const countRef = useRef(count);
  const wasFetching = useRef(isFetching);

  useEffect(() => {
    countRef.current = count;
  }, [count]);

  useEffect(() => {
    if (wasFetching.current && !isFetching) {
      setActiveId(0);
      setRound((value) => value + 1);
    }
    wasFetching.current = isFetching;
  }, [isFetching]);

  // One fade cycle for the active message; its end moves on to the next one.
  useEffect(() => {
    opacity.setValue(0);
    const cycle = Animated.sequence([
      fade(opacity, 1, FADE_IN_MS),
      fade(opacity, 0, FADE_OUT_MS, SHOWN_MS),
    ]);
    cycle.start(({ finished }) => {
      // A stopped cycle (restart or unmount) must not move the ticker on.
      if (!finished) return;
      const next = activeId + 1;
      if (next < countRef.current) setActiveId(next);
    });
    return () => cycle.stop();
  }, [activeId, round, opacity]);

  const entry = messages?.[activeId];
  if (!entry) return null;
  const { title, message } = entry;

  return (
    <Animated.View style={[styles.row, { opacity }, style]} testID="social_proof_ticker">
      <View style={styles.heartBox}>
        <Image source={HEART} resizeMode="contain" fadeDuration={0} style={styles.heart} />
      </View>
      <View style={[styles.textBox, { maxWidth: width - LAYOUT.MARGIN - 22 - 16 }]}>
        {title ? (
          <ParagraphText
            text={title.toUpperCase()}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
          />
        ) : null}
        {message ? (
          <ParagraphText
            text={message}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.message, title ? styles.pulledUp : null]}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  heartBox: {
    backgroundColor: PINK_TRANSPARENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: 10,
  },
  heart: { width: 16, height: 16 },
  textBox: {
    backgroundColor: PINK_TRANSPARENT,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  title: {
    textAlign: 'left',
    fontSize: LAYOUT.FONT_SIZE,
    fontWeight: 'bold',
    lineHeight: 24,
    paddingRight: 20,
  },
  message: { textAlign: 'left', fontSize: 13, paddingRight: 24 },
  pulledUp: { marginTop: -5 },
});
