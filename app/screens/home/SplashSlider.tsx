import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@app/components/Button';
import { HeadingText } from '@app/components/HeadingText';
import { Theme } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { SplashScreen } from '@app/platform/splash';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';

// The first-run scene. When the content load ends the native splash goes; without splash cards
// there is nothing to show and the tabs take over at once.
export function SplashSlider() {
  const isFetching = useAppSelector((state) => state.prismicContentReducer.isFetching);
  const cards = useAppSelector((state) => state.prismicContentReducer.data.splash);
  const wasFetching = useRef(isFetching);

  useEffect(() => {
    const ended = wasFetching.current && !isFetching;
    wasFetching.current = isFetching;
    if (!ended) return;
    SplashScreen.hide();
    if (!cards.length) Router.replace(SCENES.MAIN);
  }, [isFetching, cards.length]);

  return (
    <View style={styles.screen} testID="splash_slider">
      <View style={styles.card}>
        <HeadingText text={AppStrings.WELCOME_TO_OUR_SQUAD} multiline style={styles.title} />
      </View>
      <Button
        title={AppStrings.SKIP}
        uppercase
        onPress={() => Router.replace(SCENES.MAIN)}
        testID="splash_skip"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.THEMED_BACKGROUND_COLOUR,
    padding: 20,
    justifyContent: 'flex-end',
  },
  card: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center' },
});
