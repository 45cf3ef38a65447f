/*
 * Lets the shopper find a delivery address by typing, and hands the chosen one to the step that
 * opened the screen. Typed text goes through one lookup object that builds the requests; the store
 * dispatches them and each outcome comes back to a callback here. A group row replaces the list
 * with its members, while a plain row is retrieved in full, passed to onSelectAddress and followed
 * by a pop. Searches, group openings and retrievals share the lookup and the busy flag, so an
 * outcome marked superseded must change nothing on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AddressLookup, createAddressLookup, isGroup } from '@app/actions/addressLookup';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { INPUT_MAX_LENGTH } from '@app/components/InputField';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SearchBar } from '@app/components/SearchBar';
import { SpinnerOverlay } from '@app/components/SpinnerOverlay';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { BLACK, BRAND_BOOK, BRAND_PRIMARY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT, type SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import type { SceneProps } from '@app/navigation/sceneParams';
import type { AddressSuggestion, CountryEntry } from '@app/services/remote';
import { useAppDispatch } from '@app/store/hooks';
import AppStrings from '@app/strings';

// Checkout step 2's address lookup: suggestions as the shopper types, groups opened in place,
// and the chosen address handed back to the step as AddressFields.

interface SuggestionRowProps {
  suggestion: AddressSuggestion;
  onPress: (suggestion: AddressSuggestion) => void;
}

/**
 * A group shows its Text followed by the Description in bold; a single address shows its Text
 * alone. The row only reports the press, and the screen decides whether that opens or retrieves.
 */
function SuggestionRow({ suggestion, onPress }: SuggestionRowProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      onPress={() => onPress(suggestion)}
      style={styles.row}
    >
      <ParagraphText
        numberOfLines={1}
        style={styles.rowText}
        text={
          isGroup(suggestion) ? (
            <>
              {suggestion.Text} <Text style={styles.description}>{suggestion.Description}</Text>
            </>
          ) : (
            suggestion.Text
          )
        }
      />
    </DebouncedTouchable>
  );
}

export function FindAddressScreen({
  address,
  onSelectAddress,
  onEnterAddressManually,
}: SceneProps<typeof SCENES.FIND_ADDRESS>) {
  const dispatch = useAppDispatch();
  // createAddressLookup is passed uncalled, so React runs it on the first render only. The same
  // lookup must last as long as the screen, because it is what marks older requests as superseded.
  const [lookup] = useState(createAddressLookup);
  // Taken from the first render; a later change of the address prop does not alter the country
  // searched.
  const [deliverTo] = useState<CountryEntry | undefined>(address);
  const [addresses, setAddresses] = useState<AddressSuggestion[]>([]);
  const [query, setQuery] = useState('');
  // Follows the newest lookup only: an older one that answers late has been superseded.
  const [isBusy, setBusy] = useState(false);
  // Holds the same text as query but can be read at once, so the handler compares against the
  // latest value without being rebuilt on each keystroke.
  const queryRef = useRef('');

  // Cancels the lookup when the screen goes away.
  useEffect(() => () => lookup.cancel(), [lookup]);

  const showSuggestions = useCallback(
    (request: ReturnType<AddressLookup['search']>) => {
      setBusy(true);
      void dispatch(request).then((outcome) => {
        // Returns before touching the busy flag, since the newer request set it and will clear it
        // with its own outcome.
        if (outcome.status === 'superseded') return;
        setBusy(false);
        // A failure keeps the rows and the typed text as they were.
        if (outcome.status === 'listed') setAddresses(outcome.addresses);
      });
    },
    [dispatch],
  );

  const onEnterAddressText = useCallback(
    (typed: string) => {
      // The field holds 50 characters, like every address field of the checkout.
      const text = typed.slice(0, INPUT_MAX_LENGTH);
      // Covers text that is unchanged after the cut: with 50 characters in place, a 51st is sliced
      // off and no second search is sent.
      if (text === queryRef.current) return;
      queryRef.current = text;
      setQuery(text);
      if (text === '') {
        // Emptying the field cancels the lookup and drops the spinner by hand, because a
        // superseded outcome would leave the spinner on.
        lookup.cancel();
        setBusy(false);
        setAddresses([]);
        return;
      }
      // Without a delivery country the text still shows in the field, but nothing is searched.
      if (deliverTo) showSuggestions(lookup.search(deliverTo.key, text));
    },
    [deliverTo, lookup, showSuggestions],
  );

  const onClear = useCallback(() => onEnterAddressText(''), [onEnterAddressText]);

  const onPressAddress = useCallback(
    (suggestion: AddressSuggestion) => {
      if (!deliverTo) return;
      if (isGroup(suggestion)) {
        // The group's members replace the rows when they arrive; the typed text stays as it was.
        showSuggestions(lookup.openGroup(suggestion.Id));
        return;
      }
      setBusy(true);
      void dispatch(lookup.retrieve(suggestion.Id)).then((outcome) => {
        if (outcome.status === 'superseded') return;
        setBusy(false);
        // Only a found address leaves the screen. An empty answer clears the rows, and other
        // outcomes keep them so the shopper can press again.
        if (outcome.status === 'found') {
          onSelectAddress(outcome.address);
          Router.pop();
        } else if (outcome.status === 'empty') {
          setAddresses([]);
        }
      });
    },
    [deliverTo, dispatch, lookup, onSelectAddress, showSuggestions],
  );

  const onPressEnterAddressManually = () => {
    onEnterAddressManually();
    Router.pop();
  };

  return (
    <View style={styles.screen} testID="find_address_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.FIND_ADDRESS} style={styles.header} />
      <ScrollView
        indicatorStyle="black"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <SearchBar
          autoFocus
          hint={AppStrings.SEARCH_FOR_AN_ADDRESS_OR_POSTCODE}
          value={query}
          onSearch={onEnterAddressText}
          onClear={onClear}
          style={styles.searchBar}
        />
        {addresses.map((suggestion) => (
          <SuggestionRow key={suggestion.Id} suggestion={suggestion} onPress={onPressAddress} />
        ))}
        <DebouncedTouchable
          accessibilityRole="button"
          onPress={onPressEnterAddressManually}
          style={styles.manual}
        >
          <ParagraphText text={AppStrings.ENTER_ADDRESS_MANUALLY} style={styles.manualText} />
        </DebouncedTouchable>
      </ScrollView>
      {isBusy ? <SpinnerOverlay testID="find_address_busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  header: { backgroundColor: WHITE },
  searchBar: { margin: LAYOUT.MARGIN },
  row: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: LAYOUT.MARGIN,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: VERY_LIGHT_GREY_BG,
  },
  rowText: { color: BRAND_BOOK, fontSize: LAYOUT.FONT_SIZE_SMALL },
  description: { fontWeight: 'bold', color: BLACK },
  manual: { margin: LAYOUT.MARGIN },
  manualText: { fontSize: LAYOUT.FONT_SIZE_SMALL, color: BRAND_PRIMARY },
});
