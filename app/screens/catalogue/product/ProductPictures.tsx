import type { Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { BRAND_PRIMARY } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import { Pager, PagerDots, type PagerHandle } from '@app/platform/pager';
import { AccessibleNames } from '@app/strings/accessibleNames';
import { getOptimizedImageUrl } from '@app/utils/media';

export interface ProductPicturesProps {
  images: readonly string[];
  width: number;
  height: number;
  /** Read out for every picture. */
  name?: string;
  /**
   * The tapped card's picture: shown alone until the pictures arrive, then under the first one
   * until it has loaded, so the box never goes blank.
   */
  preview?: string;
  /** The picture shown, for the dots. */
  page: number;
  onPageSelected: (page: number) => void;
  pagerRef: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
}

/** The product's pictures a page each, a press opening the zoom, with dots for more than one. */
export function ProductPictures({
  images,
  width,
  height,
  name,
  preview,
  page,
  onPageSelected,
  pagerRef,
  style,
}: ProductPicturesProps) {
  // Drawn in the page's first frame, so without the measuring of the kit's Image. Under the
  // first picture it is only a backdrop, so it is not read out a second time.
  const previewPicture = (alone: boolean) =>
    preview ? (
      <View style={styles.fill} aria-hidden={!alone} testID="pdp_picture_preview">
        <FixedImage
          uri={preview}
          width={width}
          height={height}
          accessibilityLabel={alone ? name : undefined}
        />
      </View>
    ) : null;
  if (images.length === 0 && preview) {
    return <View style={[{ width, height }, style]}>{previewPicture(true)}</View>;
  }
  return (
    <View style={[{ width, height }, style]}>
      <Pager
        ref={pagerRef}
        width={width}
        height={height}
        onPageSelected={onPageSelected}
        testID="pdp_pager"
      >
        {images.map((url, index) => (
          <DebouncedTouchable
            key={url}
            accessibilityRole="imagebutton"
            onPress={() => Router.open(SCENES.ZOOM, { image: url })}
            style={{ width, height }}
            testID="pdp_picture"
          >
            {index === 0 && preview ? (
              previewPicture(false)
            ) : (
              <ActivityIndicator
                size="large"
                color={BRAND_PRIMARY}
                style={styles.fill}
                accessibilityLabel={AccessibleNames.LOADING}
              />
            )}
            <Image
              source={{ uri: getOptimizedImageUrl(url, width) }}
              resizeMode="stretch"
              accessibilityLabel={name}
              style={{ width, height }}
            />
          </DebouncedTouchable>
        ))}
      </Pager>
      {images.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          <PagerDots count={images.length} current={page} windowWidth={width} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 15, alignItems: 'center' },
});
