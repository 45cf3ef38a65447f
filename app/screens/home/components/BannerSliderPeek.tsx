import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LAYOUT } from '@app/constants';
import {
  type ViewabilityConfig,
  type ViewableItemsChange,
  VisibleItemsList,
  type VisibleItemsListHandle,
} from '@app/platform/visibleItems';
import type { BannerData } from '@app/utils/content';

import { ImageBanner } from './ImageBanner';
import { VideoBanner } from './VideoBanner';

export interface BannerSliderPeekProps {
  data: BannerData[];
}

/** A video plays once most of its banner has stayed in view for half a second. */
export const PEEK_VIEWABILITY: ViewabilityConfig = {
  itemVisiblePercentThreshold: 60,
  minimumViewTime: 500,
};

const keyOf = (_item: BannerData, index: number): string => String(index);

/**
 * A row of banners each 0.8 of the window wide, so the next one peeks in at the right. Only the
 * video of the first banner in view plays.
 */
export function BannerSliderPeek({ data }: BannerSliderPeekProps) {
  const list = useRef<VisibleItemsListHandle>(null);
  // The video that may play; before anything has been measured, the first banner's.
  const [viewableItems, setViewableItems] = useState<string | undefined>(() => data[0]?.video);
  const lastIndex = data.length - 1;

  const onViewableItemsChanged = useCallback(
    ({ viewableItems: inView }: ViewableItemsChange<BannerData>) => {
      setViewableItems(inView[0]?.item.video);
    },
    [],
  );

  // An expired banner leaves the row; move on to the next so the row does not stand empty.
  const scrollToNextItem = useCallback(
    (index: number) => {
      list.current?.scrollToIndex({
        index: Math.min(index + 1, lastIndex),
        animated: true,
        viewOffset: LAYOUT.MARGIN,
      });
    },
    [lastIndex],
  );

  return (
    <VisibleItemsList
      ref={list}
      horizontal
      data={data}
      keyExtractor={keyOf}
      viewabilityConfig={PEEK_VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      indicatorStyle="black"
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="banner_slider_peek"
      renderItem={({ item, index }) =>
        item.video ? (
          <VideoBanner data={item} isPaused={item.video !== viewableItems} style={styles.banner} />
        ) : (
          <ImageBanner
            data={item}
            androidScrollToNextItem={() => scrollToNextItem(index)}
            style={styles.banner}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 10 },
  content: { paddingHorizontal: LAYOUT.MARGIN },
  banner: { marginRight: 15, marginBottom: 15 },
});
