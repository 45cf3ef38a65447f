import type { Ref } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { type EndEditingEvent, errorLine } from '@app/components/InputField';
import { BLACK, BRAND_BOOK, BRAND_PRIMARY, LIGHT_GREY, RED, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

export interface MultilineInputFieldProps extends Omit<
  TextInputProps,
  'style' | 'multiline' | 'onEndEditing'
> {
  title: string;
  /** Adds a "*" after the title. */
  required?: boolean;
  error?: boolean;
  /** The error line; without it the line reads "Invalid <title in lower case>". */
  errorMessage?: string;
  /** Editing ended (the field was left), with the text. */
  onEndEditing?: (event: EndEditingEvent) => void;
  /** Receives the text input, to focus it. */
  refs?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

/** A tall framed text box for free text, with no length limit. */
export function MultilineInputField({
  title,
  required = false,
  error = false,
  errorMessage,
  onEndEditing,
  onBlur,
  refs,
  style,
  ...inputProps
}: MultilineInputFieldProps) {
  // As in InputField: on the web, leaving the field is the end of editing.
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    onBlur?.(event);
    const { nativeEvent } = event;
    const text =
      'text' in nativeEvent && typeof nativeEvent.text === 'string' ? nativeEvent.text : '';
    onEndEditing?.({ nativeEvent: { text } });
  };
  return (
    <View style={style}>
      <View style={[styles.box, { borderColor: error ? RED : BLACK }]}>
        <TextInput
          accessibilityLabel={title}
          {...inputProps}
          ref={refs}
          multiline
          textAlignVertical="top"
          placeholderTextColor={LIGHT_GREY}
          onBlur={handleBlur}
          style={styles.input}
        />
      </View>
      <Text style={[styles.title, { color: error ? RED : BLACK }]}>
        {title}
        {required ? <Text style={styles.required}>*</Text> : null}
      </Text>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errorLine(title, errorMessage)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 190,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: LAYOUT.MARGIN,
    borderWidth: 0.5,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    color: BRAND_BOOK,
    fontSize: 15,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
  title: {
    position: 'absolute',
    top: 0,
    left: 6,
    paddingHorizontal: 5,
    backgroundColor: WHITE,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: 'bold',
    lineHeight: 20,
  },
  required: { color: BRAND_PRIMARY },
  error: {
    color: RED,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    lineHeight: 16,
  },
});
