/*
 * Draws a collapsible list of product types with counts and lets several be chosen. The shared
 * hook holds the chosen keys and the open state; a press works out the next list from the current
 * one and hands it to report, which updates the rows and tells onSelect.
 */
import { StyleSheet, View } from 'react-native';

import type { CountedFacetOption } from '@app/client/types';
import { Theme } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

import {
  CountedOptionRow,
  FacetSectionHeader,
  type FacetSectionProps,
  toggleKey,
  useFacetSelection,
} from './FacetSection';

export type ProductTypeFilterSectionProps = FacetSectionProps<CountedFacetOption>;

/** The result's product types, one row each with its number of products. */
export function ProductTypeFilterSection({
  title,
  data,
  default: initial = [],
  onSelect,
  style,
}: ProductTypeFilterSectionProps) {
  const { selected, isOpen, toggleOpen, report } = useFacetSelection(initial, onSelect);

  // Clearing is offered even with nothing chosen and then reports []. The true passed to toggleKey
  // drops repeated keys: A, B, A with A pressed leaves B.
  return (
    <View style={[styles.section, style]}>
      <FacetSectionHeader
        title={title}
        isOpen={isOpen}
        onToggle={toggleOpen}
        onClear={() => report([])}
        clearColor={Theme.BRAND_PRIMARY}
      />
      {isOpen
        ? data.map((option) => (
            <CountedOptionRow
              key={option.key}
              text={option.text}
              count={option.doc_count}
              selected={selected.includes(option.key)}
              onPress={onSelect ? () => report(toggleKey(selected, option.key, true)) : undefined}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: LAYOUT.MARGIN },
});
