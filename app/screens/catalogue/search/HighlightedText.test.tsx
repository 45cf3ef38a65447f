/*
 * Tests the cutting of text into pieces as plain data first, then the drawn line, where bold
 * pieces become nested spans.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { HighlightedText, highlightPieces } from './HighlightedText';

/**
 * Writes bold pieces in brackets, so one array shows both the cuts and the weights.
 */
const shown = (text: string, query: string) =>
  highlightPieces(text, query).map((piece) => (piece.isBold ? `[${piece.text}]` : piece.text));

describe('highlightPieces', () => {
  // For 'dress' with 'dres ress' the matches span 0 to 4 and 1 to 5, so the cuts at 0, 1, 4 and 5
  // leave 'd', 'res' and 's', none of them a query word.
  it.each([
    ['Red Dresses', 'red dress', ['[Red]', ' ', '[Dress]', 'es']],
    ['Red Dresses', '', ['Red Dresses']],
    ['Red Dresses', '  red   ', ['[Red]', ' Dresses']],
    ['Red Dresses', 'blue', ['Red Dresses']],
    ['red red', 'RED', ['[red]', ' ', '[red]']],
    // Overlapping matches cut each other into pieces that equal no word.
    ['aaa', 'aa', ['a', 'a', 'a']],
    ['dress', 'dres ress', ['d', 'res', 's']],
    // A word that ends where another starts stays whole.
    ['dress', 'dre dress', ['[dre]', 'ss']],
    // Typed text is matched literally.
    ['size (10)', '(10)', ['size ', '[(10)]']],
    ['a.b', '.', ['a', '[.]', 'b']],
  ])('%s with "%s"', (text, query, expected) => {
    expect(shown(text, query)).toEqual(expected);
  });
});

describe('HighlightedText', () => {
  it('draws the query words in bold on one line', () => {
    const { container } = render(<HighlightedText text="Red Dresses" query="red dress" />);
    const line = container.firstElementChild as HTMLElement;
    expect(line.textContent).toBe('Red Dresses');
    // Plain pieces are bare strings inside the line, so its spans are exactly the bold ones.
    const bold = [...line.querySelectorAll('span')].map((span) => span.textContent);
    expect(bold).toEqual(['Red', 'Dress']);
    expect(getComputedStyle(screen.getByText('Dress')).fontWeight).toBe('bold');
  });

  it('highlights nothing in a recent search', () => {
    render(<HighlightedText text="Red Dresses" query="red" recent />);
    // The query matches 'Red', so the absence of spans comes from `recent` alone.
    expect(screen.getByText('Red Dresses').querySelectorAll('span')).toHaveLength(0);
  });
});
