/*
 * Draws a bag line's social-proof text, which starts transparent and is faded in at most once per
 * mount. Two triggers, a timer started on mount and the end of a scroll, call the same check,
 * which looks for the line's SKU among the rows in view. A ref carries the newest props into that
 * check, so the timer need not restart when the list of visible rows changes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BRAND_PRIMARY } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import heart from '@app/res/img/ic_heart_brand_primary.svg';
import type { BagLine } from '@app/utils/bag';

/** A row the line list last reported as fully in view. */
export interface VisibleBagRow {
  item: Pick<BagLine, 'sku'>;
}

export interface BagLineSocialProofProps {
  /** A line with at least one social-proof message. */
  product: BagLine;
  isScroll: boolean;
  itemsOnViewportList: readonly VisibleBagRow[];
}

const FIRST_LOOK_MS = 1000;
const FADE_MS = 200;

/**
 * The line's first social-proof message. It fades in once the row is seen whole, a second after
 * it appears or when a scroll comes to rest, and then stays.
 */
export function BagLineSocialProof({
  product,
  isScroll,
  itemsOnViewportList,
}: BagLineSocialProofProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // A ref rather than state, because the flag only stops a second fade and nothing drawn depends
  // on it.
  const shown = useRef(false);
  // The latest inputs, for the check the first-look timer runs.
  const latest = useRef({ sku: product.sku, itemsOnViewportList });
  useLayoutEffect(() => {
    // Layout effects run before the ordinary effects of the same draw, so a check at the end of a
    // scroll already sees the new rows.
    latest.current = { sku: product.sku, itemsOnViewportList };
  });

  // Depends on nothing that changes between draws and so keeps its identity. Otherwise the timer
  // effect below would start its second anew.
  const look = useCallback(() => {
    if (shown.current) return;
    const { sku, itemsOnViewportList: rows } = latest.current;
    // A row out of view leaves the flag unset, so the next scroll that ends can try again.
    if (!rows.some((row) => row.item?.sku === sku)) return;
    shown.current = true;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  useEffect(() => {
    const timer = setTimeout(look, FIRST_LOOK_MS);
    return () => clearTimeout(timer);
  }, [look]);

  const wasScrolling = useRef(isScroll);
  useEffect(() => {
    // Only a change from true to false counts. The ref starts equal to the prop, so mounting at
    // rest triggers nothing here.
    if (wasScrolling.current && !isScroll) look();
    wasScrolling.current = isScroll;
  }, [isScroll, look]);

  // This return has to stay below the hooks, which must run in the same order on every draw.
  const message = product.messages?.[0];
  if (!message) return null;
  return (
    <Animated.View style={[styles.row, { opacity }]} testID="bag_line_social_proof">
      <View style={styles.icon}>
        <FixedImage uri={heart} width={18} height={18} />
      </View>
      <View style={styles.texts}>
        {message.title ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {message.title}
          </Text>
        ) : null}
        {message.message ? (
          <Text
            style={[styles.message, message.title ? styles.pulledUp : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {message.message}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 18, height: 18, marginRight: 4 },
  texts: { flexShrink: 1, alignItems: 'flex-end' },
  title: {
    color: BRAND_PRIMARY,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    textAlign: 'right',
  },
  message: {
    color: BRAND_PRIMARY,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    textAlign: 'right',
  },
  pulledUp: { marginTop: -10 },
});
