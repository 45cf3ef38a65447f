/*
 * Wraps the native Text in body-text defaults, lays the caller's style over them and hands the
 * remaining props straight on.
 */
import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { LAYOUT } from '@app/constants';
import { isIOS } from '@app/platform/os';

import { BRAND_BOOK } from './Theme';

export interface ParagraphTextProps {
  text?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  testID?: string;
}

/** Body text in the paragraph font; the caller's style wins over every default. */
export function ParagraphText({
  text,
  style,
  numberOfLines,
  ellipsizeMode,
  testID,
}: ParagraphTextProps) {
  // Built inside the component, so the system is asked on each draw: 20 on iOS, 19 on anything
  // else.
  const defaults: TextStyle = {
    color: BRAND_BOOK,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    lineHeight: isIOS() ? 20 : 19,
  };
  return (
    <Text
      style={[defaults, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      testID={testID}
    >
      {text}
    </Text>
  );
}
