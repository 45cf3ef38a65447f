import { useState } from 'react';
import { type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IconButton } from '@app/components/IconButton';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SpinnerOverlay } from '@app/components/SpinnerOverlay';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { WHITE } from '@app/components/Theme';
import { Router } from '@app/navigation/Router';
import type { ZoomParams } from '@app/navigation/sceneParams';
import { ZoomImage, ZoomView } from '@app/platform/zoom';
import backIcon from '@app/res/img/ic_back.svg';

const BACK_ICON: ImageSourcePropType = { uri: backIcon };
const BACK_ROW_HEIGHT = 55;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** One product picture across the whole screen, to pinch between its fitted size and 5 times. */
export function ImageZoomScreen({ image }: ZoomParams) {
  const { width, height } = useWindowDimensions();
  // Without a picture there is nothing to wait for.
  const [isFetching, setIsFetching] = useState(Boolean(image));

  return (
    <View style={styles.screen} testID="zoom_screen">
      <StatusBarSpacer />
      <ScreenHeader hidden />
      <View style={styles.backRow}>
        <IconButton
          icon={BACK_ICON}
          onPress={() => Router.pop()}
          accessibilityLabel="Back"
          testID="zoom_back"
        />
      </View>
      <View style={styles.zoomArea}>
        <ZoomView
          cropWidth={width}
          cropHeight={height}
          imageWidth={width}
          imageHeight={height}
          minScale={MIN_ZOOM}
          maxScale={MAX_ZOOM}
          testID="zoom_view"
        >
          {image ? (
            <ZoomImage uri={image} onLoadEnd={() => setIsFetching(false)} testID="zoom_image" />
          ) : null}
        </ZoomView>
      </View>
      {isFetching ? (
        // Over the whole screen, but the back button still answers while a slow picture loads.
        <SpinnerOverlay testID="zoom_spinner" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // Over the picture, which is pulled up beneath it.
  backRow: { height: BACK_ROW_HEIGHT, justifyContent: 'center', zIndex: 1 },
  zoomArea: {
    flex: 1,
    marginTop: -BACK_ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
