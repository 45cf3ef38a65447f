/*
 * Renders the CMS page with a store and checks what reaches the DOM: the title, the texts in block
 * order, the black background and the back button. Router.pop is swapped for a spy in the one test
 * that presses Back, so that press is only counted and changes no scene.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Router } from '@app/navigation/Router';
import { renderWithStore } from '@app/test/render';
import type { RichTextBlock } from '@app/utils/content/types';

import { PrismicContentScreen } from './PrismicContentScreen';

const block = (type: string, text: string): RichTextBlock => ({ type, text, spans: [] });

// Puts the real Router.pop back, so the spy set in one test can't carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrismicContentScreen', () => {
  it('draws the title and one text per block in order, skipping empty entries', () => {
    renderWithStore(
      <PrismicContentScreen
        title="Privacy Policy"
        data={[
          block('heading2', 'Your data'),
          null,
          block('paragraph', 'We keep it safe.'),
          undefined,
          block('o-list-item', 'Never sold.'),
        ]}
      />,
    );

    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getAllByTestId('rich_text').map((text) => text.textContent)).toEqual([
      'Your data',
      'We keep it safe.',
      'Never sold.',
    ]);
    expect(getComputedStyle(screen.getByTestId('prismic_content_screen')).backgroundColor).toBe(
      'rgb(0, 0, 0)',
    );
  });

  it('draws an empty page without blocks, and pops the scene from the back button', () => {
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => undefined);
    renderWithStore(<PrismicContentScreen title="Delivery" />);

    // No data is passed here, so the screen maps its default empty array.
    expect(screen.queryByTestId('rich_text')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
