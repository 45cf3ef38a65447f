import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { useLazyModule } from '@app/hooks/lazyModule';
import { Router } from '@app/navigation/Router';
import { SplashScreen } from '@app/platform/splash';
import { useAppSelector } from '@app/store/hooks';

// The first-run scene. The pages' code is a chunk of its own, fetched while the launch screen is
// still up; without splash cards there is nothing to page through and the tabs take over as
// soon as the first content load ends.

const loadPages = () => import('./SplashPages');

export function SplashSlider() {
  const isFetching = useAppSelector((state) => state.prismicContentReducer.isFetching);
  const hasCards = useAppSelector((state) => state.prismicContentReducer.data.splash.length > 0);
  const pages = useLazyModule(loadPages);
  const wasFetching = useRef(isFetching);

  useEffect(() => {
    const ended = wasFetching.current && !isFetching;
    wasFetching.current = isFetching;
    if (!ended || hasCards) return;
    SplashScreen.hide();
    Router.replace(SCENES.MAIN);
  }, [isFetching, hasCards]);

  return pages ? <pages.SplashPages /> : <View style={styles.screen} testID="splash_slider" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
