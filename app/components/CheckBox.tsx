import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BLACK, BRAND_PRIMARY, WHITE } from './Theme';

const TICK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12.5l5 5L20 6.5" ' +
  'fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** The white tick drawn in a selected box. */
export const CHECKMARK_WHITE: ImageSourcePropType = {
  uri: `data:image/svg+xml,${encodeURIComponent(TICK_SVG)}`,
};

const BOX_SIZE = 23;
const TICK_SIZE = 14;
const TICK_SHARE = 0.6;

export interface CheckBoxProps {
  selected?: boolean;
  /** Laid over the box's style; a width or height in it also sizes the tick. */
  style: StyleProp<ViewStyle>;
  borderColorSelected?: string;
  borderColorUnselected?: string;
  backgroundColorSelected?: string;
  backgroundColorUnselected?: string;
  checkMark?: ImageSourcePropType;
  /** Also names the tick, as `<testID>-tick`. */
  testID?: string;
}

const tickSide = (side: ViewStyle['width']) =>
  typeof side === 'number' ? side * TICK_SHARE : TICK_SIZE;

/**
 * A square box with a tick for multiple choices. It does not react to touches: the caller's
 * row does, and passes the choice back in.
 */
export function CheckBox({
  selected = false,
  style,
  borderColorSelected,
  borderColorUnselected,
  backgroundColorSelected,
  backgroundColorUnselected,
  checkMark,
  testID,
}: CheckBoxProps) {
  // An empty colour or picture counts as none given.
  const colours = selected
    ? {
        borderColor: borderColorSelected || BRAND_PRIMARY,
        backgroundColor: backgroundColorSelected || BLACK,
      }
    : {
        borderColor: borderColorUnselected || WHITE,
        backgroundColor: backgroundColorUnselected || WHITE,
      };
  const { width, height } = StyleSheet.flatten(style) ?? {};

  return (
    <View style={[styles.box, colours, style]} testID={testID}>
      {selected ? (
        <Image
          source={checkMark || CHECKMARK_WHITE}
          resizeMode="contain"
          fadeDuration={0}
          style={{ width: tickSide(width), height: tickSide(height) }}
          testID={testID ? `${testID}-tick` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
  },
});
