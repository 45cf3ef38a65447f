import { type Ref, useState } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { LAYOUT } from '@app/constants';
import { MaskedDateInput } from '@app/platform/maskedInput';
import hideIcon from '@app/res/img/ic_hide.svg';
import showIcon from '@app/res/img/ic_show.svg';
import AppStrings from '@app/strings';

import { DebouncedTouchable } from './DebouncedTouchable';
import { BLACK, BRAND_BOOK, LIGHT_GREY, RED, TRANSPARENT, WHITE } from './Theme';

export const INPUT_MAX_LENGTH = 50;
/** The longest valid e-mail address: the 256 characters of a mail path less its brackets. */
export const EMAIL_MAX_LENGTH = 254;
const OPTIONAL_MARKER = '(optional)';

/** What the end of editing hands over: the text as it stands. */
export interface EndEditingEvent {
  nativeEvent: { text: string };
}

export interface InputFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'onEndEditing'
> {
  /** Editing ended (the field was left), with the text. */
  onEndEditing?: (event: EndEditingEvent) => void;
  /** The label on the box's top border. */
  title?: string;
  /** Adds "(optional)" after the title. */
  optional?: boolean;
  /** Red border and title, and the error line under the box. The caller validates. */
  error?: boolean;
  /** The error line; without it the line reads "Invalid <title in lower case>". */
  errorMessage?: string;
  /** Formats the text as a DD/MM/YYYY date. */
  masked?: boolean;
  /**
   * "email-address" also makes this an e-mail field, which holds the longest valid address
   * (`EMAIL_MAX_LENGTH`) where every other field holds `INPUT_MAX_LENGTH`.
   */
  keyboardType?: TextInputProps['keyboardType'];
  /** Receives the underlying text input, to focus or read it. */
  refs?: Ref<TextInput>;
  backgroundColor?: string;
  /** Border colour while there is no error. */
  borderColor?: string;
  placeholderColor?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

export function errorLine(title: string | undefined, errorMessage: string | undefined): string {
  if (errorMessage !== undefined) return errorMessage;
  return `${AppStrings.INVALID} ${title ? title.toLowerCase() : ''}`;
}

/** The titled text field of every form. */
export function InputField({
  title,
  optional = false,
  error = false,
  errorMessage,
  secureTextEntry = false,
  masked = false,
  refs,
  backgroundColor = TRANSPARENT,
  borderColor = BLACK,
  placeholderColor = LIGHT_GREY,
  textColor = BRAND_BOOK,
  containerStyle,
  style,
  onBlur,
  onEndEditing,
  ...inputProps
}: InputFieldProps) {
  // Taken once: a later change of secureTextEntry only moves the toggle in or out.
  const [hidden, setHidden] = useState(secureTextEntry);

  // Applied after the caller's inputs so they always win.
  const fixed = {
    autoComplete: 'off',
    autoCorrect: false,
    // Callers move the focus on to the next field themselves.
    blurOnSubmit: false,
    secureTextEntry: hidden,
  } as const;
  const inputStyle = [styles.input, { color: textColor }, style];
  // The title is drawn beside the box, not tied to it: it names the field for assistive
  // technology unless the caller names it otherwise.
  const label = inputProps.accessibilityLabel ?? title;

  // The web input has no end-of-editing event of its own; leaving the field is that moment,
  // and the blur event already carries the text.
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    onBlur?.(event);
    const { nativeEvent } = event;
    const text =
      'text' in nativeEvent && typeof nativeEvent.text === 'string' ? nativeEvent.text : '';
    onEndEditing?.({ nativeEvent: { text } });
  };

  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={[
          styles.box,
          secureTextEntry && styles.boxWithToggle,
          { borderColor: error ? RED : borderColor, backgroundColor },
        ]}
        testID={inputProps.testID ? `${inputProps.testID}-box` : undefined}
      >
        {masked ? (
          <MaskedDateInput
            {...inputProps}
            accessibilityLabel={label}
            {...fixed}
            ref={refs}
            onBlur={handleBlur}
            placeholderTextColor={placeholderColor}
            style={inputStyle}
          />
        ) : (
          <TextInput
            {...inputProps}
            accessibilityLabel={label}
            {...fixed}
            ref={refs}
            onBlur={handleBlur}
            maxLength={
              inputProps.keyboardType === 'email-address' ? EMAIL_MAX_LENGTH : INPUT_MAX_LENGTH
            }
            placeholderTextColor={placeholderColor}
            style={inputStyle}
          />
        )}
        {secureTextEntry ? (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show text' : 'Hide text'}
            onPress={() => setHidden((value) => !value)}
            style={styles.toggle}
          >
            <Image
              source={{ uri: hidden ? hideIcon : showIcon }}
              resizeMode="contain"
              style={styles.eye}
            />
          </DebouncedTouchable>
        ) : null}
      </View>
      {title ? (
        <Text style={[styles.title, { color: error ? RED : BLACK }]}>
          {title} {optional ? <Text style={styles.optional}>{OPTIONAL_MARKER}</Text> : null}
        </Text>
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errorLine(title, errorMessage)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 43,
    marginTop: 10,
    marginBottom: 6,
    paddingLeft: 10,
    paddingRight: 10,
    borderWidth: 0.5,
  },
  boxWithToggle: { paddingRight: 0 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 0,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
  toggle: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 18, height: 18 },
  title: {
    position: 'absolute',
    top: 0,
    left: 6,
    paddingLeft: 5,
    paddingRight: 5,
    backgroundColor: WHITE,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: 'bold',
    lineHeight: 20,
  },
  optional: { fontWeight: '100' },
  error: {
    color: RED,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    lineHeight: 16,
  },
});
