/*
 * Checks a section title row with two optional actions: their order, their separate callbacks,
 * their looks and when they are drawn. Buttons are found by role and compared in document order,
 * so the tests rely on "show all" coming first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  it('draws "show all" before "clear all", each calling its own action', () => {
    const onPressShowAll = vi.fn();
    const onClearAll = vi.fn();
    render(
      <SectionHeader
        text="Recent Searches"
        onPressShowAll={onPressShowAll}
        onClearAll={onClearAll}
      />,
    );

    // getAllByRole returns matches in document order, so comparing the list checks the order and
    // the exact number of buttons at once.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'show all',
      'clear all',
    ]);
    fireEvent.click(screen.getByText('show all'));
    expect(onPressShowAll).toHaveBeenCalledTimes(1);
    // Checked before the second click, so a press that set off both actions would be caught here.
    expect(onClearAll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('clear all'));
    expect(onClearAll).toHaveBeenCalledTimes(1);
  });

  it('draws "show all" as underlined accent text and "clear all" as a dark 90 wide button', () => {
    render(<SectionHeader text="Trending" onPressShowAll={vi.fn()} onClearAll={vi.fn()} />);
    const showAll = getComputedStyle(screen.getByText('show all'));
    expect(showAll.color).toBe('rgb(236, 167, 154)');
    expect(showAll.textDecoration).toContain('underline');
    // An unset textTransform may be reported as an empty string, which the fallback treats as
    // 'none'. The label must keep its lower case.
    expect(showAll.textTransform || 'none').toBe('none');
    // Unpacked by position: the first is "show all", the second "clear all". The styles are read
    // from the button elements, not from the text inside them.
    const [showAllButton, clearAllButton] = screen
      .getAllByRole('button')
      .map((button) => getComputedStyle(button));
    expect(showAllButton.height).toBe('30px');
    expect(clearAllButton).toMatchObject({ height: '30px', width: '90px' });
    expect(clearAllButton.backgroundColor).toBe('rgb(51, 51, 51)');
  });

  // Buttons depend on their callbacks alone. No row passes a text, so the second one shows that
  // both are still drawn without a title.
  it.each([
    ['no buttons without actions', {}, 0],
    ['the buttons even with an empty title', { onPressShowAll: vi.fn(), onClearAll: vi.fn() }, 2],
  ])('draws the row with %s', (_name, actions, buttons) => {
    render(<SectionHeader {...actions} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});
