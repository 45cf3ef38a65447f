import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { LAYOUT } from '@app/constants';
import { isIOS } from '@app/platform/os';

import { THEMED_FOREGROUND_COLOUR } from './Theme';

export interface HeadingTextProps {
  text?: ReactNode;
  color?: string;
  fontFamily?: string;
  /** "uppercase" unless given; "none" keeps the case of the text. */
  textTransform?: TextStyle['textTransform'] | '';
  multiline?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface LineProps {
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
}

/**
 * One line cut with an ellipsis unless the heading is multiline; an explicit non-zero
 * numberOfLines always sets the limit.
 */
export function headingLines(multiline: boolean, numberOfLines?: number): LineProps {
  const limit = numberOfLines ? numberOfLines : multiline ? undefined : 1;
  return { numberOfLines: limit, ellipsizeMode: multiline ? undefined : 'tail' };
}

/** Upper-case headings in the condensed heading font. */
export function HeadingText({
  text,
  color,
  fontFamily,
  textTransform,
  multiline = false,
  numberOfLines,
  style,
  testID,
}: HeadingTextProps) {
  // Empty texts count as absent, so callers can pass through optional values unchecked.
  const defaults: TextStyle = {
    color: color || THEMED_FOREGROUND_COLOUR,
    fontFamily: fontFamily || LAYOUT.HEADING_FONT,
    textTransform: textTransform || 'uppercase',
    fontSize: LAYOUT.FONT_SIZE_BIG,
    paddingTop: isIOS() ? 10 : 6,
    paddingBottom: isIOS() ? 0 : 6,
  };
  return (
    <Text style={[defaults, style]} {...headingLines(multiline, numberOfLines)} testID={testID}>
      {text}
    </Text>
  );
}
