/*
 * Runs one set of checks over the Klarna, Laybuy and Clearpay popups, each described by an entry
 * in a table of expected texts, pictures and colours. Elements are found by test ids built from
 * the popup's own id plus a suffix such as _card or _step, so the entry's testID must match the
 * one the popup passes on. Router spies show whether a tap closed the popup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';

import clearpayLogo from '@app/res/img/clearpay/clearpay-transparent-logo.svg';
import payments from '@app/res/img/clearpay/IconographySet_Four_Payments.svg';
import laptop from '@app/res/img/clearpay/IconographySet_Laptop.svg';
import shop from '@app/res/img/clearpay/IconographySet_Shop.svg';
import signUp from '@app/res/img/clearpay/IconographySet_Sign_Up_Laptop.svg';
import closeIcon from '@app/res/img/ic_close.svg';
import bags from '@app/res/img/klarna/ic-klarna-bags.svg';
import cards from '@app/res/img/klarna/ic-klarna-cards.svg';
import hands from '@app/res/img/klarna/ic-klarna-hands.svg';
import klarnaLogo from '@app/res/img/klarna/ic-klarna-logo.svg';
import laybuy1 from '@app/res/img/laybuy/ic-laybuy-icon1.svg';
import laybuy2 from '@app/res/img/laybuy/ic-laybuy-icon2.svg';
import laybuy3 from '@app/res/img/laybuy/ic-laybuy-icon3.svg';
import laybuy4 from '@app/res/img/laybuy/ic-laybuy-icon4.svg';
import { spyOnRouter } from '@app/test/router';

import { ClearpayInfoPopup } from './ClearpayInfoPopup';
import { KlarnaInfoPopup } from './KlarnaInfoPopup';
import { LaybuyInfoPopup } from './LaybuyInfoPopup';

/**
 * Colours are written the way getComputedStyle returns them, since they are compared as strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const CLEARPAY_GREEN = 'rgb(179, 253, 228)';

/**
 * What one popup is expected to show. A field left out, such as tagline or logo, means that the
 * popup has none or that the check for it is skipped.
 */
interface PopupCase {
  name: string;
  Popup: ComponentType;
  testID: string;
  colour: string;
  heading: string;
  tagline?: string;
  /** The mark over the heading: source, width, height. */
  logo?: [string, number, number];
  /** Each step row as the shopper reads it: title (if any) then text. */
  steps: string[][];
  /** Each step picture: source, width, height. */
  pictures: [string, number, number][];
  /**
   * A string because computed styles give opacity as text, "0.5" and not 0.5.
   */
  pictureOpacity: string;
}

/**
 * The texts are spelled out here rather than taken from AppStrings, so a changed string makes a
 * case fail. They are compared character by character, including the line break in the Klarna
 * heading.
 */
const POPUPS: PopupCase[] = [
  {
    name: 'Klarna',
    Popup: KlarnaInfoPopup,
    testID: 'klarna_info_popup',
    colour: WHITE,
    heading: 'Pay later in 3\ninterest-free instalments',
    tagline: "It Couldn't Be Smoother.",
    logo: [klarnaLogo, 150, 45],
    steps: [
      ['Your purchase is sliced into 3 equal card payments.'],
      [
        'The first payment is collected when the order is shipped. The remaining two will be  automatically collected in 30 and 60 days.',
      ],
      ['No fees, no interest and no credit check. No impact on your credit score.'],
    ],
    pictures: [
      [bags, 60, 70],
      [cards, 60, 70],
      [hands, 60, 55],
    ],
    pictureOpacity: '1',
  },
  {
    name: 'Laybuy',
    Popup: LaybuyInfoPopup,
    testID: 'laybuy_info_popup',
    colour: WHITE,
    heading: 'How Laybuy Works',
    tagline: 'Pay it in 6 weekly automatic payments, interest free. Easy.',
    steps: [
      ['Pay by Laybuy', 'Proceed to checkout. Select Laybuy as your payment method.'],
      ['Complete Order', 'Log in or sign up for an account in minutes.'],
      ['Select Schedule', 'Choose your payment day. View your schedule and select pay now.'],
      [
        "You're Done",
        'Your items are on their way. Payments will be taken automatically each week.',
      ],
    ],
    pictures: [laybuy1, laybuy2, laybuy3, laybuy4].map((uri) => [uri, 32, 36]),
    pictureOpacity: '1',
  },
  {
    name: 'Clearpay',
    Popup: ClearpayInfoPopup,
    testID: 'clearpay_info_popup',
    colour: CLEARPAY_GREEN,
    heading: 'Shop now. Pay later. Always interest-free.',
    logo: [clearpayLogo, 300, 100],
    steps: [
      ['Add your favourites to cart.'],
      ['Select Clearpay at checkout.'],
      ['Log into or create your Clearpay account, with instant approval.'],
      ['Your purchase will be split into 4 payments, payable every 2 weeks.'],
    ],
    pictures: [
      [shop, 70, 70],
      [laptop, 70, 70],
      [signUp, 70, 70],
      [payments, 70, 70],
    ],
    pictureOpacity: '0.5',
  },
];

const router = spyOnRouter();

/**
 * Gives a drawn image the same shape as the table's entries, so whole lists can be compared at
 * once.
 */
const pictureOf = (image: HTMLImageElement): [string, number, number] => [
  image.getAttribute('src') ?? '',
  image.width,
  image.height,
];

describe.each(POPUPS)('$name info popup', (popup) => {
  const { Popup, testID } = popup;

  it('shows its heading upper-cased, its line under it and its step rows in order', () => {
    render(<Popup />);

    const heading = screen.getByTestId(`${testID}_heading`);
    expect(heading.textContent).toBe(popup.heading);
    // The upper case comes from the style alone: textContent above still has the heading as
    // written.
    expect(getComputedStyle(heading).textTransform).toBe('uppercase');
    if (popup.tagline) expect(screen.getByText(popup.tagline)).toBeTruthy();
    const rows = screen.getAllByTestId(`${testID}_step`);
    // Collects the texts of a row through their dir attribute, in document order. A Laybuy row
    // gives two entries, title then text; a Klarna or Clearpay row gives one.
    expect(
      rows.map((row) => Array.from(row.querySelectorAll('[dir]'), (t) => t.textContent)),
    ).toEqual(popup.steps);
    // Only steps with a title have more than one text, so this part runs for Laybuy and is passed
    // over for the other two. The first [dir] element of a row is then its title.
    if (popup.steps[0].length > 1) {
      const titles = rows.map((row) => row.querySelector('[dir]') as HTMLElement);
      expect(titles.map((title) => getComputedStyle(title).textTransform)).toEqual(
        rows.map(() => 'uppercase'),
      );
    }
  });

  it('draws its pictures at their sizes on a card of its colour', () => {
    render(<Popup />);

    const card = screen.getByTestId(`${testID}_card`);
    // The expected colour is white for Klarna and Laybuy and the green for Clearpay.
    expect(getComputedStyle(card).backgroundColor).toBe(popup.colour);
    // The card's pictures in drawing order: the mark, the steps', the close button's.
    expect(Array.from(card.querySelectorAll('img'), pictureOf)).toEqual([
      ...(popup.logo ? [popup.logo] : []),
      ...popup.pictures,
      [closeIcon, 18, 18],
    ]);
    // The list above shows that the close icon is drawn last; this ties it to the element that
    // takes the tap.
    const close = screen.getByTestId(`${testID}_close`).querySelector('img') as HTMLImageElement;
    expect(pictureOf(close)).toEqual([closeIcon, 18, 18]);
    const rows = screen.getAllByTestId(`${testID}_step`);
    // The opacity is read from the element around the image, not from the image itself, so moving
    // the fade to another level would break this check.
    const faded = rows.map((row) => getComputedStyle(row.querySelector('img')!.parentElement!));
    expect(faded.map((style) => style.opacity)).toEqual(rows.map(() => popup.pictureOpacity));
  });

  it.each(['backdrop', 'close'])('closes itself on a tap on the %s', (part) => {
    render(<Popup />);

    fireEvent.click(screen.getByTestId(`${testID}_${part}`));

    // Exactly one pop: a tap on the close button must not be counted a second time by the
    // backdrop.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.open).not.toHaveBeenCalled();
  });

  it('stays open on taps on the card, its heading, texts and pictures', () => {
    render(<Popup />);
    const card = screen.getByTestId(`${testID}_card`);

    fireEvent.click(card);
    fireEvent.click(screen.getByTestId(`${testID}_heading`));
    // The last text of a step is its body whether or not it has a title, so this picks the right
    // one for each popup.
    fireEvent.click(screen.getByText(popup.steps[0].at(-1) as string));
    fireEvent.click(screen.getAllByTestId(`${testID}_step`)[0].querySelector('img') as Element);

    // One check after four taps is enough, as a pop from any of them would be recorded.
    expect(router.pop).not.toHaveBeenCalled();
  });
});
