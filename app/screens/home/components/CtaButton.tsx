/*
 * Draws a content button whose colours come from its record and whose press opens the product
 * listing as a search. The record's context decides both whether the button can be pressed and
 * what is searched for.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { CtaButtonData } from '@app/utils/content/types';

export interface CtaButtonProps {
  data: CtaButtonData;
  style?: StyleProp<ViewStyle>;
}

// The button searches for its context as text, where banners open the context as a category.
function openSearch(context: string): void {
  // The context summer-dresses gives the title "summer dresses", while the query keeps its
  // hyphens.
  Router.open(SCENES.PRODUCT_LISTING, { title: context.replace(/-/g, ' '), query: context });
}

/**
 * Applied last in the style list, so these colours win over the caller's style. Another type adds
 * nothing and leaves the caller's style in force.
 */
function lookOf(data: CtaButtonData): ViewStyle | undefined {
  if (data.type === 'border_only') {
    return { borderWidth: 2, borderColor: data.backgroundColor, backgroundColor: 'transparent' };
  }
  if (data.type === 'solid_background') return { backgroundColor: data.backgroundColor };
  return undefined;
}

/** A content button that opens the listing of a search for its context. */
export function CtaButton({ data, style }: CtaButtonProps) {
  const { context } = data;
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      disabled={!context}
      onPress={() => {
        // Repeats the disabled condition, which also narrows context to a string for openSearch.
        if (context) openSearch(context);
      }}
      style={[styles.button, style, lookOf(data)]}
      testID="cta_button"
    >
      <HeadingText text={data.text || ''} color={data.textColor} style={styles.text} />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, justifyContent: 'center' },
  text: { fontSize: LAYOUT.FONT_SIZE_MEDIUM, textAlign: 'center' },
});
