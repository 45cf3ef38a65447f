/*
 * Renders the saved cards in a transparent modal: a touchable area on top, and below it a sheet
 * with a coloured header and a scrolling list. It keeps no state, so a tap on a card or outside
 * the sheet just calls back, and the parent closes it through `visible`.
 */
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { SavedCard } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, BRAND_BOOK, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';

import { getCardIcon } from './cardIcons';

// A sheet of the shopper's saved cards that slides up from the bottom; a tap above it closes it.

export interface SavedCardsPickerProps {
  visible: boolean;
  label?: string;
  /**
   * Shown in the order given. An empty list leaves the header alone, which is how the sheet looks
   * while the cards are still loading.
   */
  data: readonly SavedCard[];
  onPress: (card: SavedCard) => void;
  /**
   * Runs for a tap above the sheet and for the system's own close request, such as the Android
   * back button.
   */
  onCancelPress: () => void;
}

export function SavedCardsPicker({
  visible,
  label = AppStrings.SELECT_SAVED_CARD,
  data,
  onPress,
  onCancelPress,
}: SavedCardsPickerProps) {
  // The row key joins token and index, so two entries with the same token still get distinct keys.
  // The list is capped at half the window height, read at render: in a window 800 high it scrolls
  // beyond 400, and the area above stays free to tap.
  return (
    <Modal animationType="slide" onRequestClose={onCancelPress} transparent visible={visible}>
      <View style={styles.layer} testID="saved_cards_picker">
        <DebouncedTouchable
          accessibilityLabel={AccessibleNames.CLOSE}
          accessibilityRole="button"
          onPress={onCancelPress}
          style={styles.above}
          testID="saved_cards_picker_backdrop"
        />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <HeadingText color={WHITE} style={styles.label} text={label} />
          </View>
          <ScrollView style={{ maxHeight: Dimensions.get('window').height / 2 }}>
            {data.map((card, index) => (
              <DebouncedTouchable
                accessibilityRole="button"
                key={`${card.token}-${index}`}
                onPress={() => onPress(card)}
                style={styles.row}
                testID={`saved_card_${index}`}
              >
                <FixedImage
                  uri={getCardIcon(card.cardType)}
                  width={30}
                  height={26}
                  resizeMode="contain"
                />
                <ParagraphText style={styles.text} text={card.maskedNumber} />
                <ParagraphText style={styles.text} text={card.expirationDate} />
              </DebouncedTouchable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `above` takes all the height the sheet leaves over, which both pins the sheet to the bottom and
 * forms the area that closes it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  above: { flex: 1 },
  sheet: { backgroundColor: WHITE },
  header: { backgroundColor: BRAND_BOOK, padding: LAYOUT.MARGIN },
  label: { fontSize: LAYOUT.FONT_SIZE_MEDIUM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: LAYOUT.MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  text: { color: BLACK, fontSize: 17 },
});
