/*
 * Draws a modal list of sizes or plain texts at the bottom of the screen and reports presses to
 * its host. The picker keeps no state: the host passes isVisible and data, and must itself change
 * isVisible after onPress or onCancel. For each row the stock decides whether it can be pressed
 * and whether "Notify Me" is shown, while SizeLabel builds and colours the text. Drawing a size
 * can shorten the size field of the host's own record, since getLabel writes it back.
 */
import {
  Modal,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_BOOK, GREEN, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

import { isSoldOut, SizeLabel, type SizePickerEntry } from './SizeLabel';

export type { SizePickerEntry } from './SizeLabel';

/**
 * T ties data to onPress: a host that passes product sizes gets a product size back and need not
 * rule out plain texts first.
 */
export interface SizePickerProps<T extends SizePickerEntry = SizePickerEntry> {
  isVisible?: boolean;
  /** One row per entry, in this order. */
  data?: readonly T[];
  /** Header text; "Please select a size" unless given. */
  label?: string;
  /** Called with the pressed entry itself. The picker does not hide itself. */
  onPress?: (entry: T) => void;
  /** A tap above the list (or Escape). */
  onCancel?: () => void;
  /**
   * Goes to the text of each row, not to the box around it. A colour set here has no effect, as
   * SizeLabel puts the stock colour after it.
   */
  itemStyle?: StyleProp<TextStyle>;
  /** Sold-out sizes stay pressable and offer "Notify Me". */
  stockNotificationEnabled?: boolean;
}

/** A list that slides up from the bottom; the host shows and hides it through isVisible. */
export function SizePicker<T extends SizePickerEntry>({
  isVisible = false,
  data = [],
  label = AppStrings.SELECT_SIZE,
  onPress,
  onCancel,
  itemStyle,
  stockNotificationEnabled = false,
}: SizePickerProps<T>) {
  // Follows the window, so the limit on the list is worked out again after a rotation or resize.
  // At a height of 800 the rows get at most 400 and scroll beyond that; a shorter list takes only
  // the room it needs.
  const { height } = useWindowDimensions();

  return (
    <Modal transparent animationType="slide" visible={isVisible} onRequestClose={onCancel}>
      {/* Rows leave at once on close; only the empty frame slides out. */}
      {isVisible ? (
        <View style={styles.screen} testID="sizepicker-modal">
          <DebouncedTouchable
            accessibilityLabel={AppStrings.CANCEL}
            onPress={onCancel}
            style={styles.cancelArea}
            testID="touchable_cancel"
          />
          <View style={styles.panel}>
            <View style={styles.header}>
              <HeadingText text={label} color={WHITE} style={styles.headerText} />
            </View>
            <ScrollView style={{ maxHeight: height / 2 }}>
              {data.map((entry, index) => {
                // True only for a size with qty exactly 0. Plain texts and negative stock give
                // false, so those rows stay pressable whatever stockNotificationEnabled says.
                const soldOut = isSoldOut(entry);
                // The same two values drive the disabled flag below in the opposite sense: a
                // sold-out row either shows the offer and takes presses, or shows none and is
                // disabled. The press goes to the same onPress either way, so the host has to look
                // at the entry to tell a notification request from a choice.
                const notify = soldOut && stockNotificationEnabled;
                return (
                  <View key={index} style={styles.row} testID="size_picker_visible">
                    <DebouncedTouchable
                      accessibilityRole="button"
                      disabled={soldOut && !stockNotificationEnabled}
                      onPress={() => onPress?.(entry)}
                      style={styles.item}
                      testID={`sizepicker-item-${index}`}
                    >
                      <SizeLabel entry={entry} style={itemStyle} />
                      {notify ? (
                        <View style={styles.notify}>
                          <ParagraphText text={AppStrings.NOTIFY_ME} style={styles.notifyText} />
                        </View>
                      ) : null}
                    </DebouncedTouchable>
                  </View>
                );
              })}
            </ScrollView>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * cancelArea takes all the height the panel leaves, which makes everything above the list a place
 * to cancel. The notify box is positioned absolutely so that it does not push the size out of the
 * middle of its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cancelArea: { flex: 1 },
  panel: { backgroundColor: WHITE },
  header: { backgroundColor: BRAND_BOOK, paddingVertical: 6 },
  headerText: {
    textAlign: 'center',
    fontSize: LAYOUT.FONT_SIZE_MEDIUM,
    paddingTop: 0,
    paddingBottom: 0,
  },
  row: { borderBottomWidth: 0.5, borderBottomColor: LIGHT_GREY },
  item: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  notify: {
    position: 'absolute',
    right: LAYOUT.MARGIN,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  notifyText: {
    color: GREEN,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
});
