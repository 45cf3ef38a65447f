/*
 * Checks how a block's spans become text runs, and how those runs look and behave once drawn. The
 * first group calls `cutIntoRuns` directly and compares compact text and mark pairs; the second
 * renders `RichTextView` and reads computed styles, roles and clicks. Both build their input with
 * the same small helpers over one fixed sentence, so the offsets in the cases refer to that text
 * unless another is given. Link opening and the system name are spied on and restored after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLinks } from '@app/platform/appLinks';
import { device } from '@app/platform/device';
import type { RichTextBlock, RichTextSpan } from '@app/utils/content/types';

import { cutIntoRuns, RichTextView } from './RichTextView';

/**
 * 27 code units long: 'Free' is 0 to 4, 'returns' 5 to 12, 'within' 13 to 19 and '28 days' 20 to
 * 27, ends exclusive. Changing the wording shifts the offsets throughout the tests.
 */
const TEXT = 'Free returns within 28 days';
/**
 * Without `url` the `data` key is left out altogether, which gives a hyperlink span with no
 * address to read.
 */
const span = (start: number, end: number, type = 'strong', url?: string): RichTextSpan => ({
  start,
  end,
  type,
  ...(url ? { data: { url } } : {}),
});
const block = (spans: RichTextSpan[], type = 'paragraph', text = TEXT): RichTextBlock => ({
  type,
  text,
  spans,
});

/** The runs as [text, mark] pairs, plain text marked '-'. */
const runs = (spans: RichTextSpan[], text = TEXT) =>
  cutIntoRuns(block(spans, 'paragraph', text)).map((run) => [run.text, run.type ?? '-']);

// Spies replace methods on shared objects, so one left in place would leak its answer into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('cutIntoRuns', () => {
  it.each([
    ['no spans: the whole text', [], [[TEXT, '-']]],
    [
      'a span in the middle: plain, bold, plain',
      [span(5, 12)],
      [
        ['Free ', '-'],
        ['returns', 'strong'],
        [' within 28 days', '-'],
      ],
    ],
    [
      'a span from offset 0: the text starts marked',
      [span(0, 4)],
      [
        ['Free', 'strong'],
        [' returns within 28 days', '-'],
      ],
    ],
    [
      'a span to the end: nothing after it',
      [span(20, 27)],
      [
        ['Free returns within ', '-'],
        ['28 days', 'strong'],
      ],
    ],
    ['a span over everything', [span(0, 27, 'em')], [[TEXT, 'em']]],
    [
      'two spans next to each other',
      [span(0, 4), span(4, 12, 'hyperlink', 'https://x.example')],
      [
        ['Free', 'strong'],
        [' returns', 'hyperlink'],
        [' within 28 days', '-'],
      ],
    ],
    [
      'spans out of order are taken by start',
      [span(20, 22), span(0, 4)],
      [
        ['Free', 'strong'],
        [' returns within ', '-'],
        ['28', 'strong'],
        [' days', '-'],
      ],
    ],
    [
      'an overlapping span keeps only what is left after the one before',
      [span(0, 12), span(5, 19, 'hyperlink', 'https://x.example')],
      [
        ['Free returns', 'strong'],
        [' within', 'hyperlink'],
        [' 28 days', '-'],
      ],
    ],
    [
      'a span inside the one before vanishes',
      [span(0, 12), span(2, 6, 'em')],
      [
        ['Free returns', 'strong'],
        [' within 28 days', '-'],
      ],
    ],
    [
      'a span past the end is cut to the text; one wholly past it or empty is dropped',
      [span(20, 99), span(40, 50), span(3, 3)],
      [
        ['Free returns within ', '-'],
        ['28 days', 'strong'],
      ],
    ],
  ])('%s', (_case, spans, expected) => {
    // In the overlap case the first span moves the cursor to 12, so the second starts at max(5,
    // 12) = 12 and yields only ' within'. In the last case 99 is cut to 27, 40 to 50 collapses to
    // nothing at 27, and the empty span at 3 does not split the plain text before 20.
    expect(runs(spans)).toEqual(expected);
  });

  it('counts offsets in UTF-16 code units', () => {
    // The dress is a surrogate pair filling offsets 3 and 4, so its span ends at 5; counting it as
    // one character would take the following blank too.
    expect(runs([span(3, 5)], 'Go 👗 now')).toEqual([
      ['Go ', '-'],
      ['👗', 'strong'],
      [' now', '-'],
    ]);
  });

  it('keeps a link address only on hyperlink runs that have one', () => {
    const cut = cutIntoRuns(
      block([span(0, 4, 'hyperlink'), span(5, 12, 'hyperlink', 'https://x.example/returns')]),
    );
    // `toEqual` treats an undefined property as absent, so this pins that no address is given, not
    // that the key is missing.
    expect(cut[0]).toEqual({ text: 'Free', type: 'hyperlink' });
    // Index 2, because the blank between the two words is a plain run of its own at index 1.
    expect(cut[2]).toEqual({
      text: 'returns',
      type: 'hyperlink',
      url: 'https://x.example/returns',
    });
  });
});

describe('RichTextView', () => {
  const styleOf = (text: string) => getComputedStyle(screen.getByText(text));

  it('draws the runs in one text element, strong runs bold and em runs plain', () => {
    render(<RichTextView data={block([span(0, 4), span(13, 19, 'em')])} />);

    const element = screen.getByTestId('rich_text');
    // The outer element holds the nested runs, so its text shows that cutting lost and repeated
    // nothing.
    expect(element.textContent).toBe(TEXT);
    expect(styleOf('Free').fontWeight).toBe('bold');
    expect(styleOf('within').fontWeight).not.toBe('bold');
    expect(styleOf('within').textDecoration).not.toContain('underline');
  });

  it('underlines a link and opens its address when tapped', () => {
    // A promise has to come back, since the component chains `catch` on the result.
    const openURL = vi.spyOn(appLinks, 'openURL').mockResolvedValue(undefined);
    render(<RichTextView data={block([span(5, 12, 'hyperlink', 'https://x.example/returns')])} />);

    const link = screen.getByRole('link', { name: 'returns' });
    expect(getComputedStyle(link).textDecoration).toContain('underline');
    fireEvent.click(link);
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://x.example/returns');
  });

  it('opens nothing for a link without an address, or one the system refuses', async () => {
    const openURL = vi.spyOn(appLinks, 'openURL').mockRejectedValue(new Error('Cannot open'));
    render(
      <RichTextView
        data={block([span(0, 4, 'hyperlink'), span(5, 12, 'hyperlink', 'bogus:returns')])}
      />,
    );

    fireEvent.click(screen.getByText('Free'));
    expect(openURL).not.toHaveBeenCalled();
    // Only the run with an address gets the link role; 'Free' has the same mark but nothing to
    // open.
    expect(screen.getAllByRole('link')).toHaveLength(1);

    fireEvent.click(screen.getByText('returns'));
    // Gives the rejected promise a turn to settle, so the component's `catch` has run before the
    // checks.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledExactlyOnceWith('bogus:returns');
    expect(screen.getByTestId('rich_text').textContent).toBe(TEXT);
  });

  it.each([
    ['heading2 on iOS', 'heading2', 'iOS', ['DINCondensed-Bold', '26px', '22px', '10px']],
    ['heading2 on Android', 'heading2', 'Android', ['DINCondensed-Bold', '26px', '20px', '20px']],
    ['paragraph', 'paragraph', 'iOS', ['Avenir-Book', '17px', '0px', '0px']],
    ['o-list-item', 'o-list-item', 'Android', ['Avenir-Book', '17px', '0px', '0px']],
  ])('draws a %s block in its look', (_name, type, system, [font, size, above, below]) => {
    // The heading's margins depend on the system: 22 above and 10 below on iOS, 20 and 20 on
    // Android. The other looks set no margins and read as 0px.
    vi.spyOn(device, 'getSystemName').mockReturnValue(system);
    render(<RichTextView data={block([], type)} />);

    const style = getComputedStyle(screen.getByTestId('rich_text'));
    expect([style.fontFamily, style.fontSize, style.marginTop, style.marginBottom]).toEqual([
      font,
      size,
      above,
      below,
    ]);
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('leaves a heading1 block in the default text look, under the caller’s style', () => {
    render(<RichTextView data={block([], 'heading1')} style={{ color: '#333333' }} />);

    const style = getComputedStyle(screen.getByTestId('rich_text'));
    expect(style.fontFamily).not.toMatch(/DINCondensed|Avenir/);
    // #333333 is 51 in each channel. `blockStyle` returns undefined for this type, so the caller's
    // colour is the one left standing.
    expect(style.color).toBe('rgb(51, 51, 51)');
  });

  it('draws nothing for a block without text, such as a picture', () => {
    // The cast is needed because the block type expects text, while a picture block arrives
    // without any.
    const picture = { type: 'image', url: 'https://x.example/a.jpg' } as unknown as RichTextBlock;
    const { container } = render(
      <>
        <RichTextView data={picture} />
        <RichTextView data={block([], 'paragraph', '')} />
      </>,
    );
    expect(container.textContent).toBe('');
    // Both the missing and the empty text return null, so not even an empty text element remains.
    expect(screen.queryByTestId('rich_text')).toBeNull();
  });
});
