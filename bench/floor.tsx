import { type CSSProperties, useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import type { ProductSummary } from '../app/client/types';
import { getOptimizedListImageUrl } from '../app/utils/media';

// The floor of the listing benchmark: react-native-web's own FlatList of the plainest cards that
// look like the app's (a picture, two texts and a price, as plain elements at the app's card
// size), all loaded up front, with no store, paging, filter bar or listing logic. Whatever the
// app's listing costs above this is its own. The bench passes the app's card size in the
// address (`?h=`), so both lists are equally long.

type Hit = ProductSummary;

const CATEGORY = 'bench/thousand';
const MARGIN = 10;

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

const text: CSSProperties = {
  fontFamily: 'sans-serif',
  fontSize: 14,
  lineHeight: '18px',
  color: '#fff',
  overflow: 'hidden',
};

function PlainCard({ hit, width, height }: { hit: Hit; width: number; height: number }) {
  return (
    <div data-testid="product_card" style={{ width, height, margin: `${MARGIN}px 0` }}>
      <img
        src={getOptimizedListImageUrl(hit.sku, width)}
        alt={hit.name}
        width={width}
        height={width * 1.5}
        style={{ display: 'block', objectFit: 'cover' }}
      />
      <div style={{ ...text, height: 18, color: '#999' }}>{hit.variants?.length ?? 0} colours</div>
      <div style={{ ...text, height: 36 }}>{hit.name}</div>
      <div style={{ ...text, fontWeight: 'bold' }}>£{hit.price.toFixed(2)}</div>
    </div>
  );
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
  const cardWidth = (width - 4 * MARGIN) / 2;
  const asked = Number(new URLSearchParams(location.search).get('h'));
  const cardHeight = asked > 0 ? asked : cardWidth * 1.5 + 18 + 36 + 18;
  return (
    <FlatList
      data={hits}
      numColumns={2}
      keyExtractor={(hit) => String(hit.id)}
      renderItem={({ item }) => <PlainCard hit={item} width={cardWidth} height={cardHeight} />}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      testID="product_grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: MARGIN, paddingTop: 66, backgroundColor: '#000' },
  row: { justifyContent: 'space-between' },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
