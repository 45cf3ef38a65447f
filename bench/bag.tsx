import { type CSSProperties, useEffect, useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getOptimizedListImageUrl } from '../app/utils/media';

// The floor of the bag benchmark: the same guest cart, fetched once from the same cart service
// with the app's own session header, drawn as plainly as it can be: each product line as a plain
// picture at the app's size, its name, size and price, and a remove control (react-native-web's
// Pressable); the lines sit in react-native-web's ScrollView, as the app's bag draws every line
// in a scroll view. A press on a remove control takes the line out and totals the rest here, with
// no request, store, animation or stock check. The bench passes in the address the cart's
// session (`?session=`) and what it measured in the app, so both lists are equally long: the
// list's top and height and the heights of its header, of one line and of its footer
// (`&top=&height=&header=&row=&footer=`).

const STORE = 'vlmapp';
const MARGIN = 10;
const IMAGE_WIDTH = 54;
const IMAGE_HEIGHT = 81;
const CONTROL_SIZE = 40;

interface Line {
  sku: string;
  parentSku: string;
  name: string;
  size: string;
  /** In pence, so totals add up exactly. */
  pence: number;
}

interface RawLine {
  type?: string;
  sku?: string;
  parent_sku?: string;
  name?: string;
  amount?: number;
  attributes?: Record<string, unknown>[];
}

const params = new URLSearchParams(location.search);
const asked = (name: string, fallback: number) => Number(params.get(name)) || fallback;

const sizeOf = (attributes: RawLine['attributes']): string => {
  for (const attribute of attributes ?? []) {
    if (typeof attribute.size === 'string') return attribute.size;
  }
  return '';
};

async function loadLines(): Promise<Line[]> {
  const answer = await fetch(`${location.origin}/commerce/prod/${STORE}/cart`, {
    headers: { Accept: 'application/json', 'X-Cart-Session': params.get('session') ?? '' },
  });
  if (!answer.ok) throw new Error(`The cart answered ${answer.status}`);
  const cart = (await answer.json()) as { lineItems?: RawLine[] };
  return (cart.lineItems ?? [])
    .filter((line) => line.type === 'product')
    .map((line) => ({
      sku: String(line.sku),
      parentSku: String(line.parent_sku ?? line.sku),
      name: String(line.name ?? ''),
      size: sizeOf(line.attributes),
      pence: Math.round((line.amount ?? 0) * 100),
    }));
}

const pounds = (pence: number) => `£${(pence / 100).toFixed(2)}`;

const text = (size: number, color = '#000'): CSSProperties => ({
  fontFamily: 'sans-serif',
  fontSize: size,
  lineHeight: '20px',
  color,
  margin: 0,
  overflow: 'hidden',
});

function PlainLine({ line, height, onRemove }: { line: Line; height: number; onRemove(): void }) {
  return (
    <View testID="bag_item" style={[styles.row, { height }]}>
      <img
        src={getOptimizedListImageUrl(line.parentSku, IMAGE_WIDTH)}
        alt=""
        width={IMAGE_WIDTH}
        height={IMAGE_HEIGHT}
        style={{ display: 'block', objectFit: 'cover', flexShrink: 0 }}
      />
      <div style={{ flex: 1, marginLeft: MARGIN }}>
        <p style={{ ...text(14), height: 40 }}>{line.name}</p>
        <p style={text(14, '#999')}>Size: {line.size}, Qty: 1</p>
        <p style={{ ...text(17), fontWeight: 'bold' }}>{pounds(line.pence)}</p>
      </div>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        style={styles.remove}
        testID="bag_item_remove_touchable"
      >
        <p style={text(22)}>×</p>
      </Pressable>
    </View>
  );
}

function BagFloor() {
  const [lines, setLines] = useState<Line[]>([]);
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    loadLines().then(setLines, (error: unknown) => setFailure(String(error)));
  }, []);
  useEffect(() => {
    const bench = window as unknown as { __bagFloor?: { lines: number; failure?: string } };
    bench.__bagFloor = { lines: lines.length, failure };
  }, [lines, failure]);
  const subtotal = lines.reduce((sum, line) => sum + line.pence, 0);
  const row = asked('row', 101);
  return (
    <View style={styles.screen}>
      <View style={{ height: asked('top', 100) }} />
      <View style={{ height: asked('height', 600) }}>
        <ScrollView style={styles.list} testID="bag_list">
          <View style={{ height: asked('header', 0) }} />
          {lines.map((line) => (
            <PlainLine
              key={line.sku}
              line={line}
              height={row}
              onRemove={() => setLines((now) => now.filter((other) => other.sku !== line.sku))}
            />
          ))}
          <View style={{ height: asked('footer', 0) }} />
        </ScrollView>
      </View>
      <View style={styles.bottomBar}>
        <p data-testid="bag_subtotal" style={{ ...text(17), fontWeight: 'bold' }}>
          Subtotal {pounds(subtotal)}
        </p>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGIN,
    borderTopWidth: 0.5,
    borderTopColor: '#eee',
  },
  remove: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { padding: MARGIN, alignItems: 'flex-end' },
});

AppRegistry.registerComponent('bagFloor', () => BagFloor);
AppRegistry.runApplication('bagFloor', { rootTag: document.getElementById('root') });
