import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { MarqueeText } from '@app/platform/marquee';
import { useAppSelector } from '@app/store/hooks';
import type { PromoStripData, PromoStripMessage } from '@app/utils/content/types';
import { metricsOf, nextScrollVisibility, type ScrollVisibility } from '@app/utils/scroll';

import { DebouncedTouchable } from './DebouncedTouchable';
import { ParagraphText } from './ParagraphText';

/** How long a message stays fully shown between its fades. */
export const PROMO_HOLD_MS = 2500;
const DEFAULT_FADE_MS = 1000;

/** The scroll event of a list: a React Native scroll event fits. */
export type PromoStripScrollEvent = Parameters<typeof metricsOf>[0];

export interface PromoStripHandle {
  /** Fed from the scroll handler of the list the strip floats over. */
  onScroll(event: PromoStripScrollEvent): void;
}

export interface PromoStripProps {
  /** The content slice's promo-strip record. */
  data: PromoStripData;
  /** The content slice's refreshing flag: the end of a refresh brings in new messages. */
  isRefreshing?: boolean;
  /** Laid over the band's style. */
  style?: StyleProp<ViewStyle>;
  /** Told when scrolling hides or shows the strip, so bars below it can follow. */
  onVisibilityChange?: (isShown: boolean) => void;
  ref?: Ref<PromoStripHandle>;
}

interface ShownMessages {
  messages: PromoStripMessage[];
  /** Undefined while there is nothing to show. */
  index: number | undefined;
}

const nextMessage = ({ messages, index }: ShownMessages): ShownMessages => {
  if (messages.length === 0) return { messages, index };
  const wraps = index === undefined || index >= messages.length - 1;
  return { messages, index: wraps ? 0 : index + 1 };
};

function openMessage(message: PromoStripMessage | undefined): void {
  const { searchType, searchCriteria } = message ?? {};
  if (typeof searchType !== 'string' || typeof searchCriteria !== 'string') return;
  // Exact on purpose: the strip's documents use lower-case kinds only.
  if (searchType === 'pdp') {
    Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: searchCriteria } });
  } else if (searchType === 'plp') {
    const category = searchCriteria.toLowerCase();
    Router.open(SCENES.PRODUCT_LISTING, { title: category, category });
  }
}

/**
 * The narrow coloured band that fades through short promotional messages and opens what the
 * message points to. Placed on a list, it hides while the shopper scrolls down (see onScroll).
 */
export function PromoStrip({
  data,
  isRefreshing = false,
  style,
  onVisibilityChange,
  ref,
}: PromoStripProps) {
  // The first cycle shows the first message without advancing.
  const [shown, setShown] = useState<ShownMessages>(() => {
    const messages = data.messages ?? [];
    return { messages, index: messages.length > 0 ? 0 : undefined };
  });
  const [opacity] = useState(() => new Animated.Value(1));
  const [isVisible, setIsVisible] = useState(true);
  const [wasRefreshing, setWasRefreshing] = useState(isRefreshing);

  // A refresh that has just ended brings its messages in, from the first; a record that comes
  // without a refresh leaves the messages alone (its colours and speed apply at once).
  if (wasRefreshing !== isRefreshing) {
    setWasRefreshing(isRefreshing);
    if (wasRefreshing) setShown({ messages: data.messages ?? [], index: 0 });
  }

  const latest = useRef({ fadeMs: DEFAULT_FADE_MS, onVisibilityChange });
  useEffect(() => {
    latest.current = { fadeMs: data.animationSpeed || DEFAULT_FADE_MS, onVisibilityChange };
  });

  useEffect(() => {
    let closed = false;
    let fading: Animated.CompositeAnimation | undefined;
    let hold: ReturnType<typeof setTimeout> | undefined;

    const fade = (toValue: number, then: () => void) => {
      // Not an interaction: the strip fades for as long as it is shown, and would otherwise
      // hold back every task waiting for interactions to end (lists drawing rows ahead).
      fading = Animated.timing(opacity, {
        toValue,
        duration: latest.current.fadeMs,
        useNativeDriver: false,
        isInteraction: false,
      });
      // A fade also ends early when the fading view goes (hidden by scrolling, or a list that
      // became empty); the cycle carries on regardless until the strip closes.
      fading.start(() => {
        if (!closed) then();
      });
    };
    const cycle = (advance: boolean) => {
      opacity.setValue(0);
      if (advance) setShown(nextMessage);
      fade(1, () => {
        hold = setTimeout(() => fade(0, () => cycle(true)), PROMO_HOLD_MS);
      });
    };

    cycle(false);
    return () => {
      closed = true;
      clearTimeout(hold);
      fading?.stop();
    };
  }, [opacity]);

  const visibility = useRef<ScrollVisibility>({ shown: true, lastOffset: 0 });
  useImperativeHandle(
    ref,
    () => ({
      onScroll(event) {
        const next = nextScrollVisibility(
          visibility.current,
          metricsOf(event),
          LAYOUT.SCROLL_THRESHOLD,
        );
        const changed = next.shown !== visibility.current.shown;
        visibility.current = next;
        if (!changed) return;
        setIsVisible(next.shown);
        latest.current.onVisibilityChange?.(next.shown);
      },
    }),
    [],
  );

  // Hidden, the band takes no space at all; the messages keep turning meanwhile.
  if (!isVisible) return null;

  const { messages, index } = shown;
  const message = index === undefined ? undefined : messages[index];
  const tappable = message !== undefined && message.searchType !== 'none';

  return (
    <View style={[styles.band, { backgroundColor: data.backgroundColor }, style]}>
      {messages.length > 0 ? (
        <Animated.View style={[styles.fader, { opacity }]}>
          <DebouncedTouchable
            accessibilityRole={tappable ? 'link' : undefined}
            disabled={!tappable}
            onPress={() => openMessage(message)}
            style={styles.touchable}
          >
            <MarqueeText duration={5000} loop bounce spacing={20} delay={500}>
              <ParagraphText
                text={message?.text}
                numberOfLines={1}
                style={[styles.text, { color: data.foregroundColor }]}
              />
            </MarqueeText>
          </DebouncedTouchable>
        </Animated.View>
      ) : null}
    </View>
  );
}

export type PromoStripScreen = 'home' | 'bag' | 'plp' | 'pdp';

const SHOWN_ON = {
  home: 'showOnHome',
  bag: 'showOnBag',
  plp: 'showOnPlp',
  pdp: 'showOnPdp',
} as const satisfies Record<PromoStripScreen, keyof PromoStripData>;

export interface PromoStripPlacement {
  /** What every caller passes to the strip. */
  data: PromoStripData;
  isRefreshing: boolean;
  /** The content puts a strip on this screen. */
  isPlaced: boolean;
  /** Fixed above the scrolling content rather than inside it (or floating, on the listing). */
  isAnchoredTop: boolean;
}

/** The strip's record and whether and where a screen places it. */
export function usePromoStripPlacement(screen: PromoStripScreen): PromoStripPlacement {
  const data = useAppSelector((state) => state.prismicContentReducer.data.promoStrip);
  const isRefreshing = useAppSelector((state) => state.prismicContentReducer.isRefreshing);
  const isPlaced = data[SHOWN_ON[screen]] === true;
  return { data, isRefreshing, isPlaced, isAnchoredTop: isPlaced && data.anchorTop === true };
}

const styles = StyleSheet.create({
  band: {
    height: LAYOUT.PROMO_STRIP_BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fader: { alignSelf: 'stretch', marginHorizontal: LAYOUT.MARGIN },
  touchable: { marginVertical: LAYOUT.MARGIN },
  text: { fontSize: LAYOUT.FONT_SIZE_SMALL },
});
