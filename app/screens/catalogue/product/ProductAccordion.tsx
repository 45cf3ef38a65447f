import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import {
  LIGHT_GREY,
  THEMED_BACKGROUND_COLOUR,
  THEMED_FOREGROUND_COLOUR,
} from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { type HtmlStyleSheet, HtmlView } from '@app/platform/html';
import arrowDown from '@app/res/img/ic_arrow_down.svg';
import arrowUp from '@app/res/img/ic_arrow_up.svg';

export interface ProductAccordionProps {
  title?: string;
  /** HTML shown while the row is unfolded. */
  content?: string;
  /** Replaces the default style sheet of the content. */
  contentStyle?: HtmlStyleSheet;
  /** When given, the row opens something else and never unfolds. */
  onPress?: () => void;
  /** Laid over the header row. */
  style?: StyleProp<ViewStyle>;
}

const ARROW_UP = { uri: arrowUp };
const ARROW_DOWN = { uri: arrowDown };

const DEFAULT_CONTENT_STYLE: HtmlStyleSheet = { div: { color: THEMED_FOREGROUND_COLOUR } };

/** Every word starts with a capital; the rest of each word is left as written. */
export const capitaliseWords = (text: string): string =>
  text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );

/** One row of the product page's accordion: opens another screen, or unfolds its HTML text. */
export function ProductAccordion({
  title = '',
  content = '',
  contentStyle,
  onPress,
  style,
}: ProductAccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const opensElsewhere = onPress !== undefined;
  const isOpen = expanded && !opensElsewhere;

  const press = () => {
    if (onPress) onPress();
    else setExpanded((open) => !open);
  };

  return (
    <View style={styles.box}>
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityState={opensElsewhere ? undefined : { expanded: isOpen }}
        onPress={press}
        style={[styles.header, isOpen && styles.headerOpen, style]}
      >
        <ParagraphText text={capitaliseWords(title)} style={styles.title} />
        {opensElsewhere ? null : (
          <Image
            source={isOpen ? ARROW_UP : ARROW_DOWN}
            resizeMode="contain"
            fadeDuration={0}
            style={styles.arrow}
          />
        )}
      </DebouncedTouchable>
      {isOpen ? (
        <View style={styles.content}>
          <HtmlView
            html={`<div>${content}</div>`}
            stylesheet={contentStyle ?? DEFAULT_CONTENT_STYLE}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: THEMED_BACKGROUND_COLOUR,
    borderTopWidth: 0.5,
    borderTopColor: LIGHT_GREY,
  },
  header: {
    height: 42,
    paddingHorizontal: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerOpen: { borderBottomWidth: 0.5, borderBottomColor: LIGHT_GREY },
  title: {
    flex: 1,
    color: THEMED_FOREGROUND_COLOUR,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
  arrow: { width: 12, height: 12 },
  content: { backgroundColor: THEMED_BACKGROUND_COLOUR },
});
