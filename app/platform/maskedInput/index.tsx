import { forwardRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

// A text field that formats what is typed as a DD/MM/YYYY date. Phones have a masked input
// for this; on the web it is a plain input that rewrites its text on every change.

export const DATE_MASK = 'DD/MM/YYYY';
export const DATE_MASK_LENGTH = DATE_MASK.length;

/** Digits only, at most eight, with the slashes put in as the next digit arrives. */
export function formatDateMask(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)];
  return parts.filter(Boolean).join('/');
}

export type MaskedDateInputProps = Omit<TextInputProps, 'maxLength'>;

/** The ref is the underlying text input, so callers can focus it or read it. */
export const MaskedDateInput = forwardRef<TextInput, MaskedDateInputProps>(function MaskedDateInput(
  { value, defaultValue, onChangeText, keyboardType, ...rest },
  ref,
) {
  // Only used while the caller does not hold the text itself.
  const [ownText, setOwnText] = useState(() => formatDateMask(defaultValue ?? ''));
  const text = value === undefined ? ownText : formatDateMask(value);

  const handleChangeText = (next: string) => {
    const formatted = formatDateMask(next);
    setOwnText(formatted);
    onChangeText?.(formatted);
  };

  return (
    <TextInput
      {...rest}
      ref={ref}
      keyboardType={keyboardType ?? 'number-pad'}
      value={text}
      onChangeText={handleChangeText}
      maxLength={DATE_MASK_LENGTH}
    />
  );
});
