/*
 * Checks the three-step checkout bar: how each circle looks and is named, and which parts react to
 * a tap. The helpers read each step from its circle's test id and reach the label through the
 * circle's parent. Navigation is watched by spying on Router.open, so the tests see the request
 * for a scene and not the scene itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';

import { CheckoutProgress, type CheckoutProgressProps } from './CheckoutProgress';

/**
 * Written as rgb because computed styles report colours in that form.
 */
const GREEN = 'rgb(67, 179, 0)';
const BRAND_PRIMARY = 'rgb(236, 167, 154)';

const circle = (step: number) => screen.getByTestId(`checkout-step-${step}`);
const circles = () =>
  [1, 2, 3].map((step) => ({
    colour: getComputedStyle(circle(step)).backgroundColor,
    mark: circle(step).textContent,
    name: circle(step).getAttribute('aria-label'),
  }));
/**
 * The label is the last child of the step's column, after the circle. Reading its text content
 * works both for a plain label and for one wrapped in a link.
 */
const labels = () =>
  [1, 2, 3].map((step) => circle(step).parentElement?.lastElementChild?.textContent);

describe('CheckoutProgress', () => {
  // Only the first label changes with progress, because only step 1 is given a link. Steps 2 and 3
  // keep their plain labels even when done.
  it.each<[string, CheckoutProgressProps, boolean[], string[]]>([
    ['no step', {}, [false, false, false], ['Details', 'Address', 'Pay']],
    ['step 1', { completed1: true }, [true, false, false], ['Edit Details', 'Address', 'Pay']],
    [
      'steps 1 and 2',
      { completed1: true, completed2: true },
      [true, true, false],
      ['Edit Details', 'Address', 'Pay'],
    ],
    [
      'every step',
      { completed1: true, completed2: true, completed3: true },
      [true, true, true],
      ['Edit Details', 'Address', 'Pay'],
    ],
  ])('with %s done draws the circles and labels', (_case, props, done, expectedLabels) => {
    render(<CheckoutProgress {...props} />);

    const names = ['Details', 'Address', 'Pay'];
    // The index counts from 0 and the steps from 1, so an open second step must show "2" and be
    // named "Step 2 Address".
    expect(circles()).toEqual(
      done.map((isDone, index) => ({
        colour: isDone ? GREEN : BRAND_PRIMARY,
        mark: isDone ? '✓' : String(index + 1),
        name: `Step ${index + 1} ${names[index]}${isDone ? ', done' : ''}`,
      })),
    );
    expect(labels()).toEqual(expectedLabels);
  });

  // The second case shows that the link depends on completed1 alone: later steps being done does
  // not make the details editable.
  it.each<[string, CheckoutProgressProps]>([
    ['no step', {}],
    ['steps 2 and 3 but not 1', { completed2: true, completed3: true }],
  ])('offers nothing to tap with %s done', (_case, props) => {
    const open = vi.spyOn(Router, 'open');
    render(<CheckoutProgress {...props} />);

    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    [1, 2, 3].forEach((step) => fireEvent.click(circle(step)));
    fireEvent.click(screen.getByText('Details'));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the details step, with no parameters, from the underlined link', () => {
    // The stub keeps the press from really navigating; only the call is of interest.
    const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
    render(<CheckoutProgress completed1 completed2 />);

    const link = screen.getByRole('link', { name: 'Edit Details' });
    expect(getComputedStyle(screen.getByText('Edit Details')).textDecoration).toMatch(/underline/);
    expect(getComputedStyle(screen.getByText('Address')).textDecoration).not.toMatch(/underline/);
    fireEvent.click(link);
    expect(open).toHaveBeenCalledTimes(1);
    // The argument list must match exactly, so a press event or parameters passed along with the
    // scene would fail here.
    expect(open).toHaveBeenCalledWith(SCENES.CHECKOUT_STEP_1);
  });

  it('does not open anything from the circles or the other labels', () => {
    const open = vi.spyOn(Router, 'open').mockImplementation(() => undefined);
    render(<CheckoutProgress completed1 completed2 completed3 />);

    [1, 2, 3].forEach((step) => fireEvent.click(circle(step)));
    fireEvent.click(screen.getByText('Address'));
    fireEvent.click(screen.getByText('Pay'));
    expect(open).not.toHaveBeenCalled();
    // Exactly one link even with every step done, so the silence of the other labels is not just a
    // matter of where the clicks landed.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});
