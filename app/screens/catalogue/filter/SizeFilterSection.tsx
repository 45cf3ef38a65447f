/*
 * Draws sizes in groups that open and close on their own, inside a section that opens and closes
 * as a whole. One list of chosen sizes serves all groups: it is held by the section's hook and
 * passed down through group and option. A pressed option sends the complete next list back up to
 * report, so a choice in one group keeps those made in the others.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CountedFacetOption, SizeFacetGroup } from '@app/client/types';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import icArrowDown from '@app/res/img/ic_arrow_down.svg';
import icArrowUp from '@app/res/img/ic_arrow_up.svg';

import {
  CountedOptionRow,
  FacetSectionHeader,
  type FacetSectionProps,
  toggleKey,
  useFacetSelection,
} from './FacetSection';

export interface SizeOptionProps {
  data: CountedFacetOption;
  /**
   * The whole section's choice, not just the sizes of one group.
   */
  selected: readonly string[];
  onSelect?: (keys: string[]) => void;
}

/** One size; a press reports the chosen sizes with this one toggled. */
export function SizeOption({ data, selected, onSelect }: SizeOptionProps) {
  // The next list is built from the full selection: with ['8'] chosen, pressing '5' reports ['8',
  // '5'], and pressing '8' after that reports ['5']. Without onSelect the row gets no press
  // handler.
  return (
    <CountedOptionRow
      text={data.text}
      count={data.doc_count}
      selected={selected.includes(data.key)}
      onPress={onSelect ? () => onSelect(toggleKey(selected, data.key)) : undefined}
    />
  );
}

export interface SizeGroupProps {
  data: SizeFacetGroup;
  selected: readonly string[];
  onSelect?: (keys: string[]) => void;
  /** Draws one of the group's options. */
  renderOption?: (
    option: CountedFacetOption,
    selected: readonly string[],
    onSelect?: (keys: string[]) => void,
  ) => ReactNode;
}

/**
 * The group puts the results straight into an array, so the React key has to be set here; a custom
 * renderOption must set its own.
 */
const defaultOption: NonNullable<SizeGroupProps['renderOption']> = (option, selected, onSelect) => (
  <SizeOption key={option.key} data={option} selected={selected} onSelect={onSelect} />
);

/** A size group that opens and closes; it starts open when it holds a chosen size. */
export function SizeGroup({
  data,
  selected,
  onSelect,
  renderOption = defaultOption,
}: SizeGroupProps) {
  // Worked out when the group mounts and not again, so choosing or clearing sizes later neither
  // opens nor closes it under the shopper's finger.
  const [isOpen, setOpen] = useState(() =>
    data.options.some((option) => selected.includes(option.key)),
  );
  return (
    <View>
      <DebouncedTouchable
        style={styles.groupHeader}
        onPress={() => setOpen((open) => !open)}
        accessibilityRole="button"
        aria-expanded={isOpen}
      >
        <Image
          source={{ uri: isOpen ? icArrowUp : icArrowDown }}
          style={styles.arrow}
          resizeMode="contain"
        />
        <ParagraphText text={data.key} style={styles.groupTitle} />
      </DebouncedTouchable>
      {isOpen ? (
        <View style={styles.options}>
          {data.options.map((option) => renderOption(option, selected, onSelect))}
        </View>
      ) : null}
    </View>
  );
}

export type SizeFilterSectionProps = FacetSectionProps<SizeFacetGroup>;

/** The result's sizes, by group. */
export function SizeFilterSection({
  title,
  data,
  default: initial = [],
  onSelect,
  style,
}: SizeFilterSectionProps) {
  const { selected, isOpen, toggleOpen, report } = useFacetSelection(initial, onSelect);

  // Drops groups whose options are missing or empty, which would otherwise be headers that open
  // onto nothing; a null entry is dropped too.
  const groups = data.filter((group) => Array.isArray(group?.options) && group.options.length > 0);

  // Passing no onClear hides "clear" while nothing is chosen. Closing the section unmounts its
  // groups, so on reopening each decides afresh from the current choice whether it starts open.
  return (
    <View style={[styles.section, style]}>
      <FacetSectionHeader
        title={title}
        isOpen={isOpen}
        onToggle={toggleOpen}
        onClear={selected.length > 0 ? () => report([]) : undefined}
      />
      {isOpen
        ? groups.map((group) => (
            <SizeGroup
              key={group.key}
              data={group}
              selected={selected}
              onSelect={onSelect ? report : undefined}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: LAYOUT.MARGIN },
  groupHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  arrow: { width: 16, height: 16, marginRight: LAYOUT.MARGIN },
  groupTitle: { color: Theme.THEMED_FOREGROUND_COLOUR },
  options: { paddingLeft: 20 },
});
