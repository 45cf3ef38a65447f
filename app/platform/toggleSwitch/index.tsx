import { Switch } from 'react-native';

// The system's on/off switch. react-native-web draws it as a checkbox input with the switch
// role, named by its label, so it is reachable and readable as a phone's switch is. Its thumb
// takes a colour of its own for the on position, which React Native's types do not know.

export interface ToggleSwitchProps {
  value: boolean;
  /** Hands over the new position; not called while disabled. */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
  activeTrackColor: string;
  inactiveTrackColor: string;
  /** The thumb in both positions. */
  thumbColor?: string;
  testID?: string;
}

const webOnly = (props: { activeThumbColor?: string }): object => props;

export function ToggleSwitch({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  activeTrackColor,
  inactiveTrackColor,
  thumbColor,
  testID,
}: ToggleSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ true: activeTrackColor, false: inactiveTrackColor }}
      ios_backgroundColor={inactiveTrackColor}
      thumbColor={thumbColor}
      testID={testID}
      {...webOnly(thumbColor === undefined ? {} : { activeThumbColor: thumbColor })}
    />
  );
}
