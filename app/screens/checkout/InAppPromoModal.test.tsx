/*
 * Checks the promotion modal through the rendered screen: when it appears, how its text and
 * picture are sized, and what a tap on the picture or the close button does. Both link functions
 * are replaced by spies, so a test can decide whether the device accepts a link and see whether it
 * was opened. Sizes are worked out from a window of 400 by 800 set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { appLinks } from '@app/platform/appLinks';
import { rich } from '@app/test/content';
import { renderWithStore, setWindowSize } from '@app/test/render';
import type { InAppPromoData } from '@app/utils/content/types';

import { InAppPromoModal } from './InAppPromoModal';

const LINK = 'https://shop.test/summer';
/**
 * A complete promotion with two message blocks and a link. Overrides replace whole top-level
 * fields, so passing cta or message drops the default one entirely.
 */
const makePromo = (overrides: Partial<InAppPromoData> = {}): InAppPromoData => ({
  order_numbers: ['100001'],
  promoId: 'summer-promo',
  message: [...rich('Thanks for shopping'), ...rich('Here is a treat')],
  image: { url: 'https://cdn.test/upload/promo.jpg' },
  cta: { url: LINK },
  ...overrides,
});

const picture = () => screen.getByTestId('in_app_promo_picture');
/**
 * Gives the promise chain behind a link 20 ms to finish inside act, which matters most where a
 * test expects that nothing was opened.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

let canOpen: MockInstance<typeof appLinks.canOpenURL>;
let openURL: MockInstance<typeof appLinks.openURL>;

beforeEach(() => {
  setWindowSize(400, 800);
  // By default the device accepts the link and opening succeeds; a test that needs a refusal
  // changes the answer itself.
  canOpen = vi.spyOn(appLinks, 'canOpenURL').mockResolvedValue(true);
  openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue();
});

afterEach(() => {
  setWindowSize();
  vi.restoreAllMocks();
});

describe('InAppPromoModal', () => {
  it('draws nothing without a promotion, whatever visible says', () => {
    renderWithStore(<InAppPromoModal visible data={undefined} onCancelPress={vi.fn()} />);
    expect(screen.queryByTestId('in_app_promo_modal')).toBeNull();
  });

  it('shows only while visible, fading in when switched on', () => {
    const onCancel = vi.fn();
    const { rerender } = renderWithStore(
      <InAppPromoModal visible={false} data={makePromo()} onCancelPress={onCancel} />,
    );
    expect(screen.queryByTestId('in_app_promo_modal')).toBeNull();
    rerender(<InAppPromoModal visible data={makePromo()} onCancelPress={onCancel} />);
    expect(screen.getByTestId('in_app_promo_modal')).toBeTruthy();
  });

  it('shows every message block in order above a picture 50 narrower than the window', () => {
    renderWithStore(<InAppPromoModal visible data={makePromo()} onCancelPress={vi.fn()} />);
    const lines = screen.getAllByText(/Thanks for shopping|Here is a treat/);
    expect(lines.map((line) => line.textContent)).toEqual([
      'Thanks for shopping',
      'Here is a treat',
    ]);
    expect(getComputedStyle(lines[0]).textTransform).toBe('uppercase');
    // 400 - 50 = 350 wide with text, and half of 800 = 400 high.
    expect(picture().style.width).toBe('350px');
    expect(picture().style.height).toBe('400px');
  });

  // The first case has text in its second block, which must stay hidden too: only the first block
  // decides.
  it.each([
    ['an empty first block', { message: [...rich(''), ...rich('Later text')] }],
    ['no message', { message: undefined }],
  ])('treats a promotion with %s as one without text', (_, overrides) => {
    renderWithStore(
      <InAppPromoModal visible data={makePromo(overrides)} onCancelPress={vi.fn()} />,
    );
    expect(screen.queryByText('Later text')).toBeNull();
    // Without text the margin is 30 instead of 50, so 400 - 30 = 370.
    expect(picture().style.width).toBe('370px');
  });

  it('opens the link of a tapped picture and closes at once', async () => {
    const onCancel = vi.fn();
    renderWithStore(<InAppPromoModal visible data={makePromo()} onCancelPress={onCancel} />);
    fireEvent.click(picture());
    // Checked before settling, so the close cannot be waiting for the link check.
    expect(onCancel).toHaveBeenCalledTimes(1);
    await settle();
    expect(canOpen).toHaveBeenCalledWith(LINK);
    expect(openURL).toHaveBeenCalledWith(LINK);
  });

  // The last column is the device's answer. In the second case it is true, which shows that the
  // empty link alone stops the opening.
  it.each([
    ['the device cannot open the link', makePromo(), false],
    ['the promotion has no link', makePromo({ cta: { url: '' } }), true],
  ])('only closes when %s', async (_, promo, answer) => {
    canOpen.mockResolvedValue(answer);
    const onCancel = vi.fn();
    renderWithStore(<InAppPromoModal visible data={promo} onCancelPress={onCancel} />);
    fireEvent.click(picture());
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('closes without opening anything from the close button', async () => {
    const onCancel = vi.fn();
    renderWithStore(<InAppPromoModal visible data={makePromo()} onCancelPress={onCancel} />);
    fireEvent.click(screen.getByTestId('in_app_promo_close'));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The close button must not even ask whether the link can be opened.
    expect(canOpen).not.toHaveBeenCalled();
  });
});
