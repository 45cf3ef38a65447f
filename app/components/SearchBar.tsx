import { useEffect, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Keyboard,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { LAYOUT } from '@app/constants';
import AppStrings from '@app/strings';

import { DebouncedTouchable } from './DebouncedTouchable';
import { BRAND_BOOK, LIGHT_GREY_BG, TRANSPARENT, WHITE } from './Theme';

const svgPicture = (markup: string): ImageSourcePropType => ({
  uri: `data:image/svg+xml,${encodeURIComponent(markup)}`,
});

export const SEARCH_ICON = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#333" ' +
    'stroke-width="2" stroke-linecap="round"><circle cx="10" cy="10" r="7"/><path d="M15.5 15.5L21 21"/></svg>',
);

export const CLEAR_ICON = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#333" ' +
    'stroke-width="2" stroke-linecap="round"><path d="M5 5L19 19M19 5L5 19"/></svg>',
);

// Read out by screen readers, since the clear button shows only its icon.
const CLEAR_LABEL = 'Clear search';

/** The keyboard closes this long after the last keystroke when autoHideKeyboard is on. */
export const KEYBOARD_HIDE_MS = 2000;

export interface SearchInputProps {
  /** Called with the new text on every change. */
  onSearch?: (text: string) => void;
  /** Called by the keyboard's submit key. */
  onSubmit?: () => void;
  /** The text shown; the caller keeps it. */
  value?: string;
  hint?: string;
  autoFocus?: boolean;
  autoHideKeyboard?: boolean;
}

/** The text field of the search bar; it reports every keystroke and shows the caller's value. */
export function SearchInput({
  onSearch,
  onSubmit,
  value,
  hint = AppStrings.SEARCH_HINT,
  autoFocus = false,
  autoHideKeyboard = false,
}: SearchInputProps) {
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(keyboardTimer.current), []);

  const onChangeText = (text: string) => {
    if (autoHideKeyboard) {
      // Every keystroke starts the wait again.
      clearTimeout(keyboardTimer.current);
      keyboardTimer.current = setTimeout(() => {
        keyboardTimer.current = undefined;
        Keyboard.dismiss();
      }, KEYBOARD_HIDE_MS);
    }
    onSearch?.(text);
  };

  return (
    <TextInput
      style={styles.input}
      value={value}
      placeholder={hint}
      placeholderTextColor={BRAND_BOOK}
      selectionColor={WHITE}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid={TRANSPARENT}
      autoFocus={autoFocus}
      onChangeText={onChangeText}
      onSubmitEditing={() => onSubmit?.()}
    />
  );
}

export interface SearchBarProps {
  /** The whole bar is one button that only looks like a field. */
  button?: boolean;
  /** Called when the bar is pressed as a button. */
  onPress?: () => void;
  value?: string;
  hint?: string;
  onSearch?: (text: string) => void;
  onSubmit?: () => void;
  /** Called by the clear icon; the caller empties value. */
  onClear?: () => void;
  autoFocus?: boolean;
  autoHideKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The grey search field, or a button dressed as one. The screens own the searching. */
export function SearchBar({
  button = false,
  onPress,
  value,
  hint,
  onSearch,
  onSubmit,
  onClear,
  autoFocus,
  autoHideKeyboard,
  style,
}: SearchBarProps) {
  const clear = () => {
    Keyboard.dismiss();
    onClear?.();
  };

  const icon = (
    <Image source={SEARCH_ICON} resizeMode="contain" fadeDuration={0} style={styles.icon} />
  );

  if (button) {
    return (
      <DebouncedTouchable accessibilityRole="button" onPress={onPress} style={[styles.bar, style]}>
        {icon}
        {/* The button always reads the standard hint, whatever hint is given. */}
        <Text style={styles.text}>{AppStrings.SEARCH_HINT}</Text>
      </DebouncedTouchable>
    );
  }

  // A plain view in field mode: a disabled touchable around the field would mark the input and
  // its clear button as disabled for assistive technology.
  return (
    <View style={[styles.bar, style]}>
      {icon}
      <View style={styles.field}>
        <SearchInput
          value={value}
          hint={hint}
          onSearch={onSearch}
          onSubmit={onSubmit}
          autoFocus={autoFocus}
          autoHideKeyboard={autoHideKeyboard}
        />
        {/* Only the empty text hides it: a bar given no value at all still offers it. */}
        {value !== '' ? (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={CLEAR_LABEL}
            onPress={clear}
          >
            <Image source={CLEAR_ICON} resizeMode="contain" fadeDuration={0} style={styles.icon} />
          </DebouncedTouchable>
        ) : null}
      </View>
    </View>
  );
}

const paragraph = {
  color: BRAND_BOOK,
  fontSize: LAYOUT.FONT_SIZE,
  fontFamily: LAYOUT.PARAGRAPH_FONT,
} as const;

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_GREY_BG,
    borderRadius: LAYOUT.RADIUS,
  },
  icon: { width: 18, height: 18, marginHorizontal: 12 },
  text: paragraph,
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: { ...paragraph, flex: 1, padding: 0, alignSelf: 'stretch' },
});
