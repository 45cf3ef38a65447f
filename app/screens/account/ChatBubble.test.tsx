/*
 * Tests the chat bubble's press and its slide into place. The slide runs on fake timers, so the
 * position can be read before and after it without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runRealAnimations } from '@app/test/animations';

import {
  BUBBLE_REST_OFFSET,
  BUBBLE_SLIDE_MS,
  BUBBLE_START_OFFSET,
  ChatBubbleAnimatedContainer,
  ChatBubbleButton,
} from './ChatBubble';

/**
 * Reads the vertical shift out of the inline transform. If no translateY is found the result is
 * NaN, which fails the comparison instead of passing as 0.
 */
const offset = () => {
  const style = screen.getByTestId('chat_bubble_slider').style.transform;
  return Number(/translateY\((-?[\d.]+)px\)/.exec(style)?.[1]);
};

describe('ChatBubbleButton', () => {
  it('calls onPress on a press', () => {
    const onPress = vi.fn();
    render(<ChatBubbleButton onPress={onPress} />);
    fireEvent.click(screen.getByLabelText('Chat with us'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('ChatBubbleAnimatedContainer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('slides the bubble up once per mount and rests it 1 below its place', () => {
    // The spy has to be in place before the render, because the slide starts on mount. It still
    // calls the real function.
    const timing = vi.spyOn(Animated, 'timing');
    const onPress = vi.fn();
    const { rerender } = render(<ChatBubbleAnimatedContainer onPress={onPress} />);
    expect(offset()).toBe(BUBBLE_START_OFFSET);

    // Moves 400 ms on, past the end of the 300 ms slide.
    act(() => vi.advanceTimersByTime(BUBBLE_SLIDE_MS + 100));
    expect(offset()).toBe(BUBBLE_REST_OFFSET);

    rerender(<ChatBubbleAnimatedContainer onPress={onPress} />);
    act(() => vi.advanceTimersByTime(BUBBLE_SLIDE_MS));
    expect(offset()).toBe(BUBBLE_REST_OFFSET);
    expect(timing).toHaveBeenCalledTimes(1);
    // Written as plain numbers, so a change to the exported constants fails here.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 300 });

    fireEvent.click(screen.getByLabelText('Chat with us'));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
