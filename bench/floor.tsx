import { useEffect, useState } from 'react';
import {
  AppRegistry,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

// The floor of the listing benchmark: a bare list of the same cards, with no store, no paging
// and no app logic. Whatever the app's listing costs above this is the app's own.

interface Hit {
  id: number;
  sku: string;
  name: string;
  price: number;
  rrp?: number;
}

const CATEGORY = 'bench/thousand';
const pictureOf = (sku: string, width: number) =>
  `${location.origin}/cdn/image/c_fit,dpr_1.0,f_auto,q_auto,w_${Math.round(width * devicePixelRatio)}/media/product/${sku}`;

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

function Card({ hit, width }: { hit: Hit; width: number }) {
  return (
    <View style={[styles.card, { width }]}>
      <Image source={{ uri: pictureOf(hit.sku, width) }} style={{ width, height: width * 1.5 }} />
      <Text style={styles.name} numberOfLines={1}>
        {hit.name}
      </Text>
      <Text style={styles.price}>£{hit.price.toFixed(2)}</Text>
    </View>
  );
}

function Floor() {
  const [hits, setHits] = useState<Hit[]>([]);
  const { width } = useWindowDimensions();
  useEffect(() => {
    void loadAll().then(setHits);
  }, []);
  useEffect(() => {
    (window as unknown as { __floorCount: number }).__floorCount = hits.length;
  }, [hits]);
  const cardWidth = (width - 40) / 2;
  return (
    <FlatList
      data={hits}
      numColumns={2}
      keyExtractor={(hit) => String(hit.id)}
      renderItem={({ item }) => <Card hit={item} width={cardWidth} />}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      testID="product_grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 10, paddingTop: 66, backgroundColor: '#000' },
  row: { justifyContent: 'space-between' },
  card: { marginVertical: 10, backgroundColor: '#fff' },
  name: { fontSize: 14, padding: 4 },
  price: { fontSize: 14, paddingHorizontal: 4, paddingBottom: 6 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
