/*
 * Pins how the field readers cope with hand-edited content: values of the wrong shape go in, and
 * undefined, an empty text or an empty list must come out instead of a throw. The first blocks
 * read single fields; the last one covers documentsOf, which firstOfType searches in turn.
 */
import { describe, expect, it } from 'vitest';

import { documentsOf, firstOfType, firstText, mediaUrl, richText } from './read';

describe('firstText', () => {
  it.each([
    [
      [
        { type: 'paragraph', text: 'Hello' },
        { type: 'paragraph', text: 'Later' },
      ],
      'Hello',
    ],
    [[{ type: 'paragraph', text: '' }], ''],
    [[], undefined],
    [undefined, undefined],
    ['Hello', undefined],
    [[null, { text: 'second' }], undefined],
    [[{ text: 7 }], undefined],
  ])('of %j is %j', (field, expected) => {
    // Only index 0 is looked at, so a null first block hides the text of the second. An empty text
    // still counts as a text.
    expect(firstText(field)).toBe(expected);
  });
});

describe('richText', () => {
  it('keeps good blocks as they are and drops what cannot be drawn', () => {
    const good = {
      type: 'paragraph',
      text: 'Read more',
      spans: [{ start: 5, end: 9, type: 'hyperlink', data: { url: 'https://shop.test' } }],
    };
    // The heading survives without its text, but its span goes because the start 'x' is no number.
    expect(
      richText([good, 'stray text', null, { type: 'heading2', spans: [{ start: 'x' }] }]),
    ).toEqual([good, { type: 'heading2', text: '', spans: [] }]);
  });

  it('gives an empty list for a field that is no list', () => {
    expect(richText({ text: 'x' })).toEqual([]);
  });
});

describe('mediaUrl', () => {
  it.each([
    [{ url: 'a.jpg', resource_type: 'image' }, 'image', 'a.jpg'],
    [{ url: 'a.mp4', resource_type: 'video' }, 'image', undefined],
    [{ url: 'a.mp4', resource_type: 'video' }, 'video', 'a.mp4'],
    [{ url: 'a.jpg' }, 'image', undefined],
    [{ resource_type: 'image' }, 'image', undefined],
    [null, 'image', undefined],
  ] as const)('of %j as %s is %s', (field, kind, expected) => {
    // A url without a resource_type is refused as well, since the kind has to match exactly.
    expect(mediaUrl(field, kind)).toBe(expected);
  });
});

describe('documentsOf', () => {
  it.each([[undefined], [null], [{ results: [] }], ['docs']])(
    'holds no documents for %j',
    (results) => {
      expect(documentsOf(results)).toEqual([]);
    },
  );

  it('skips entries that are no records and gives the others a readable frame', () => {
    // The 7 is dropped, while the broken data becomes {} so that parsers can read fields from it.
    expect(documentsOf([7, { type: 'brand', data: 'broken' }])).toEqual([
      { id: '', uid: null, type: 'brand', tags: [], data: {} },
    ]);
  });

  it('finds the first document of a type in answer order', () => {
    const results = [
      { id: 'a', type: 'brand', data: {} },
      { id: 'b', type: 'brand', data: {} },
    ];
    expect(firstOfType(results, 'brand')?.id).toBe('a');
  });
});
