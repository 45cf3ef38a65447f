import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';

// Collapsible sections. The caller draws every header and every open content part, and owns the
// list of open positions: a tap on a header only reports the list it should become, so the
// accordion shows whatever the caller hands back. Several sections may be open at once; a tap
// opens or closes its own section and leaves the others as they are.

export interface AccordionProps<T> {
  sections: readonly T[];
  /** Positions of the open sections. */
  activeSections: readonly number[];
  renderHeader(section: T, index: number, isActive: boolean): ReactNode;
  /** Only called for open sections; a closed section keeps nothing of its content. */
  renderContent(section: T, index: number, isActive: boolean): ReactNode;
  /** The new list of open positions after a tap on a header. */
  onChange(activeSections: number[]): void;
  /** Stable keys for the sections; their positions otherwise. */
  keyOf?: (section: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  sectionStyle?: StyleProp<ViewStyle>;
  /**
   * Names the parts for tests: `<testID>_<n>` for a section, `_header` and `_content` after it
   * for its parts, n counting from 0.
   */
  testID?: string;
}

/** The open positions after a tap on the header at `index`. */
export function toggleSection(activeSections: readonly number[], index: number): number[] {
  return activeSections.includes(index)
    ? activeSections.filter((position) => position !== index)
    : [...activeSections, index];
}

export function Accordion<T>({
  sections,
  activeSections,
  renderHeader,
  renderContent,
  onChange,
  keyOf,
  style,
  sectionStyle,
  testID,
}: AccordionProps<T>) {
  const part = (index: number, name?: string) =>
    testID === undefined ? undefined : `${testID}_${index}${name ? `_${name}` : ''}`;

  return (
    <View style={style} testID={testID}>
      {sections.map((section, index) => {
        const isActive = activeSections.includes(index);
        return (
          <View
            key={keyOf ? keyOf(section, index) : index}
            style={sectionStyle}
            testID={part(index)}
          >
            <TouchableOpacity
              accessibilityRole="button"
              aria-expanded={isActive}
              activeOpacity={1}
              onPress={() => onChange(toggleSection(activeSections, index))}
              testID={part(index, 'header')}
            >
              {renderHeader(section, index, isActive)}
            </TouchableOpacity>
            {isActive ? (
              <View testID={part(index, 'content')}>{renderContent(section, index, isActive)}</View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
