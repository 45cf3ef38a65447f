import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logCategory } from '@app/analytics';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { BLACK, BRAND_PRIMARY, TRANSPARENT, WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import type { CategoryNode } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

export interface CategoryTileProps {
  category: CategoryNode;
  /** Width and height of the square. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The listing path of a node; groups keyed by a number still pass it on as text. */
const categoryOf = (context: CategoryNode['context']): string | undefined =>
  context === undefined || context === false ? undefined : String(context);

/** Opens the node's children, or the listing of its category. */
export function openCategory(category: CategoryNode): void {
  const title = category.text ?? '';
  if (category.items && category.items.length > 0) {
    Router.open(SCENES.SUBCATEGORIES, { title, items: category.items });
    return;
  }
  logCategory(title);
  Router.open(SCENES.PRODUCT_LISTING, { title, category: categoryOf(category.context) });
}

/** A square picture tile with the category's name over it. */
export function CategoryTile({ category, size = 160, style }: CategoryTileProps) {
  const uri = getOptimizedImageUrl(category.image, size);
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={category.text}
      onPress={() => openCategory(category)}
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: uri ? TRANSPARENT : BRAND_PRIMARY },
        style,
      ]}
    >
      {/* Its size is the tile's; fetched once in view, so the tiles of a screen under the one
          shown wait for it to be shown again. */}
      {uri ? <FixedImage uri={uri} width={size} height={size} resizeMode="cover" lazy /> : null}
      <View style={styles.label}>
        <HeadingText
          text={category.text}
          color={WHITE}
          numberOfLines={3}
          multiline
          style={styles.text}
        />
      </View>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: LAYOUT.RADIUS, overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: {
    textAlign: 'center',
    textShadowColor: BLACK,
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
});
