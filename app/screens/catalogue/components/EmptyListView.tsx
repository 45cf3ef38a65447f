import type { ReactNode } from 'react';
import {
  FlatList,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { ProductSummary } from '@app/client/types';
import { HeadingText } from '@app/components/HeadingText';
import { SectionHeader } from '@app/components/SectionHeader';
import { BRAND_BOOK } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

import { ProductCard } from './ProductCard';

export interface EmptyListViewProps {
  /** Nothing at all is drawn while false. */
  visible?: boolean;
  /** The message; only a missing one reads the default, an empty one stays empty. */
  text?: string | null;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn under the message as given. */
  button?: ReactNode;
  /** The trending row; not drawn when absent or empty. */
  products?: readonly ProductSummary[] | null;
  onPressShowAll?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What a list shows when it has nothing: a message, the host's button and trending products. */
export function EmptyListView({
  visible = false,
  text = AppStrings.LIST_EMPTY,
  textStyle,
  button,
  products,
  onPressShowAll,
  style,
}: EmptyListViewProps) {
  if (!visible) return null;
  const trending = Array.isArray(products) && products.length > 0 ? products : undefined;

  return (
    <View style={style} testID="empty_list_view">
      <HeadingText
        text={text}
        color={BRAND_BOOK}
        fontFamily={LAYOUT.HEADING_FONT}
        multiline
        style={[styles.message, textStyle]}
      />
      {button ?? null}
      {trending ? (
        <>
          <SectionHeader
            text={AppStrings.TRENDING}
            onPressShowAll={onPressShowAll}
            style={styles.header}
          />
          <FlatList
            horizontal
            data={trending}
            keyExtractor={(product) => String(product.id)}
            renderItem={({ item }) => <ProductCard product={item} style={styles.card} />}
            contentContainerStyle={styles.row}
            indicatorStyle="black"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    marginVertical: 30,
    fontSize: LAYOUT.FONT_SIZE_BIG,
  },
  header: { marginHorizontal: LAYOUT.MARGIN },
  row: { paddingHorizontal: LAYOUT.MARGIN },
  card: { marginRight: 15, marginBottom: 15 },
});
