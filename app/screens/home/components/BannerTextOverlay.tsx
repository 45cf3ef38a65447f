/*
 * Draws up to two lines of heading text over a banner, at a place chosen by name. The name is
 * looked up in a table that gives both the flex alignment of the container and the text alignment
 * of the lines, so the two cannot disagree. Lines without text are left out, and margins depend on
 * whether the system is iOS. The overlay takes no pointer events, so presses go to what lies
 * beneath it.
 */
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { HeadingText } from '@app/components/HeadingText';
import { BLACK, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { isIOS } from '@app/platform/os';

export interface BannerTextOverlayProps {
  /** "centre", "top left", "top right", "bottom left" or "bottom right". */
  textPosition?: string;
  /**
   * False is allowed so that a caller can pass the result of a condition; like an empty string, it
   * draws no line.
   */
  title?: string | false;
  subtitle?: string | false;
  style?: StyleProp<ViewStyle>;
}

/**
 * In a column layout alignItems works across and justifyContent works down, so "top right" is
 * flex-end across and flex-start down.
 */
interface Placement {
  alignItems: ViewStyle['alignItems'];
  justifyContent: ViewStyle['justifyContent'];
  textAlign: TextStyle['textAlign'];
}

const CENTRE: Placement = { alignItems: 'center', justifyContent: 'center', textAlign: 'center' };

const PLACEMENTS: Record<string, Placement> = {
  centre: CENTRE,
  'top left': { alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left' },
  'top right': { alignItems: 'flex-end', justifyContent: 'flex-start', textAlign: 'right' },
  'bottom left': { alignItems: 'flex-start', justifyContent: 'flex-end', textAlign: 'left' },
  'bottom right': { alignItems: 'flex-end', justifyContent: 'flex-end', textAlign: 'right' },
};

/**
 * Looks at the table's own keys only; otherwise a name such as "constructor" would return an
 * inherited function instead of a placement. Unknown or differently cased names, and undefined,
 * end up at the centre.
 */
export const placementOf = (textPosition: string | undefined): Placement =>
  (textPosition !== undefined && Object.hasOwn(PLACEMENTS, textPosition)
    ? PLACEMENTS[textPosition]
    : undefined) ?? CENTRE;

/**
 * Narrows the type to string for the heading below. Text made only of spaces still counts as a
 * line.
 */
const isText = (value: string | false | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** Subtitle over title, drawn over a banner picture at one of five places. */
export function BannerTextOverlay({
  textPosition = 'centre',
  title,
  subtitle,
  style,
}: BannerTextOverlayProps) {
  const { alignItems, justifyContent, textAlign } = placementOf(textPosition);
  const ios = isIOS();
  // The heading font's line box is tall; the negative margins pull the two lines together.
  const subtitleStyle: TextStyle = { textAlign, marginTop: ios ? -10 : -7 };
  // The title's top margin closes the gap between the lines, moving it up by 12 on iOS and 14
  // elsewhere.
  const titleStyle: TextStyle = {
    textAlign,
    marginTop: ios ? -12 : -14,
    marginBottom: ios ? -14 : -10,
  };
  return (
    <View
      style={[{ alignItems, justifyContent }, style]}
      pointerEvents="none"
      testID="banner_text_overlay"
    >
      <View style={styles.block}>
        {isText(subtitle) ? (
          <HeadingText
            text={subtitle}
            color={WHITE}
            style={[styles.shadow, styles.subtitle, subtitleStyle]}
            testID="banner_subtitle"
          />
        ) : null}
        {isText(title) ? (
          <HeadingText
            text={title}
            color={WHITE}
            style={[styles.shadow, styles.title, titleStyle]}
            testID="banner_title"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than the banner, so a long line is cut rather than spilling over the edge.
  block: { padding: 15, maxWidth: '100%' },
  shadow: {
    textShadowColor: BLACK,
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
  subtitle: { fontSize: LAYOUT.FONT_SIZE_SMALL },
  title: { fontSize: LAYOUT.FONT_SIZE_VERY_BIG },
});
