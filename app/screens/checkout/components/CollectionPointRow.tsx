/*
 * Draws one collection point and keeps the option picked in it as local state. The options come
 * from the location, the first is preselected, and a radio press replaces it. Nothing is reported
 * while options are being switched; the parent hears of the choice only when the collect button is
 * pressed, and then gets the location and the option together.
 */
import { memo, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ClickAndCollectLocation, ClickAndCollectOption } from '@app/client/types';
import { Button } from '@app/components/Button';
import { ParagraphText } from '@app/components/ParagraphText';
import { BRAND_PRIMARY, LIGHT_GREY, WHITE } from '@app/components/Theme';
import { CURRENCY, LAYOUT } from '@app/constants';
import { FixedImage } from '@app/platform/image';
import AppStrings from '@app/strings';
import { optionText } from '@app/utils/clickAndCollect';

import { RadioOption } from './RadioOption';

// One collection point of the click-and-collect search: where it is, how far, its price
// options, and the button that chooses it with the option picked.

export interface CollectionPointRowProps {
  /**
   * Its options may be missing or empty, and its distance may be a number or text, since it is put
   * into the label unchanged.
   */
  location: ClickAndCollectLocation;
  /** Address of the point's small map picture. */
  mapSnapshot: string;
  /**
   * Called with the option object from the location's own list, not a copy, and not called at all
   * when there is no option.
   */
  onPressCollect?: (location: ClickAndCollectLocation, option: ClickAndCollectOption) => void;
  /** Merged last onto the row. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Used for width and height alike, so the picture stays square.
 */
const SNAPSHOT_SIZE = 64;

/**
 * The parts are split into a wide text column and a narrow one with the map and distance.
 */
function CollectionPointRowView({
  location,
  mapSnapshot,
  onPressCollect,
  style,
}: CollectionPointRowProps) {
  // Makes a missing list behave like an empty one, so the lookup of the first entry and the map
  // below need no checks.
  const options = location.options ?? [];
  // The starting value is read on the first render only. With an empty list options[0] is
  // undefined, which is the "nothing to collect" state that collect tests for.
  const [option, setOption] = useState<ClickAndCollectOption | undefined>(options[0]);

  const collect = () => {
    // A point that offers no option cannot be chosen.
    if (option) onPressCollect?.(location, option);
  };

  // An option is marked by comparing codes, so codes must be unique within a point: two entries
  // sharing one would both look chosen. The same code serves as the list key.
  return (
    <View style={[styles.row, style]} testID={`collection_point_${location.facilityId}`}>
      <View style={styles.details}>
        <ParagraphText text={location.facilityName} style={styles.name} />
        <ParagraphText
          text={`${location.address}, ${location.city}, ${location.postCode}`}
          style={styles.address}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.options}
        >
          {options.map((entry) => (
            <RadioOption
              key={entry.code}
              text={optionText(CURRENCY.sign, entry)}
              isSelected={entry.code === option?.code}
              onPress={() => setOption(entry)}
              style={styles.option}
            />
          ))}
        </ScrollView>
        <Button
          title={AppStrings.COLLECT_HERE}
          onPress={collect}
          fontSize={LAYOUT.FONT_SIZE_SMALL}
          backgroundColor={BRAND_PRIMARY}
          textColor={WHITE}
          style={styles.collect}
        />
      </View>
      <View>
        <FixedImage
          uri={mapSnapshot}
          width={SNAPSHOT_SIZE}
          height={SNAPSHOT_SIZE}
          resizeMode="contain"
        />
        <ParagraphText text={`${location.distance} ${AppStrings.MILES}`} style={styles.distance} />
      </View>
    </View>
  );
}

/**
 * memo skips redrawing while the props are the same by reference, so a parent gains from it only
 * if it passes a stable location, callback and style.
 */
export const CollectionPointRow = memo(CollectionPointRowView);

/**
 * The flexible details column takes the width that the map column leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: LAYOUT.MARGIN },
  details: { flex: 1, paddingVertical: 2, paddingRight: LAYOUT.MARGIN },
  name: { color: BRAND_PRIMARY },
  address: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: LIGHT_GREY },
  options: { paddingVertical: LAYOUT.MARGIN },
  option: { marginLeft: -4, marginRight: 15 },
  collect: { height: 30, width: 110, borderRadius: 8 },
  distance: {
    marginTop: 2,
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    color: LIGHT_GREY,
    textAlign: 'center',
  },
});
