/*
 * Drives the consent row against a real store whose menu is filled by dispatching a content
 * action, then presses either the sentence or the link inside it. The sentence must report the
 * opposite of the current consent, and the link must look up the privacy page in the menu and open
 * it through `Router` without toggling the row. `renderRow` keeps `isSelected` fixed for
 * single-press checks; `Form` feeds the choice back so that the redrawn ring can be seen. All
 * tests run on fake timers because presses are debounced.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENCY, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { type AppStore, makeStore } from '@app/store';
import { renderWithStore } from '@app/test/render';

import { MarketingConsentRow, type MarketingConsentRowProps } from './MarketingConsentRow';

/**
 * Anchored at the start only, since the sentence goes on after these words.
 */
const SENTENCE = /^Please tick this box if you do not want to receive marketing communications/;
/**
 * Text queries with a string match the whole text and its case, so this finds the link and not the
 * sentence around it.
 */
const LINK = 'privacy policy';

const block = (text: string) => ({ type: 'paragraph', text, spans: [] });

/** A menu document holding one page per title, each page's body naming its title. */
function seedMenu(store: AppStore, ...titles: string[]) {
  const pages = titles.map((title) => ({
    primary: {
      selected_store: CURRENCY.store,
      page_title: [{ type: 'heading1', text: title, spans: [] }],
      text: [block(`All about ${title}`)],
    },
  }));
  // Goes through the store's reducer rather than a preset state, so the row reads the menu in the
  // shape the app produces.
  store.dispatch({
    type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
    data: { results: [{ id: 'menu', type: 'app_menu_content', tags: [], data: { body1: pages } }] },
  });
}

function renderRow(props: Partial<MarketingConsentRowProps> = {}, menu: string[] = []) {
  const onSelect = vi.fn();
  // A new store for each render keeps seeded pages from carrying over into another test.
  const store = makeStore();
  seedMenu(store, ...menu);
  // `props` comes last, so a test can override both `isSelected` and the spy.
  const result = renderWithStore(
    <MarketingConsentRow isSelected onSelect={onSelect} {...props} />,
    { store },
  );
  return { ...result, onSelect };
}

/** A form that keeps the choice, as every caller does. */
function Form({ onSelect }: { onSelect: (value: boolean) => void }) {
  const [consent, setConsent] = useState(true);
  return (
    <MarketingConsentRow
      isSelected={consent}
      onSelect={(value) => {
        onSelect(value);
        setConsent(value);
      }}
    />
  );
}

const sentence = () => screen.getByText(SENTENCE);
/**
 * Queried rather than fetched, because a missing dot is a valid state; the ring has to be there in
 * every case.
 */
const dot = () => screen.queryByTestId('consent-radio-dot');
const ring = () => screen.getByTestId('consent-radio-ring');
const colourOf = (element: Element) => getComputedStyle(element).color;
const rgb = (colour: string) => {
  // Assigning a colour to a style normalises it, so "#123456" reads back as "rgb(18, 52, 86)" and
  // can be compared with computed styles.
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

describe('MarketingConsentRow', () => {
  beforeEach(() => {
    // The clock stands still unless advanced, so two clicks in a row fall at the same instant
    // however slow the machine is.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the opt-out sentence, a blank and the underlined link', () => {
    renderRow();
    expect(sentence().textContent).toMatch(/please see our privacy policy$/);
    const link = screen.getByText(LINK);
    expect(getComputedStyle(link).textDecoration).toMatch(/underline/);
  });

  it('shows an empty ring while the shopper consents, and the dot once they refuse', () => {
    const onSelect = vi.fn();
    renderWithStore(<Form onSelect={onSelect} />);
    expect(dot()).toBeNull();

    // The click bubbles up to the row, which calls `onSelect(!true)`. The form stores false, and
    // the ring, drawn with the negated consent, gains its dot.
    fireEvent.click(sentence());

    expect(onSelect).toHaveBeenCalledExactlyOnceWith(false);
    expect(dot()).not.toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with isSelected %s calls onSelect(%s)', (isSelected, next) => {
    const { onSelect } = renderRow({ isSelected });
    fireEvent.click(sentence());
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(next);
  });

  it.each([
    ['the given colour', '#123456', '#123456'],
    ['the paragraph colour without one', undefined, '#333333'],
    ['the paragraph colour for an empty one', '', '#333333'],
  ])('draws text, link and ring in %s', (_case, textColor, expected) => {
    // Consent is refused here because the dot exists only then, and its colour is checked too.
    renderRow({ textColor, isSelected: false });
    expect(colourOf(sentence())).toBe(rgb(expected));
    expect(colourOf(screen.getByText(LINK))).toBe(rgb(expected));
    expect(getComputedStyle(ring()).borderTopColor).toBe(rgb(expected));
    expect(getComputedStyle(dot() as HTMLElement).backgroundColor).toBe(rgb(expected));
  });

  it('opens the privacy-policy page of the menu, whatever the case of its title', () => {
    const open = vi.spyOn(Router, 'open');
    const onPressPrivacyPolicy = vi.fn();
    const { onSelect, store } = renderRow({ onPressPrivacyPolicy }, [
      'Delivery',
      'Privacy Policy',
      'Returns',
    ]);

    fireEvent.click(screen.getByText(LINK));

    // The pages keep their seeded order, so index 1 is "Privacy Policy". Placing it between two
    // others shows that it is found by title and not by position.
    const page = store.getState().prismicContentReducer.data.menu[1];
    // The scene gets the fixed lower-case title, not the page's own "Privacy Policy".
    expect(open).toHaveBeenCalledExactlyOnceWith(SCENES.PRISMIC_CONTENT, {
      title: 'privacy policy',
      data: page.text,
    });
    expect(page.text[0].text).toBe('All about Privacy Policy');
    expect(onPressPrivacyPolicy).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so a lower number means the callback
    // ran before the page opened.
    expect(onPressPrivacyPolicy.mock.invocationCallOrder[0]).toBeLessThan(
      open.mock.invocationCallOrder[0],
    );
    // The link does not toggle the row.
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Both titles match once lower-cased; the bodies repeat the title in its original case, which
  // tells which page was taken.
  it('takes the first of two privacy-policy pages', () => {
    const open = vi.spyOn(Router, 'open');
    renderRow({}, ['privacy policy', 'PRIVACY POLICY']);
    fireEvent.click(screen.getByText(LINK));
    expect(open.mock.calls[0][1]).toEqual({
      title: 'privacy policy',
      data: [expect.objectContaining({ text: 'All about privacy policy' })],
    });
  });

  // "Privacy" alone does not match, as the whole title is compared. The lookup comes before the
  // callback, so without a page the callback stays silent as well.
  it.each([
    ['no such page', ['Delivery', 'Privacy', 'Returns']],
    ['no menu yet', []],
  ])('does nothing from the link with %s', (_case, titles) => {
    const open = vi.spyOn(Router, 'open');
    const onPressPrivacyPolicy = vi.fn();
    const { onSelect } = renderRow({ onPressPrivacyPolicy }, titles);

    fireEvent.click(screen.getByText(LINK));

    expect(open).not.toHaveBeenCalled();
    expect(onPressPrivacyPolicy).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opens the page once for a quick double press', () => {
    const open = vi.spyOn(Router, 'open');
    renderRow({}, ['Privacy Policy']);
    fireEvent.click(screen.getByText(LINK));
    fireEvent.click(screen.getByText(LINK));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
