/*
 * Checks how page messages are routed to the view's three callbacks. `renderView` mounts the view
 * and returns the callbacks along with a `post` function that imitates the frame speaking to the
 * window.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RecaptchaView } from './RecaptchaView';

function renderView() {
  const callbacks = {
    onRecaptchaSuccess: vi.fn(),
    onRecaptchaError: vi.fn(),
    onRecaptchaRender: vi.fn(),
  };
  render(<RecaptchaView {...callbacks} />);
  const frame = screen.getByTitle<HTMLIFrameElement>('Security check');
  // The default origin is read from the frame's own address, so the tests keep working when the
  // configured page moves.
  const post = (data: string, origin = new URL(frame.src).origin) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data, origin, source: frame.contentWindow }),
      );
    });
  return { ...callbacks, post };
}

describe('RecaptchaView', () => {
  it.each([
    ['a token', '{"type":"captcha","data":"tok"}', 'onRecaptchaSuccess', ['tok']],
    ['an error', '{"type":"err","data":{"code":"X"}}', 'onRecaptchaError', []],
    ['the render request', '{"type":"cmd","data":"CaptchaBroken"}', 'onRecaptchaRender', []],
  ] as const)('hands on %s', (_name, text, callback, args) => {
    const view = renderView();

    view.post(text);

    // Comparing the full call list proves one call with exactly these arguments; the error's code,
    // for instance, is not passed on.
    expect(view[callback].mock.calls).toEqual([args]);
  });

  it.each([
    ['a diagnostic', '{"type":"message","data":"hello"}'],
    ['another command', '{"type":"cmd","data":"PaymentsLoaded"}'],
    ['a card nonce', '{"type":"nonce","data":"n"}'],
    ['a text that is no message', 'captcha'],
  ])('passes over %s', (_name, text) => {
    const view = renderView();

    view.post(text);

    expect(view.onRecaptchaSuccess).not.toHaveBeenCalled();
    expect(view.onRecaptchaError).not.toHaveBeenCalled();
    expect(view.onRecaptchaRender).not.toHaveBeenCalled();
  });

  it('takes nothing from another origin', () => {
    const view = renderView();

    // The source is still the frame's window, so the origin is the one thing that differs from an
    // accepted message.
    view.post('{"type":"captcha","data":"forged"}', 'https://evil.example');

    expect(view.onRecaptchaSuccess).not.toHaveBeenCalled();
  });
});
