/*
 * Renders the label on its own, without a store, and checks when it draws nothing, which message
 * it picks and how the text is placed and limited in width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { SocialProofMessage } from '@app/client/types';

import { ProductMessageLabel } from './ProductMessageLabel';

/**
 * Takes unknown and casts it, so that shapes the type forbids, such as a lone object, can be
 * passed in.
 */
const renderLabel = (messages: unknown) =>
  render(
    <ProductMessageLabel product={{ messages: messages as SocialProofMessage[] }} maxWidth={120} />,
  );

describe('ProductMessageLabel', () => {
  it.each([
    ['no messages', undefined],
    ['an empty list', []],
    ['messages that are not a list', { title: 'Selling fast' }],
  ])('draws nothing for %s', (_case, messages) => {
    // Text and picture are both checked, because a tab with only the heart would have no text
    // either.
    const { container } = renderLabel(messages);
    expect(container.textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws nothing without a product', () => {
    const { container } = render(<ProductMessageLabel product={null} maxWidth={120} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows only the first message: its title upper-case over the text, lifted by 10', () => {
    renderLabel([
      { title: 'Selling fast', message: '25 people bought this today' },
      { title: 'Popular', message: 'In 40 bags right now' },
    ]);

    const title = screen.getByText('Selling fast');
    expect(getComputedStyle(title).textTransform).toBe('uppercase');
    expect(screen.getByText('25 people bought this today')).toBeTruthy();
    // The lift applies only under a title; the last test checks that a message alone stays where
    // it is.
    expect(getComputedStyle(screen.getByText('25 people bought this today')).marginTop).toBe(
      '-10px',
    );
    expect(screen.queryByText('Popular')).toBeNull();
  });

  it('keeps a lone message in place and leaves 36 of the width to the heart and padding', () => {
    renderLabel([{ message: 'In 40 bags right now' }]);

    const text = screen.getByText('In 40 bags right now');
    expect(getComputedStyle(text).marginTop).not.toBe('-10px');
    // The limit is on the box around the text: 120 − 36 = 84.
    expect(getComputedStyle(text.parentElement!).maxWidth).toBe('84px');
  });
});
