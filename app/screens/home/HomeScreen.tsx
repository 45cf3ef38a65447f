import { useEffect, useRef } from 'react';

import { getTrending } from '../../actions/catalogue';
import { refreshPrismicContent } from '../../actions/content';
import { setNavReady } from '../../actions/navigation';
import { logScreen } from '../../analytics';
import { useRefreshContentAction } from '../../hooks/AppRefreshUpdateContentProvider';
import { useDynamicLinkAction } from '../../hooks/DynamicLinkingProvider';
import { Router } from '../../navigation/Router';
import { useSceneHooks } from '../../navigation/sceneHooks';
import { useAppDispatch } from '../../store/hooks';
import { getCurrentScene } from '../../utils/storage';
import { PlaceholderScreen } from '../Placeholder';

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
    if (dynamicLinkAction) Router.open(dynamicLinkAction.key as never, dynamicLinkAction.props);
  }, [dynamicLinkAction]);

  const lastRefresh = useRef(refreshContentAction);
  useEffect(() => {
    if (refreshContentAction === lastRefresh.current) return;
    lastRefresh.current = refreshContentAction;
    dispatch(refreshPrismicContent());
    dispatch(getTrending());
  }, [refreshContentAction, dispatch]);

  return <PlaceholderScreen displayLogo title="" testID="home_screen" />;
}
