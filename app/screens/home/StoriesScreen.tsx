import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BLACK } from '@app/components/Theme';
import { Router } from '@app/navigation/Router';
import { useSceneHooks } from '@app/navigation/sceneHooks';
import type { StoriesParams } from '@app/navigation/sceneParams';
import { type SwipeDirection, SwipeView } from '@app/platform/swipe';
import { StoryView, type StoryViewHandle } from '@app/screens/home/stories/StoryView';
import { createViewedStoriesMarker } from '@app/screens/home/stories/viewedStories';

/**
 * The stories viewer, over everything: one story at a time, on to the next by swiping or when
 * its last card is over, marking each story it shows as viewed.
 */
export function StoriesScreen({ story, stories, onClose }: StoriesParams) {
  const [current, setCurrent] = useState(story);
  const player = useRef<StoryViewHandle>(null);
  const [marker] = useState(createViewedStoriesMarker);

  const latest = useRef({ current, onClose });
  useLayoutEffect(() => {
    latest.current = { current, onClose };
  });
  const closing = useRef(false);

  // The story player stops while another scene is on top and runs on with the time it had left.
  useSceneHooks({ onEnter: () => player.current?.resume(), onExit: () => player.current?.pause() });

  useEffect(() => {
    void marker.mark(current.id);
  }, [current.id, marker]);

  // However the viewer goes (its own buttons or the router's back), the opener hears of it once
  // the marks are stored, so it reads them all.
  useEffect(
    () => () => {
      void marker.settled().then(() => latest.current.onClose?.());
    },
    [marker],
  );

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Router.pop();
  };

  const move = (step: 1 | -1) => {
    const at = stories.findIndex((entry) => entry.id === latest.current.current.id);
    const next = at < 0 ? undefined : stories[at + step];
    if (next) {
      latest.current.current = next;
      setCurrent(next);
    } else if (step === 1) {
      close();
    }
  };

  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'left') move(1);
    else if (direction === 'right') move(-1);
    else if (direction === 'down') close();
  };

  return (
    <SwipeView onSwipe={onSwipe} style={styles.screen} testID="stories_screen">
      <StoryView ref={player} story={current} onNext={() => move(1)} onPrevious={() => move(-1)} />
    </SwipeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
});
