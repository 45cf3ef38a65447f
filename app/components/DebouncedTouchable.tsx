import { useEffect, useRef } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export const DEBOUNCE_MS = 500;

export interface DebouncedTouchableProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'activeOpacity'
> {
  /** Called without the press event; its return value is ignored. */
  onPress?: () => unknown;
}

/**
 * The touchable under every tappable thing: after an accepted press it ignores presses for
 * 500 ms, so a quick double tap acts once. It never dims when touched.
 */
// react-native-web drops `accessibilityState`; the same facts go to the page as ARIA. A
// button cannot be checked or selected in ARIA: it is a toggle button, pressed or not.
function ariaOf(
  state: DebouncedTouchableProps['accessibilityState'],
  role: DebouncedTouchableProps['accessibilityRole'],
) {
  if (!state) return {};
  const toggle = state.checked ?? state.selected;
  const isButton = role === undefined || role === 'button';
  return {
    ...(isButton
      ? { 'aria-pressed': typeof toggle === 'boolean' ? toggle : undefined }
      : { 'aria-checked': state.checked, 'aria-selected': state.selected }),
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}

export function DebouncedTouchable({
  onPress,
  children,
  accessibilityState,
  ...rest
}: DebouncedTouchableProps) {
  const inactive = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const handlePress = () => {
    if (!onPress || inactive.current) return;
    inactive.current = true;
    try {
      onPress();
    } finally {
      // The pause counts from the moment onPress returns, not from when its work ends.
      timer.current = setTimeout(() => {
        inactive.current = false;
        timer.current = undefined;
      }, DEBOUNCE_MS);
    }
  };

  return (
    <TouchableOpacity
      {...ariaOf(accessibilityState, rest.accessibilityRole)}
      {...rest}
      activeOpacity={1}
      onPress={handlePress}
    >
      {children}
    </TouchableOpacity>
  );
}
