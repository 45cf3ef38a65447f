import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logScreen } from '@app/analytics';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { THEMED_BACKGROUND_COLOUR } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SubcategoriesParams } from '@app/navigation/sceneParams';
import { useAppSelector } from '@app/store/hooks';
import type { CategoryNode } from '@app/utils/content/types';
import { getCurrentScene } from '@app/utils/storage';

import { CategoryTile } from './CategoryTile';
import { getDefaultCategories } from './defaultCategories';

export interface CategoriesScreenProps extends SubcategoriesParams {
  /** The tab's first scene or a subcategory level; both are this screen. */
  sceneKey?: typeof SCENES.CATEGORIES | typeof SCENES.SUBCATEGORIES;
}

// Several nodes share a context ("/" for groups), so the position keeps the keys apart.
const tileKey = (category: CategoryNode, index: number): string =>
  `${index}:${String(category.context ?? '')}`;

/** The categories tab's first scene and, with items, its subcategories. */
export function CategoriesScreen({ sceneKey, title, items }: CategoriesScreenProps) {
  const isSubcategory = sceneKey === SCENES.SUBCATEGORIES;
  // Subscribed so every change of the content draws (and reports) the screen again.
  const content = useAppSelector((state) => state.prismicContentReducer);
  // Taken once: content that arrives later does not replace what the shopper is looking at.
  const [nodes] = useState<CategoryNode[]>(() => items ?? content.data.categories ?? []);
  const [defaults] = useState(getDefaultCategories);
  const { width } = useWindowDimensions();
  const shown = nodes.length > 0 ? nodes : defaults;
  const tileSize = (width - 4 * LAYOUT.MARGIN) / 2;

  // A screen view after every drawing, under whichever scene is current by then.
  useEffect(() => {
    logScreen(getCurrentScene());
  });

  return (
    <View
      style={styles.screen}
      testID={isSubcategory ? 'subcategories_screen' : 'categories_screen'}
    >
      <StatusBarSpacer />
      {isSubcategory ? <ScreenHeader back title={title} /> : <ScreenHeader displayLogo />}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        indicatorStyle="black"
        testID="categories_grid"
      >
        <SearchBar button onPress={() => Router.open(SCENES.SEARCH)} style={styles.searchBar} />
        <View style={styles.grid}>
          {shown.map((category, index) => (
            <CategoryTile
              key={tileKey(category, index)}
              category={category}
              size={tileSize}
              style={styles.tile}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  scroll: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  content: { padding: LAYOUT.MARGIN },
  searchBar: { marginBottom: LAYOUT.MARGIN },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { marginVertical: 10 },
});
