/*
 * Draws the whole picker and checks it from the host's side: what is listed, which rows react to a
 * press, and what onPress and onCancel receive. renderPicker supplies a visible picker with three
 * shoe sizes and two mocks, and each test changes only the props it needs. The sizes cover the
 * three stock cases that matter to a row: in stock, exactly 0, and below 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeSize } from '@app/test/factories';

import { SizePicker, type SizePickerEntry, type SizePickerProps } from './SizePicker';

const shoeSize = (size: string, qty: number) =>
  makeSize({ sku: `VLMSHOE00001-${size}`, size, qty });

/**
 * A function rather than a constant, because drawing a row shortens the size inside its record.
 * With a shared array, later tests would start from "3" instead of "SH3".
 */
const sizes = () => [shoeSize('SH3', 23), shoeSize('SH4', 0), shoeSize('SH5', -2)];

/**
 * The given props are spread last, so they win over the defaults, including the two mocks.
 */
function renderPicker(props: Partial<SizePickerProps<SizePickerEntry>> = {}) {
  const onPress = vi.fn();
  const onCancel = vi.fn();
  render(<SizePicker isVisible data={sizes()} onPress={onPress} onCancel={onCancel} {...props} />);
  return { onPress, onCancel };
}

/**
 * Rows come back in page order, so the result shows the order of the list as well as its texts.
 * The text of a row includes "Notify Me" where that is offered.
 */
const rowTexts = () =>
  screen.getAllByTestId(/^sizepicker-item-/).map((row) => row.textContent ?? '');

describe('SizePicker', () => {
  it('draws nothing while hidden', () => {
    renderPicker({ isVisible: false });
    expect(screen.queryByTestId('sizepicker-modal')).toBeNull();
    expect(screen.queryByText('Please select a size')).toBeNull();
  });

  it('lists one labelled row per size, in order, under the default title', () => {
    renderPicker();

    expect(screen.getByTestId('sizepicker-modal')).toBeTruthy();
    expect(screen.getByText('Please select a size')).toBeTruthy();
    expect(rowTexts()).toEqual(['3', '4 - Out of stock', '5 - Out of stock']);
    expect(screen.getAllByTestId('size_picker_visible')).toHaveLength(3);
  });

  it('hands back the pressed size record itself and stays open', () => {
    const data = sizes();
    const { onPress } = renderPicker({ data });

    fireEvent.click(screen.getByText('3'));

    expect(onPress).toHaveBeenCalledTimes(1);
    // toBe compares identity: the host must get its own record back, not an equal copy, so that
    // changes made to it while drawing are seen there too.
    expect(onPress.mock.calls[0][0]).toBe(data[0]);
    expect(screen.getByText('Please select a size')).toBeTruthy();
  });

  // Without stockNotificationEnabled a size at 0 is disabled, so the click must not reach onPress.
  it('greys a size at exactly 0 and ignores presses on it', () => {
    const { onPress } = renderPicker();

    fireEvent.click(screen.getByText('4 - Out of stock'));

    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByText('4 - Out of stock')).color).toBe('rgb(195, 195, 195)');
    expect(screen.queryByText('Notify Me')).toBeNull();
  });

  // Sold out means exactly 0 here, so -2 keeps the row enabled although its text says "Out of
  // stock".
  it('keeps a size with negative stock black and pressable', () => {
    const data = sizes();
    const { onPress } = renderPicker({ data });

    fireEvent.click(screen.getByText('5 - Out of stock'));

    expect(onPress).toHaveBeenCalledWith(data[2]);
    expect(getComputedStyle(screen.getByText('5 - Out of stock')).color).toBe('rgb(0, 0, 0)');
  });

  it('offers "Notify Me" on sold-out sizes when the host allows it, and passes the press on', () => {
    const data = sizes();
    const { onPress } = renderPicker({ data, stockNotificationEnabled: true });

    // Only the size at 0 gets the offer. The one at -2 also reads "Out of stock" but does not
    // count as sold out, hence one match and not two.
    expect(screen.getAllByText('Notify Me')).toHaveLength(1);
    expect(screen.getByTestId('sizepicker-item-1').textContent).toContain('Notify Me');
    expect(getComputedStyle(screen.getByText('4 - Out of stock')).color).toBe('rgb(195, 195, 195)');

    // The click lands on the inner text and bubbles up to the row, which is enabled now and hands
    // over the sold-out record.
    fireEvent.click(screen.getByText('Notify Me'));

    expect(onPress).toHaveBeenCalledWith(data[1]);
  });

  it('calls onCancel for a tap above the list', () => {
    const { onPress, onCancel } = renderPicker();

    fireEvent.click(screen.getByLabelText('Cancel'));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lists plain texts upper-case under the host title and hands back the text', () => {
    const { onPress } = renderPicker({ data: ['UK', 'Europe'], label: 'Select region' });

    expect(screen.getByText('Select region')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Europe')).textTransform).toBe('uppercase');

    fireEvent.click(screen.getByText('Europe'));

    expect(onPress).toHaveBeenCalledWith('Europe');
  });

  // The host's font size replaces the label's own, while its colour is overruled by the stock
  // colour that comes later in the style list.
  it('lays the host row style under its own colour rule', () => {
    renderPicker({ itemStyle: { fontSize: 12, color: 'red' } });

    expect(getComputedStyle(screen.getByText('3')).fontSize).toBe('12px');
    expect(getComputedStyle(screen.getByText('3')).color).toBe('rgb(0, 0, 0)');
  });
});
