import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { FixedImage } from '@app/platform/image';
import arrowIcon from '@app/res/img/ic_menu_arrow.svg';
import { AccessibleNames } from '@app/strings/accessibleNames';

// One line of the menu and the contact hub: a label with an optional picture before it and an
// arrow or a spinner after it. The spinner shows work in progress without blocking the row.

export interface MenuRowProps {
  text: string;
  onPress: () => void;
  /** The right-arrow picture at the end of the row. */
  arrow?: boolean;
  /** A small picture (its address) before the label. */
  icon?: string;
  /** A small spinner at the end of the row; the row stays tappable. */
  isFetching?: boolean;
  /** Merged over the row's own look. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function MenuRow({
  text,
  onPress,
  arrow = false,
  icon,
  isFetching = false,
  style,
  textStyle,
  testID,
}: MenuRowProps) {
  return (
    <DebouncedTouchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={isFetching ? { busy: true } : undefined}
      style={[styles.row, style]}
      testID={testID}
    >
      {icon ? (
        <View style={styles.icon}>
          <FixedImage uri={icon} width={16} height={16} resizeMode="contain" />
        </View>
      ) : null}
      <View style={styles.label}>
        <ParagraphText text={text} style={[styles.text, textStyle]} />
      </View>
      {arrow ? <FixedImage uri={arrowIcon} width={7} height={14} resizeMode="contain" /> : null}
      {isFetching ? (
        <ActivityIndicator
          size="small"
          color={BLACK}
          accessibilityLabel={AccessibleNames.LOADING}
          style={styles.spinner}
        />
      ) : null}
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: WHITE,
    borderBottomWidth: 0.5,
    borderBottomColor: LIGHT_GREY,
  },
  icon: { marginRight: 7 },
  label: { flex: 1 },
  text: { lineHeight: 22 },
  spinner: { marginLeft: 7 },
});
