import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { ProductSummary } from '../app/client/types';
import { ProductCard } from '../app/screens/catalogue/components/ProductCard';
import { store } from '../app/store';

// The floor of the listing benchmark: a bare FlatList of the app's own product cards, all loaded
// up front, with no paging, filter bar, promo strip or other listing logic. The cards read the
// store they need (wishlist, remote config), so it is there, empty. Whatever the app's listing
// costs above this is the listing's own.

type Hit = ProductSummary;

const CATEGORY = 'bench/thousand';
async function loadAll(): Promise<Hit[]> {
  const hits: Hit[] = [];
  for (let page = 1; page <= 5; page += 1) {
    const answer = await fetch(`${location.origin}/commerce/prod/vlmapp/catalog/search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        pageNumber: page,
        numberOfResults: 200,
        filter: [{ key: 'category', options: [CATEGORY] }],
        isApp: true,
        storeCode: 'vlmapp',
      }),
    });
    hits.push(...((await answer.json()) as { hits: Hit[] }).hits);
  }
  return hits;
}

function Floor() {
  const [hits, setHits] = useState<Hit[]>([]);
  const { width } = useWindowDimensions();
  useEffect(() => {
    void loadAll().then(setHits);
  }, []);
  useEffect(() => {
    const bench = window as unknown as { __floorCount: number; __floorLast?: string };
    bench.__floorCount = hits.length;
    bench.__floorLast = hits.at(-1)?.name;
  }, [hits]);
  const cardWidth = (width - 40) / 2;
  return (
    <FlatList
      data={hits}
      numColumns={2}
      keyExtractor={(hit) => String(hit.id)}
      renderItem={({ item }) => (
        <ProductCard product={item} width={cardWidth} style={styles.card} />
      )}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      testID="product_grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 10, paddingTop: 66, backgroundColor: '#000' },
  row: { justifyContent: 'space-between' },
  card: { marginVertical: 10 },
});

const FloorRoot = () => (
  <Provider store={store}>
    <Floor />
  </Provider>
);

AppRegistry.registerComponent('floor', () => FloorRoot);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
