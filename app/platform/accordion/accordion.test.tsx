/*
 * Checks the open-list logic twice, as the pure toggleSection function and through rendered
 * headers and content. Kept plays a caller that stores each reported list, so successive taps
 * build on one another; the other renders pass a fixed list, which shows that the accordion holds
 * no state of its own. The helpers find their targets by the testID "entry" and the "About "
 * prefix, so renders that use them have to keep those names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { Accordion, toggleSection } from './';

const SECTIONS = ['Delivery', 'Returns', 'Payment'];

/** A caller that keeps the list the accordion reports, as every screen does. */
function Kept({ onChange = vi.fn() }: { onChange?: (open: number[]) => void }) {
  const [open, setOpen] = useState<number[]>([]);
  return (
    <Accordion
      sections={SECTIONS}
      activeSections={open}
      renderHeader={(title, index, isActive) => (
        <Text>{`${title} ${index} ${isActive ? 'open' : 'closed'}`}</Text>
      )}
      renderContent={(title) => <Text>{`About ${title}`}</Text>}
      onChange={(next) => {
        onChange(next);
        setOpen(next);
      }}
      testID="entry"
    />
  );
}

/**
 * The id is the accordion's testID, the position and the part name, so tap(2) clicks
 * entry_2_header.
 */
const tap = (index: number) => fireEvent.click(screen.getByTestId(`entry_${index}_header`));
/**
 * queryAllByText gives an empty array instead of throwing when nothing matches, so a test can
 * compare the result with [].
 */
const shown = () => screen.queryAllByText(/^About /).map((node) => node.textContent);

describe('toggleSection', () => {
  // Opening appends and closing keeps the rest in place, so the list follows tap order and is not
  // sorted.
  it.each([
    [[], 1, [1]],
    [[0], 2, [0, 2]],
    [[0, 2], 0, [2]],
    [[2, 0], 2, [0]],
  ])('from %j a tap on %i gives %j', (open, index, next) => {
    expect(toggleSection(open, index)).toEqual(next);
  });
});

describe('Accordion', () => {
  it('starts with the sections the caller holds open and draws only their content', () => {
    render(
      <Accordion
        sections={SECTIONS}
        activeSections={[1]}
        renderHeader={(title, _index, isActive) => <Text>{`${title} ${String(isActive)}`}</Text>}
        renderContent={(title) => <Text>{`About ${title}`}</Text>}
        onChange={vi.fn()}
        testID="entry"
      />,
    );

    expect(screen.getByText('Delivery false')).toBeTruthy();
    expect(screen.getByText('Returns true')).toBeTruthy();
    expect(shown()).toEqual(['About Returns']);
    expect(screen.getByTestId('entry_1_header').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('entry_0_header').getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps several sections open, each tap toggling its own, and reports every list', () => {
    const onChange = vi.fn();
    render(<Kept onChange={onChange} />);

    tap(0);
    tap(2);
    expect(shown()).toEqual(['About Delivery', 'About Payment']);
    expect(screen.getByText('Payment 2 open')).toBeTruthy();

    tap(0);
    expect(shown()).toEqual(['About Payment']);
    expect(screen.getByText('Delivery 0 closed')).toBeTruthy();
    // The held list goes from [] to [0], then [0, 2], and the second tap on 0 leaves [2]. Each
    // call is itself an array of arguments, hence the extra brackets.
    expect(onChange.mock.calls).toEqual([[[0]], [[0, 2]], [[2]]]);
  });

  it('shows only what the caller hands back', () => {
    const onChange = vi.fn();
    render(
      <Accordion
        sections={SECTIONS}
        activeSections={[]}
        renderHeader={(title) => <Text>{title}</Text>}
        renderContent={(title) => <Text>{`About ${title}`}</Text>}
        onChange={onChange}
        testID="entry"
      />,
    );

    tap(1);
    expect(onChange).toHaveBeenCalledExactlyOnceWith([1]);
    // The tap reported [1], but activeSections is still [], so no content is drawn.
    expect(shown()).toEqual([]);
  });
});
