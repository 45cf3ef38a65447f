import { useRef } from 'react';

import { useSceneHooks } from '@app/navigation/sceneHooks';
import { PlaceholderScreen } from '@app/screens/Placeholder';

interface StoryPlayer {
  resume(): void;
  pause(): void;
}

export function StoriesScreen() {
  // The story player, once there is one, stops while another scene is on top.
  const player = useRef<StoryPlayer | null>(null);
  useSceneHooks({ onEnter: () => player.current?.resume(), onExit: () => player.current?.pause() });
  return <PlaceholderScreen back title="Stories" testID="stories_screen" />;
}
