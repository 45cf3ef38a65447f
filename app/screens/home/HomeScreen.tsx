import { useEffect, useRef } from 'react';

import { getTrending } from '@app/actions/catalogue';
import { refreshPrismicContent } from '@app/actions/content';
import { setNavReady } from '@app/actions/navigation';
import { logScreen } from '@app/analytics';
import { useRefreshContentAction } from '@app/hooks/AppRefreshUpdateContentProvider';
import { useDynamicLinkAction } from '@app/hooks/DynamicLinkingProvider';
import { Router } from '@app/navigation/Router';
import { useSceneHooks } from '@app/navigation/sceneHooks';
import { PlaceholderScreen } from '@app/screens/Placeholder';
import { useAppDispatch } from '@app/store/hooks';
import { getCurrentScene } from '@app/utils/storage';

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const dynamicLinkAction = useDynamicLinkAction();
  const refreshContentAction = useRefreshContentAction();

  useSceneHooks({ onEnter: () => logScreen(getCurrentScene()) });

  useEffect(() => {
    dispatch(setNavReady(true));
  }, [dispatch]);

  // A link that is already there when the screen mounts is not followed; each new one is.
  const lastLink = useRef(dynamicLinkAction);
  useEffect(() => {
    if (dynamicLinkAction === lastLink.current) return;
    lastLink.current = dynamicLinkAction;
    if (dynamicLinkAction) Router.openRoute(dynamicLinkAction);
  }, [dynamicLinkAction]);

  const lastRefresh = useRef(refreshContentAction);
  useEffect(() => {
    if (refreshContentAction === lastRefresh.current) return;
    lastRefresh.current = refreshContentAction;
    void dispatch(refreshPrismicContent());
    void dispatch(getTrending());
  }, [refreshContentAction, dispatch]);

  return <PlaceholderScreen displayLogo title="" testID="home_screen" />;
}
