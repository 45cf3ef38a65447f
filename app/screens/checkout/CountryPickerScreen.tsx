import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { Flag } from '@app/components/Flag';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BRAND_BOOK, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT, type SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SceneProps } from '@app/navigation/sceneParams';
import type { CountryEntry } from '@app/services/remote';
import AppStrings from '@app/strings';

// The delivery or billing country of checkout step 2. Four popular countries head the list
// until the shopper types; typing narrows the whole list by name.

const POPULAR_CODES: ReadonlySet<string> = new Set(['GB', 'US', 'IE', 'AU']);

const keyOf = (entry: CountryEntry) => entry.key;

interface CountryRowProps {
  entry: CountryEntry;
  onSelect: (entry: CountryEntry) => void;
}

// Rows keep their entry objects across searches, so a keystroke redraws only the list's window,
// never a row that is still shown.
const CountryRow = memo(function CountryRow({ entry, onSelect }: CountryRowProps) {
  return (
    <View>
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel={entry.value}
        onPress={() => onSelect(entry)}
        style={styles.row}
      >
        <Flag code={entry.key} style={styles.flag} />
        <ParagraphText text={entry.value} style={styles.name} />
      </DebouncedTouchable>
      <View style={styles.separator} />
    </View>
  );
});

export function CountryPickerScreen({
  countryList: givenList,
  onSelectCountry,
}: SceneProps<typeof SCENES.DELIVER_TO>) {
  const [search, setSearch] = useState('');

  // Worked out once per given list: the lists at opening and each name in lower case.
  const { others, popular, names } = useMemo(
    () => ({
      others: givenList.filter((entry) => !POPULAR_CODES.has(entry.key)),
      popular: givenList.filter((entry) => POPULAR_CODES.has(entry.key)),
      names: givenList.map((entry) => entry.value.toLowerCase()),
    }),
    [givenList],
  );
  const [countryList, setCountryList] = useState<readonly CountryEntry[]>(others);

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      const wanted = text.toLowerCase();
      setCountryList(givenList.filter((_entry, index) => names[index]?.includes(wanted)));
    },
    [givenList, names],
  );

  const onClear = useCallback(() => {
    setSearch('');
    setCountryList(others);
  }, [others]);

  // One callback for every row, so the memoised rows never draw again for a new function.
  const onSelect = useCallback(
    (entry: CountryEntry) => {
      onSelectCountry(entry);
      Router.pop();
    },
    [onSelectCountry],
  );

  const renderItem = useCallback<ListRenderItem<CountryEntry>>(
    ({ item }) => <CountryRow entry={item} onSelect={onSelect} />,
    [onSelect],
  );

  const popularBlock = useMemo(
    () => (
      // The kit's heading colour is white; on this white screen the headings take the body colour.
      <View style={styles.popularBlock}>
        <HeadingText
          text={AppStrings.POPULAR_COUNTRIES}
          color={BRAND_BOOK}
          style={styles.heading}
        />
        {popular.map((entry) => (
          <CountryRow key={entry.key} entry={entry} onSelect={onSelect} />
        ))}
        <HeadingText
          text={AppStrings.OTHER_COUNTRIES}
          color={BRAND_BOOK}
          style={[styles.heading, styles.otherHeading]}
        />
      </View>
    ),
    [popular, onSelect],
  );

  return (
    <View style={styles.screen} testID="deliver_to_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.DELIVER_TO} />
      <SearchBar
        hint={AppStrings.SEARCH_FOR_COUNTRY}
        value={search}
        onSearch={onSearch}
        onClear={onClear}
        style={styles.searchBar}
      />
      <FlatList
        data={countryList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={search === '' ? popularBlock : null}
        contentContainerStyle={styles.content}
        indicatorStyle="black"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  searchBar: { marginHorizontal: LAYOUT.MARGIN, marginTop: LAYOUT.MARGIN },
  content: { padding: LAYOUT.MARGIN },
  popularBlock: { borderBottomWidth: 0.5, borderBottomColor: LIGHT_GREY_BG },
  heading: { fontSize: LAYOUT.FONT_SIZE },
  otherHeading: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flag: { width: 40, height: 30, marginRight: 8 },
  name: { lineHeight: 24 },
  separator: { height: 0.5, backgroundColor: LIGHT_GREY_BG },
});
