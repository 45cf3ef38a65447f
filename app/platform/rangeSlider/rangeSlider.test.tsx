/*
 * Drives the slider through the DOM, by pointer and by key, and checks the pairs it reports; the
 * rounding behind it is checked on its own through snapToStep. Each slider test renders a harness
 * that holds the values in state, sends pointer or key events, then reads the two mocks and the
 * aria attributes. Positions turn into values by halving, since 200 pixels cover 0 to 100.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { RangeSlider, type RangeValues, snapToStep } from './';

// jsdom lays nothing out: the track sits at x = 0 and is as long as asked, 200 here, so
// with a range of 0 to 100 every 2 pixels are one step.
const LENGTH = 200;

/**
 * The slider is controlled, so the harness feeds each reported pair back as its values; without
 * that, a drag would keep starting from the initial pair. The thumb lookup runs at each call and
 * so reads the attributes after the latest render.
 */
function renderSlider(initial: RangeValues = [20, 80], step = 1) {
  const onChange = vi.fn();
  const onFinish = vi.fn();
  function Harness() {
    const [values, setValues] = useState<RangeValues>(initial);
    return (
      <RangeSlider
        min={0}
        max={100}
        step={step}
        values={values}
        length={LENGTH}
        onValuesChange={(next) => {
          onChange(next);
          setValues(next);
        }}
        onValuesChangeFinish={onFinish}
        thumbLabels={['From', 'To']}
        formatValue={(value) => `£${value}`}
        testID="range"
      />
    );
  }
  render(<Harness />);
  const thumb = (name: 'From' | 'To') => screen.getByRole('slider', { name });
  return { onChange, onFinish, track: screen.getByTestId('range'), thumb };
}

/**
 * One whole gesture: press at the first x, a move for each further x, release at the last one.
 * With a single x it is a plain press without a move. The pointer id is the same throughout, so
 * the events belong to one pointer.
 */
function drag(track: HTMLElement, ...xs: number[]) {
  const [first, ...rest] = xs;
  fireEvent.pointerDown(track, { clientX: first, pointerId: 1 });
  for (const x of rest) fireEvent.pointerMove(track, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(track, { clientX: xs[xs.length - 1], pointerId: 1 });
}

describe('snapToStep', () => {
  // With step 5, 12.5 is halfway between 10 and 15 and goes up. With step 7 the last full step is
  // 98, yet the maximum of 100 is a stop too: 98.4 goes to 98 and 99.5 to 100. The 0.1 row needs
  // exactly 0.3, free of floating-point residue, because toBe compares without tolerance.
  it.each([
    [12.4, 0, 100, 1, 12],
    [12.5, 0, 100, 5, 15],
    [-3, 0, 100, 1, 0],
    [140, 0, 100, 1, 100],
    [98.4, 0, 100, 7, 98],
    [99.5, 0, 100, 7, 100],
    [100, 0, 100, 7, 100],
    [0.30000000000000004, 0, 1, 0.1, 0.3],
    [50, 30, 30, 1, 30],
  ])('snaps %s in %s..%s by %s to %s', (raw, min, max, step, expected) => {
    expect(snapToStep(raw, min, max, step)).toBe(expected);
  });
});

describe('RangeSlider', () => {
  it('follows a drag of the nearer thumb and reports the pair once when it ends', () => {
    const { onChange, onFinish, track, thumb } = renderSlider();
    drag(track, 42, 60, 80);
    // The press already counts: x = 42 is 21, one away from the lower thumb. The release repeats x
    // = 80, so it adds no fourth change.
    expect(onChange.mock.calls.map(([pair]) => pair)).toEqual([
      [21, 80],
      [30, 80],
      [40, 80],
    ]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith([40, 80]);
    expect(thumb('From').getAttribute('aria-valuenow')).toBe('40');
    expect(thumb('From').getAttribute('aria-valuetext')).toBe('£40');
  });

  it('stops a thumb at the other one instead of crossing it', () => {
    const { onFinish, track, thumb } = renderSlider();
    // 150 is 75, nearer to 80 than to 20, so the upper thumb is taken and goes to 95. The last
    // move asks for 10 and is held at 20, where the lower thumb sits.
    drag(track, 150, 190, 20);
    expect(onFinish).toHaveBeenCalledWith([20, 20]);
    expect(thumb('To').getAttribute('aria-valuenow')).toBe('20');
  });

  it('brings the nearer thumb to a press on the track', () => {
    const { onFinish, track } = renderSlider();
    drag(track, 190);
    expect(onFinish).toHaveBeenCalledWith([20, 95]);
  });

  it('lets the first move pick the thumb when both sit on one spot', () => {
    const { onFinish, track } = renderSlider([50, 50]);
    // At 50 neither thumb is nearer; the move to 70 goes up and so takes the upper one. The second
    // drag starts from [50, 70], and its move to 20 takes the lower one.
    drag(track, 100, 140);
    expect(onFinish).toHaveBeenLastCalledWith([50, 70]);
    drag(track, 100, 40);
    expect(onFinish).toHaveBeenLastCalledWith([20, 70]);
  });

  it('ignores pointer moves without a drag', () => {
    const { onChange, onFinish, track } = renderSlider();
    fireEvent.pointerMove(track, { clientX: 10 });
    fireEvent.pointerUp(track, { clientX: 10 });
    expect(onChange).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['From', 'ArrowRight', [21, 80]],
    ['From', 'ArrowDown', [19, 80]],
    ['To', 'ArrowLeft', [20, 79]],
    ['To', 'PageUp', [20, 90]],
    ['From', 'PageDown', [10, 80]],
    ['From', 'End', [80, 80]],
    ['To', 'Home', [20, 20]],
    ['To', 'End', [20, 100]],
  ] as const)('steps the %s thumb with %s and reports it as finished', (name, key, pair) => {
    const { onChange, onFinish, thumb } = renderSlider();
    // A key press is a finished change by itself: no key-up is sent, yet both callbacks must have
    // the pair. End and Home go only as far as the other thumb allows, so From ends at 80 and To
    // at 20.
    fireEvent.keyDown(thumb(name), { key });
    expect(onChange).toHaveBeenCalledWith(pair);
    expect(onFinish).toHaveBeenCalledWith(pair);
  });

  it('reports nothing for a key that cannot move the thumb', () => {
    const { onFinish, thumb } = renderSlider([0, 100]);
    fireEvent.keyDown(thumb('From'), { key: 'ArrowLeft' });
    fireEvent.keyDown(thumb('To'), { key: 'Tab' });
    expect(onFinish).not.toHaveBeenCalled();
    expect(thumb('From').getAttribute('aria-valuemax')).toBe('100');
  });
});
