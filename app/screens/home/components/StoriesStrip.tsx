/*
 * Draws a horizontal row of story thumbnails whose rings follow a stored map of viewed stories.
 * The map is read on mount and again when the viewer calls the onClose it was given, so the rings
 * change on return without remounting the strip. Until the first read finishes, the rings are
 * judged against an empty map.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BRAND_BOOK, KLARNA } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import {
  isViewed,
  readViewedStories,
  type ViewedStories,
} from '@app/screens/home/stories/viewedStories';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { StoryData } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

export interface StoriesStripProps {
  data: StoryData[];
  style?: StyleProp<ViewStyle>;
}

const PICTURE_WIDTH = 80;
const PICTURE_HEIGHT = 120;
/**
 * The frame is 8 larger than the picture both ways, so the centred picture has 4 free on each
 * side. The rings take 1 or 2 of that, so changing ring neither covers the picture nor shifts the
 * row.
 */
const FRAME_WIDTH = 88;
const FRAME_HEIGHT = 128;
const SPACE = 15;

/**
 * The home's row of story thumbnails. A story this device has not shown yet has a thicker
 * ring in another colour; a tap opens the viewer on it.
 */
export function StoriesStrip({ data, style }: StoriesStripProps) {
  const [viewed, setViewed] = useState<ViewedStories>({});
  // The read is asynchronous and may finish after the strip has gone, when its result must be
  // dropped. The effect sets the flag, not the initial value, so a repeated mount turns it on
  // again after a cleanup.
  const mounted = useRef(false);

  const readViewed = useCallback(() => {
    void readViewedStories().then((map) => {
      if (mounted.current) setViewed(map);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    readViewed();
    return () => {
      mounted.current = false;
    };
  }, [readViewed]);

  // The viewer gets the whole list beside the tapped story.
  const open = (story: StoryData) =>
    Router.open(SCENES.STORIES, { story, stories: data, onClose: readViewed });

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      testID="stories_strip"
    >
      {data.map((story) => {
        const seen = isViewed(viewed, story.id);
        // With no usable address the frame stays, empty but still tappable, so the row keeps its
        // spacing.
        const picture = getOptimizedImageUrl(story.image, PICTURE_WIDTH);
        return (
          <DebouncedTouchable
            key={story.id}
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.STORY}
            onPress={() => open(story)}
            style={[styles.frame, seen ? styles.viewed : styles.unviewed]}
            testID={`story_thumbnail_${story.id}`}
          >
            <View style={styles.picture}>
              {picture ? (
                <FixedImage uri={picture} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
              ) : null}
            </View>
          </DebouncedTouchable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: LAYOUT.MARGIN },
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    marginRight: SPACE,
    marginBottom: SPACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewed: { borderWidth: 1, borderColor: BRAND_BOOK },
  unviewed: { borderWidth: 2, borderColor: KLARNA },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, overflow: 'hidden' },
});
