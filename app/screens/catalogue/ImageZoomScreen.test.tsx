/*
 * Checks the zoom screen through the DOM: how the picture is drawn, when the spinner ends, and how
 * pinch, wheel, double tap and drag change the view. Gestures are made of raw pointer and wheel
 * events around the centre of a 400 by 800 window, and the resulting scale is read from the view's
 * data-zoom-scale attribute. The window size is set before each test and taken back after it, so
 * the expected positions follow from WIDTH and HEIGHT.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Router } from '@app/navigation/Router';
import { renderWithStore, setWindowSize } from '@app/test/render';

import { ImageZoomScreen } from './ImageZoomScreen';

const IMAGE = 'https://media.example.com/upload/v1/products/VLMDRSS00001-2.jpg';
const WIDTH = 400;
const HEIGHT = 800;

/**
 * An undefined argument falls back to IMAGE, so the test without a picture has to render the
 * screen itself. The scale comes back as a function because it must be read again after each
 * gesture.
 */
function openZoom(image: string | undefined = IMAGE) {
  renderWithStore(<ImageZoomScreen image={image} />);
  const view = screen.getByTestId('zoom_view');
  const scale = () => Number(view.getAttribute('data-zoom-scale'));
  return { view, scale };
}

// The box starts at the page's top left in jsdom, so its centre is at (WIDTH / 2, HEIGHT / 2).
const centre = { clientX: WIDTH / 2, clientY: HEIGHT / 2 };

/**
 * Down and up at one point with no move between them; two calls in a row make a double tap.
 */
function tap(view: HTMLElement, at = centre) {
  fireEvent.pointerDown(view, { pointerId: 1, pointerType: 'touch', ...at });
  fireEvent.pointerUp(view, { pointerId: 1, pointerType: 'touch', ...at });
}

/** Two fingers spread from `from` to `to` pixels apart across the centre. */
function pinchBy(view: HTMLElement, from: number, to: number) {
  // Finger 1 goes left of the centre and the other one right. For a pinch from 100 to 200 they
  // start at x 150 and 250 and end at 100 and 300.
  const finger = (id: number, half: number) => ({
    pointerId: id,
    pointerType: 'touch',
    clientX: WIDTH / 2 + (id === 1 ? -half : half),
    clientY: HEIGHT / 2,
  });
  fireEvent.pointerDown(view, finger(1, from / 2));
  // Both fingers must be down before either moves, or the first move would be a one-finger drag.
  fireEvent.pointerDown(view, finger(2, from / 2));
  fireEvent.pointerMove(view, finger(1, to / 2));
  fireEvent.pointerMove(view, finger(2, to / 2));
  fireEvent.pointerUp(view, finger(1, to / 2));
  fireEvent.pointerUp(view, finger(2, to / 2));
}

beforeEach(() => setWindowSize(WIDTH, HEIGHT));

afterEach(() => {
  // An own property on the element hides the inherited DOM getter, and deleting it brings the
  // getter back. The cast makes the property optional, which TypeScript requires for a delete.
  delete (document.documentElement as { clientWidth?: number }).clientWidth;
  delete (document.documentElement as { clientHeight?: number }).clientHeight;
  // Lets whatever is still mounted read the restored size.
  act(() => void window.dispatchEvent(new Event('resize')));
});

describe('ImageZoomScreen', () => {
  it('shows the picture unchanged at the window size, behind a spinner until it loads', () => {
    const { view } = openZoom();
    const picture = screen.getByTestId('zoom_image');

    expect(picture.getAttribute('src')).toBe(IMAGE);
    expect(picture.style.objectFit).toBe('contain');
    expect(view.style.width).toBe(`${WIDTH}px`);
    expect(view.style.height).toBe(`${HEIGHT}px`);
    expect(screen.getByTestId('zoom_spinner')).toBeTruthy();

    // jsdom does not fetch pictures by default, so the load is fired by hand.
    fireEvent.load(picture);
    expect(screen.queryByTestId('zoom_spinner')).toBeNull();
  });

  it('ends the spinner for a broken picture and keeps the back button', () => {
    const pop = vi.spyOn(Router, 'pop').mockImplementation(() => {});
    openZoom('https://media.example.com/upload/missing.jpg');

    fireEvent.error(screen.getByTestId('zoom_image'));

    expect(screen.queryByTestId('zoom_spinner')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows no spinner when there is no picture to load', () => {
    renderWithStore(<ImageZoomScreen />);
    expect(screen.queryByTestId('zoom_spinner')).toBeNull();
  });

  // The raw ratios are 2000 / 100 = 20, held to 5; 200 / 100 = 2, kept as it is; and 20 / 200 =
  // 0.1, held to 1.
  it.each([
    ['pinched wide', 100, 2000, 5],
    ['pinched to twice', 100, 200, 2],
    ['pinched narrow', 200, 20, 1],
  ])('stops within 1 to 5 times when %s', (_, from, to, expected) => {
    const { view, scale } = openZoom();
    pinchBy(view, from, to);
    expect(scale()).toBeCloseTo(expected);
  });

  it('zooms in with the wheel up to 5 times and back out to the fitted size', () => {
    const { view, scale } = openZoom();

    fireEvent.wheel(view, { deltaY: -300, ...centre });
    const once = scale();
    expect(once).toBeGreaterThan(1);
    // Far more turns than the range needs, so the exact 5 proves a stop and not a lucky step.
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(view, { deltaY: -300, ...centre });
    expect(scale()).toBe(5);

    // More turns out than the 21 in, so the scale has to come to rest at 1.
    for (let i = 0; i < 40; i += 1) fireEvent.wheel(view, { deltaY: 300, ...centre });
    expect(scale()).toBe(1);
  });

  it('zooms in on a double tap and back to the fitted size on the next one', () => {
    const { view, scale } = openZoom();

    // A single tap must leave the scale alone; the second one makes the pair and zooms to 2.5.
    tap(view);
    expect(scale()).toBe(1);
    tap(view);
    expect(scale()).toBe(2.5);

    tap(view);
    tap(view);
    expect(scale()).toBe(1);
  });

  it('moves a zoomed picture with one finger, never past its edges', () => {
    const { view } = openZoom();
    const content = () => view.firstElementChild as HTMLElement;
    // The picture needs to be larger than the window before there is anything to move, so it is
    // first brought to twice its size.
    pinchBy(view, 100, 200);

    fireEvent.pointerDown(view, { pointerId: 3, pointerType: 'touch', ...centre });
    fireEvent.pointerMove(view, {
      pointerId: 3,
      pointerType: 'touch',
      clientX: centre.clientX + 5000,
      clientY: centre.clientY,
    });
    fireEvent.pointerUp(view, { pointerId: 3, pointerType: 'touch' });

    // Twice the size leaves half the width to move each way.
    expect(content().style.transform).toContain(`translateX(${WIDTH / 2}px)`);
  });

  it('lays out again at a new window size', () => {
    const { view } = openZoom();
    // The size changes after the first draw, so the view has to follow the window and not keep
    // what it measured at the start.
    setWindowSize(600, 500);
    expect(view.style.width).toBe('600px');
    expect(view.style.height).toBe('500px');
  });
});
