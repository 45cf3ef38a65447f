/*
 * Checks how a loaded questions slice becomes title and content pairs. Small builders make the
 * nested shape, and the failure cases each spoil one part of it.
 */
import { describe, expect, it } from 'vitest';

import { returnsEntries } from './returnsEntries';

/**
 * A text field is a list of blocks, of which only the first is used.
 */
const text = (value: string) => [{ type: 'paragraph', text: value, spans: [] }];
const item = (title: unknown, answer: unknown) => ({
  question_title: title,
  question_answer: answer,
});
const slice = (...items: unknown[]) => ({ slice_type: 'faq_s', items });

describe('returnsEntries', () => {
  it('takes the first title and answer text of each item, in order, never as HTML', () => {
    const data = slice(
      item([...text('How long?'), ...text('ignored')], text('28 days.')),
      item(text('Refunds?'), text('Within a week.')),
    );
    expect(returnsEntries(data)).toEqual([
      { title: 'How long?', content: '28 days.' },
      { title: 'Refunds?', content: 'Within a week.' },
    ]);
  });

  // The last three cases hold a good entry before the bad one: a single bad item must empty the
  // whole result.
  it.each([
    ['nothing loaded', []],
    ['no items', { slice_type: 'faq_s' }],
    ['one empty title list', slice(item(text('Fine'), text('Yes')), item([], text('Lost')))],
    ['one answer missing', slice(item(text('Fine'), text('Yes')), item(text('Gone'), undefined))],
    ['an item that is no record', slice(item(text('Fine'), text('Yes')), null)],
  ])('gives no entries for %s', (_case, data) => {
    expect(returnsEntries(data)).toEqual([]);
  });
});
