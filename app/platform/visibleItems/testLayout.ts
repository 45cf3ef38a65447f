import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

// jsdom lays nothing out. This lays a horizontal VisibleItemsList out as a browser would: each
// item as wide as its content's width and side margins, side by side after the content's left
// padding, in a viewport of the given width. Widths are read at every measurement, so an item
// that stops drawing anything takes no room from then on.

const px = (value: string): number => parseFloat(value) || 0;

function widthOf(cell: Element): number {
  let width = 0;
  for (const child of Array.from(cell.children)) {
    const style = getComputedStyle(child);
    width += px(style.width) + px(style.marginLeft) + px(style.marginRight);
  }
  return width;
}

export interface RowLayout {
  /** Scrolls the row so that `left` is at the viewport's left edge, as a swipe would. */
  scrollTo(left: number): void;
  /** Where each item starts, in content coordinates. */
  itemStarts(): number[];
}

export function layOutRow(testID: string, viewportWidth: number): RowLayout {
  const scroller = screen.getByTestId(testID);
  const content = screen.getByTestId(`${testID}_content`);
  const cells = () => Array.from(content.children);

  const itemStarts = () => {
    let left = px(getComputedStyle(content).paddingLeft);
    return cells().map((cell) => {
      const start = left;
      left += widthOf(cell);
      return start;
    });
  };

  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const offset = -scroller.scrollLeft;
    if (this === scroller) return new DOMRect(0, 0, viewportWidth, 600);
    if (this === content) return new DOMRect(offset, 0, Math.max(...itemStarts(), 0), 600);
    const index = cells().indexOf(this);
    if (index < 0) return original.call(this);
    return new DOMRect(offset + itemStarts()[index], 0, widthOf(this), 600);
  });

  return {
    itemStarts,
    scrollTo(left) {
      scroller.scrollLeft = left;
      act(() => void fireEvent.scroll(scroller));
    },
  };
}
