/*
 * Checks the built-in FAQ answers by position, form and link targets. The tables count positions
 * from 1, while the array is indexed one lower. Moving, adding or removing an entry can therefore
 * mean updating the total, the HTML positions and the position table together.
 */
import { describe, expect, it } from 'vitest';

import { AppConfig } from '@app/config';
import { settings } from '@app/config/settings';

import { FAQ_ENTRIES } from './faq';

const HTML_POSITIONS = [3, 4, 13, 15];

/**
 * getAttribute gives the href as written; the link's href property would return a resolved URL and
 * hide a relative one.
 */
const hrefs = (html: string) =>
  Array.from(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a')).map((link) =>
    link.getAttribute('href'),
  );

describe('FAQ_ENTRIES', () => {
  it('holds sixteen questions in capitals, HTML only at the 3rd, 4th, 13th and 15th', () => {
    expect(FAQ_ENTRIES).toHaveLength(16);
    FAQ_ENTRIES.forEach((entry, index) => {
      expect(entry.title).toBe(entry.title.toUpperCase());
      expect(entry.title).toMatch(/\?$/);
      expect(entry.content.trim()).not.toBe('');
      // Plain entries must lack the key altogether; html: false would fail too.
      if (HTML_POSITIONS.includes(index + 1)) expect(entry.html).toBe(true);
      else expect(entry).not.toHaveProperty('html');
    });
  });

  it.each([
    ['when an order ships', 1, /SHIPPED/],
    ['amending an order', 2, /CHANGE MY ORDER/],
    ['exchanges', 5, /EXCHANGE/],
    ['a forgotten discount code', 7, /DISCOUNT CODE/],
    ['delivery hours', 8, /WHAT TIME/],
    ['a faulty or wrong order', 9, /FAULTY OR WRONG/],
    ['a lost order', 11, /LOST/],
    ['promotion codes', 14, /PROMOTION CODE/],
    ['paying with Klarna', 15, /KLARNA/],
    ['the delivery minimum spend', 16, /FREE DELIVERY/],
  ])('asks about %s at position %i', (_subject, position, title) => {
    expect(FAQ_ENTRIES[position - 1].title).toMatch(title);
  });

  it('writes the HTML answers with paragraphs, lists, line breaks and links', () => {
    // Joined into one string, so each tag has to occur in at least one of the four answers, not in
    // all of them.
    const html = HTML_POSITIONS.map((position) => FAQ_ENTRIES[position - 1].content).join('');
    for (const tag of ['<p>', '<ul>', '<li>', '<br>', '<a href=']) expect(html).toContain(tag);
  });

  it('links the returns portal, the web shop of the store and the instalment terms', () => {
    const links = HTML_POSITIONS.flatMap((position) => hrefs(FAQ_ENTRIES[position - 1].content));
    // The closing slash makes the prefix test match the whole host, not a longer name that begins
    // with it.
    const shop = `https://${AppConfig.store.host}/`;

    expect(hrefs(FAQ_ENTRIES[2].content)).toContain(settings.returnsPortalUrl);
    expect(hrefs(FAQ_ENTRIES[3].content)).toContain(settings.returnsPortalUrl);
    expect(hrefs(FAQ_ENTRIES[14].content)).toContain(settings.klarnaTermsUrl);
    expect(links.filter((href) => href?.startsWith(shop)).length).toBeGreaterThan(0);
    // A link without an href gives null, and startsWith then throws, which fails the test as well.
    for (const href of links) {
      expect(
        [settings.returnsPortalUrl, settings.klarnaTermsUrl].includes(href!) ||
          href!.startsWith(shop),
      ).toBe(true);
    }
  });
});
