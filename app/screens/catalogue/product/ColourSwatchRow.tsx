import { FlatList, Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { COLORS } from '@app/components/referenceData';
import { BORDER_COLOUR_SWATCH_PDP } from '@app/components/Theme';
import checkBlack from '@app/res/img/ic_checkmark_black.svg';
import checkWhite from '@app/res/img/ic_checkmark_white.svg';
import { getColorImage } from '@app/utils/colors';
import { validateColor } from '@app/utils/validators';

export interface ColourSwatchRowProps {
  /** Colour name of the shown product. */
  selected?: string;
  /** Colour names to offer, in order. */
  data?: readonly string[];
  /** Laid over the box of the row. */
  style?: StyleProp<ViewStyle>;
  onPress?: (color: string) => void;
}

const CHECK_BLACK = { uri: checkBlack };
const CHECK_WHITE = { uri: checkWhite };

// Light faces take the dark check mark.
const LIGHT_FACES = new Set(['cream', 'pink', 'white', 'yellow']);

/** The plain face: the colour of the table, drawn as a gradient where the table holds one. */
function fillOf(color: string): ViewStyle | undefined {
  if (!Object.prototype.hasOwnProperty.call(COLORS, color)) return undefined;
  const value = COLORS[color];
  // backgroundImage is a web style react-native-web passes through; React Native's types lack it.
  if (value.includes('gradient(')) return { backgroundImage: value } as ViewStyle;
  return { backgroundColor: value };
}

function SwatchFace({ color }: { color: string }) {
  if (validateColor(color)) {
    return (
      <Image
        source={getColorImage(color)}
        resizeMode="contain"
        fadeDuration={0}
        style={styles.face}
        testID={`swatch_face_${color}`}
      />
    );
  }
  return (
    <View style={[styles.face, styles.plain, fillOf(color)]} testID={`swatch_face_${color}`} />
  );
}

/** The product's colours side by side; the shown one carries a check mark and cannot be pressed. */
export function ColourSwatchRow({ selected, data, style, onPress }: ColourSwatchRowProps) {
  return (
    <View style={[styles.box, style]}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={data ?? []}
        keyExtractor={(color) => color}
        renderItem={({ item: color }) => {
          const isSelected = !!selected && selected === color;
          return (
            <DebouncedTouchable
              accessibilityRole="button"
              accessibilityLabel={color}
              accessibilityState={{ selected: isSelected, disabled: isSelected }}
              disabled={isSelected}
              onPress={() => onPress?.(color)}
              style={styles.swatch}
            >
              <SwatchFace color={color} />
              {isSelected ? (
                <Image
                  source={LIGHT_FACES.has(color) ? CHECK_BLACK : CHECK_WHITE}
                  resizeMode="contain"
                  fadeDuration={0}
                  style={styles.check}
                  testID="swatch_check"
                />
              ) : null}
            </DebouncedTouchable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  swatch: { alignItems: 'center', justifyContent: 'center' },
  face: { width: 36, height: 36, marginHorizontal: 4 },
  plain: { borderWidth: 1, borderColor: BORDER_COLOUR_SWATCH_PDP },
  check: { position: 'absolute', width: 18, height: 18 },
});
