/*
 * Runs the promo strip on a fake clock and checks which message is drawn, how opaque it is, and
 * how refreshes, taps and scrolling affect it. The first suite mounts the strip alone through
 * renderStrip, moves time with wait or clock, and reads the result with showing and opacityOf. The
 * second sends content documents through a real store, so the placement hook and the strip are
 * tested together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACTIONS, SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { Router } from '@app/navigation/Router';
import { type AppStore, makeStore } from '@app/store';
import { interactionsEndWithin, runRealAnimations } from '@app/test/animations';
import { renderWithStore } from '@app/test/render';
import type { PromoStripData, PromoStripMessage } from '@app/utils/content/types';

import {
  PromoStrip,
  type PromoStripHandle,
  type PromoStripProps,
  type PromoStripScreen,
  usePromoStripPlacement,
} from './PromoStrip';

/**
 * The default 'none' makes a message that cannot be tapped; overrides come last and can replace
 * it.
 */
const message = (text: string, overrides: PromoStripMessage = {}): PromoStripMessage => ({
  text,
  searchType: 'none',
  ...overrides,
});

const THREE = [message('Free delivery'), message('New in'), message('20% off')];

/**
 * With these 1000 ms fades a turn lasts 1000 + 2500 + 1000 = 4500 ms, the figure behind waits such
 * as 4800 (300 ms into the second turn).
 */
const makeStrip = (overrides: PromoStripData = {}): PromoStripData => ({
  animationSpeed: 1000,
  backgroundColor: '#000000',
  foregroundColor: '#ffffff',
  messages: THREE,
  ...overrides,
});

function renderStrip(props: Partial<PromoStripProps> = {}) {
  const handle = createRef<PromoStripHandle>();
  // Later spreads win: update's props over the first render's, and those over the default record.
  // Updates do not build on each other, so data given in one is gone in the next unless it is
  // passed again.
  const ui = (next: Partial<PromoStripProps>) => (
    <PromoStrip ref={handle} data={makeStrip()} {...props} {...next} />
  );
  const result = render(ui({}));
  return {
    ...result,
    handle,
    // Rerenders the same mounted strip, so its running cycle and its shown messages carry on.
    update: (next: Partial<PromoStripProps>) => result.rerender(ui(next)),
    scroll: (y: number, contentHeight?: number, visibleHeight?: number) =>
      act(() => handle.current?.onScroll(scrollEvent(y, contentHeight, visibleHeight))),
  };
}

/** Moves the fake clock to an absolute time since the test began. */
function clock() {
  // Counts from the call to clock(), so call it before any time has passed. Times must rise, as
  // only the difference is advanced: at(500) and then at(1100) moves 600 ms.
  let now = 0;
  return (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms - now));
    now = ms;
  };
}

/**
 * Relative, unlike clock(). The timers fire inside act, so the state they set is in the DOM before
 * the next expect.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Matches any non-empty text, so null can mean a hidden strip, an empty list or an empty message.
 * queryByText throws when several elements match, so this also needs a single text on screen.
 */
const showing = () => screen.queryByText(/./)?.textContent ?? null;
/** The opacity of the fading view around the message. */
const opacityOf = (text: string) => {
  let node: HTMLElement | null = screen.getByText(text);
  // Climbs to the nearest element with an inline opacity. If there is none the result is NaN,
  // which fails the comparisons made on it.
  while (node && node.style.opacity === '') node = node.parentElement;
  return node ? Number(node.style.opacity) : NaN;
};
/**
 * Writing a colour and reading it back puts a hex value into the form the DOM uses for computed
 * styles.
 */
const rgb = (colour: string) => {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
};

// A list contentHeight high in a visibleHeight high window, scrolled to y.
const scrollEvent = (y: number, contentHeight = 5000, visibleHeight = 600) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: contentHeight },
    layoutMeasurement: { width: 375, height: visibleHeight },
  },
});

describe('PromoStrip', () => {
  beforeEach(() => {
    // Has to come before any render: the strip starts its first fade as soon as it mounts.
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('message cycle', () => {
    // A turn is fade in, hold and fade out: 1000 + 2500 + 1000 = 4500, or 400 + 2500 + 400 = 3300.
    it.each([
      [1000, 4500],
      [400, 3300],
    ])('with %i ms fades shows each message for %i ms, in order, round again', (speed, turn) => {
      renderStrip({ data: makeStrip({ animationSpeed: speed }) });
      const at = clock();
      const order = ['Free delivery', 'New in', '20% off', 'Free delivery'];
      order.forEach((text, position) => {
        // Looks 300 ms inside both ends of a turn, clear of the swap itself; for the second
        // message at 1000 ms that is 4800 and 8700. The fourth entry checks the wrap to the first.
        at(position * turn + 300);
        expect(showing()).toBe(text);
        at((position + 1) * turn - 300);
        expect(showing()).toBe(text);
      });
    });

    it('fades the first message in at once, holds it, and fades it out', () => {
      // The fade in ends at 1000, the hold at 3500 and the fade out at 4500, so 500 and 4000 are
      // the half-way points and 3400 is still in the hold. One digit of precision accepts less
      // than 0.05 either way, which leaves room for frame steps.
      renderStrip();
      const at = clock();
      expect(opacityOf('Free delivery')).toBe(0);
      at(500);
      expect(opacityOf('Free delivery')).toBeCloseTo(0.5, 1);
      at(1100);
      expect(opacityOf('Free delivery')).toBe(1);
      at(3400);
      expect(opacityOf('Free delivery')).toBe(1);
      at(4000);
      expect(opacityOf('Free delivery')).toBeCloseTo(0.5, 1);
    });

    it('fades a single message out and in again every 4500 ms', () => {
      // A list of one wraps to itself, so the text never changes and only the opacity reveals the
      // turn: 4450 is 50 ms before its end, 5600 is 1100 ms into the next.
      renderStrip({ data: makeStrip({ messages: [message('Free delivery')] }) });
      const at = clock();
      at(4450);
      expect(opacityOf('Free delivery')).toBeLessThan(0.05);
      at(4600);
      expect(showing()).toBe('Free delivery');
      at(5600);
      expect(opacityOf('Free delivery')).toBe(1);
    });

    it('takes a new fade length from the record at once', () => {
      const { update } = renderStrip();
      update({ data: makeStrip({ animationSpeed: 200 }) });
      const at = clock();
      // The fade under way keeps its length; the following ones are short.
      at(1000 + 2500 + 200 - 100);
      expect(showing()).toBe('Free delivery');
      at(1000 + 2500 + 200 + 100);
      expect(showing()).toBe('New in');
      // The first swap came at 1000 + 2500 + 200 = 3700. The second turn has two short fades, 200
      // + 2500 + 200 = 2900, and so ends at 6600.
      at(3700 + 200 + 2500 + 200 - 100);
      expect(showing()).toBe('New in');
      at(3700 + 200 + 2500 + 200 + 100);
      expect(showing()).toBe('20% off');
    });

    it('gives an empty line its turn and goes on', () => {
      const { container } = renderStrip({
        data: makeStrip({ messages: [message('Free delivery'), {}, message('New in')] }),
      });
      const at = clock();
      at(4500 + 300);
      // Null alone could also mean that the strip is gone, hence the child count below.
      expect(showing()).toBeNull();
      // The fading line is there, only empty.
      expect(container.firstElementChild?.childElementCount).toBe(1);
      at(9000 + 300);
      expect(showing()).toBe('New in');
    });

    it('holds back no task waiting for interactions while it fades', () => {
      // The fades are started with isInteraction: false; otherwise a running one would count as an
      // interaction and hold back the tasks waiting for it.
      renderStrip();
      expect(interactionsEndWithin(100)).toBe(true);
      wait(3800); // fading out
      expect(interactionsEndWithin(100)).toBe(true);
    });

    it('stops when it closes', () => {
      const { unmount } = renderStrip();
      // 2000 falls in the hold, so a timeout is pending and unmounting has to clear it.
      wait(2000);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('content refresh', () => {
    const fresh = makeStrip({
      backgroundColor: '#ff0000',
      messages: [message('Summer sale'), message('Last chance')],
    });

    it('restarts at the first new message when a refresh ends', () => {
      const { update } = renderStrip();
      wait(4500 + 300);
      expect(showing()).toBe('New in');

      // The start of a refresh changes nothing; the strip acts when the flag goes from true to
      // false. It needs both renders to see that, and reads the new messages in the one where the
      // flag falls.
      update({ isRefreshing: true });
      expect(showing()).toBe('New in');
      update({ isRefreshing: false, data: fresh });
      expect(showing()).toBe('Summer sale');

      // The cycle goes on in its own time: the next turn brings the second new message.
      wait(9000 - (4500 + 300) + 300);
      // Now at 9300, 300 ms into the third turn. The refresh resets the index but not the timers,
      // so 'Summer sale' had only the 4200 ms left of its turn.
      expect(showing()).toBe('Last chance');
    });

    it('keeps cycling through a refresh that emptied the list', () => {
      const { update, container } = renderStrip();
      update({ isRefreshing: true });
      // With no messages the fading view goes and each swap leaves the index alone; the cycle must
      // still be running when messages return, or the last expect would fail.
      update({ isRefreshing: false, data: makeStrip({ messages: [] }) });
      expect(container.firstElementChild?.childElementCount).toBe(0);

      wait(2000);
      update({ isRefreshing: true });
      update({ isRefreshing: false, data: fresh });
      expect(showing()).toBe('Summer sale');
      wait(4800);
      expect(showing()).toBe('Last chance');
    });

    it('keeps the old messages on a new record without a refresh, but takes its colours', () => {
      const { update, container } = renderStrip();
      update({ data: fresh });
      expect(showing()).toBe('Free delivery');
      wait(4800);
      // 'Last chance' here would mean the new list had slipped in at the swap. The strip turns the
      // list held in its own state, while the colours are read from data on each draw.
      expect(showing()).toBe('New in');
      const bandStyle = getComputedStyle(container.firstElementChild as HTMLElement);
      expect(bandStyle.backgroundColor).toBe(rgb('#ff0000'));
    });
  });

  describe('layout', () => {
    it('draws a 45 high band in the background colour with the text in the foreground colour', () => {
      // The band sets no marginTop itself, so the 4px shows that the caller's style is added
      // without losing the height or the colour.
      const { container } = renderStrip({ style: { marginTop: 4 } });
      const bandStyle = getComputedStyle(container.firstElementChild as HTMLElement);
      expect(bandStyle.height).toBe('45px');
      expect(bandStyle.backgroundColor).toBe(rgb('#000000'));
      expect(bandStyle.marginTop).toBe('4px');
      expect(getComputedStyle(screen.getByText('Free delivery')).color).toBe(rgb('#ffffff'));
    });

    it('draws an empty band without a tap target for no messages', () => {
      const { container } = renderStrip({ data: makeStrip({ messages: [] }) });
      expect(getComputedStyle(container.firstElementChild as HTMLElement).height).toBe('45px');
      expect(container.firstElementChild?.childElementCount).toBe(0);
      // Long enough for two swaps of 4500 ms, which must not bring up anything from an empty list.
      wait(10_000);
      expect(showing()).toBeNull();
    });
  });

  describe('tap', () => {
    // The last column is the expected Router.open call, undefined for none. A listing's criteria
    // are lower-cased, while a product's sku keeps its case.
    it.each<[string, PromoStripMessage, [string, object] | undefined]>([
      [
        'a listing, lower-cased',
        { searchType: 'plp', searchCriteria: 'NEW' },
        [SCENES.PRODUCT_LISTING, { title: 'new', category: 'new' }],
      ],
      [
        'a product',
        { searchType: 'pdp', searchCriteria: 'VLMDRSS00001' },
        [SCENES.PRODUCT_DETAILS, { product: { sku: 'VLMDRSS00001' } }],
      ],
      ['nothing for "none"', { searchType: 'none', searchCriteria: 'NEW' }, undefined],
      ['nothing for "PLP" in capitals', { searchType: 'PLP', searchCriteria: 'NEW' }, undefined],
      [
        'nothing for "PDP" in capitals',
        { searchType: 'PDP', searchCriteria: 'VLMDRSS00001' },
        undefined,
      ],
      ['nothing without criteria', { searchType: 'plp' }, undefined],
      ['nothing without a kind', { searchCriteria: 'NEW' }, undefined],
    ])('opens %s', (_case, target, opened) => {
      const open = vi.spyOn(Router, 'open');
      // A message of kind 'none' disables the touchable. 'PLP' and 'PDP' can still be pressed and
      // are turned away in openMessage, which matches the kinds exactly.
      renderStrip({ data: makeStrip({ messages: [message('Tap me', target)] }) });
      fireEvent.click(screen.getByText('Tap me'));
      if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(...opened);
      else expect(open).not.toHaveBeenCalled();
    });

    it('opens the message shown, once for a quick double tap', () => {
      const open = vi.spyOn(Router, 'open');
      const messages = [
        message('Dresses', { searchType: 'plp', searchCriteria: 'Clothing/Dresses' }),
        message('Shoes', { searchType: 'plp', searchCriteria: 'Shoes' }),
      ];
      renderStrip({ data: makeStrip({ messages }) });
      // Moves on to the second message; a press still tied to the first would open
      // 'clothing/dresses' instead.
      wait(4800);
      fireEvent.click(screen.getByText('Shoes'));
      // The fake clock does not move between the two clicks, so the second falls within any
      // debounce time.
      fireEvent.click(screen.getByText('Shoes'));
      expect(open).toHaveBeenCalledExactlyOnceWith(SCENES.PRODUCT_LISTING, {
        title: 'shoes',
        category: 'shoes',
      });
    });
  });

  describe('scrolling', () => {
    it('hides past 58 going down and returns only once scrolled back more than 58 from the end', () => {
      const onVisibilityChange = vi.fn();
      const { scroll } = renderStrip({ onVisibilityChange });

      scroll(40);
      expect(showing()).toBe('Free delivery');
      // Exactly at the threshold does not count as past it.
      scroll(58);
      expect(showing()).toBe('Free delivery');
      scroll(120);
      expect(showing()).toBeNull();
      expect(onVisibilityChange).toHaveBeenLastCalledWith(false);

      // range 4400: near the end an upward move within 58 of it does nothing.
      scroll(4400);
      scroll(4350);
      expect(showing()).toBeNull();
      // 4400 - 4300 = 100 from the end, outside the margin of 58; 4350 was only 50 away.
      scroll(4300);
      expect(showing()).toBe('Free delivery');
      // Six scroll events but two calls: the callback hears of changes only, not of each event.
      expect(onVisibilityChange.mock.calls).toEqual([[false], [true]]);
    });

    it('brings it back on any upward move short of the end in a short list', () => {
      const { scroll } = renderStrip();
      // range 100, under 2 × 58: no margin.
      scroll(80, 700);
      expect(showing()).toBeNull();
      // One step up is enough, though it is just 21 from the end; in a long list that would lie
      // inside the margin.
      scroll(79, 700);
      expect(showing()).toBe('Free delivery');
    });

    it.each([
      ['exactly fits', 600],
      ['is shorter than the window', 300],
    ])('never hides over a list that %s', (_case, contentHeight) => {
      const onVisibilityChange = vi.fn();
      const { scroll } = renderStrip({ onVisibilityChange });
      // Both offsets are past 58 and rising, so what keeps the strip up is the scroll range: 600 -
      // 600 = 0, or 300 - 600 = -300.
      scroll(100, contentHeight);
      scroll(300, contentHeight);
      expect(showing()).toBe('Free delivery');
      expect(onVisibilityChange).not.toHaveBeenCalled();
    });

    it('keeps cycling while hidden and comes back on a later message', () => {
      const { scroll } = renderStrip();
      // Hiding draws nothing but leaves the component mounted, so the effect that runs the cycle
      // and the current index live on.
      scroll(100);
      wait(4800);
      scroll(50);
      expect(showing()).toBe('New in');
    });

    it('compares each event with the one before, whatever it did', () => {
      const { scroll } = renderStrip();
      scroll(100);
      scroll(2000); // still going down: stays hidden
      scroll(1990); // going up, far from the end
      expect(showing()).toBe('Free delivery');
      // Five down is enough to hide it again: the 58 is measured against the position, not against
      // the distance moved since the last event.
      scroll(1995); // down again, past 58
      expect(showing()).toBeNull();
    });
  });
});

describe('usePromoStripPlacement', () => {
  // Text rather than booleans, while the hook tests for === true, so the cases also cover the
  // conversion on the way into the store. There is no show_on_pdp, and that screen counts as not
  // placed.
  const flags = {
    show_on_home: 'True',
    show_on_bag: 'False',
    show_on_plp: 'True',
    anchor_top: 'True',
  };

  // Fields are spread last, so a test can replace a default such as background_color as well as
  // add flags.
  function stripDocument(fields: Record<string, unknown>, texts: string[]) {
    return {
      id: 'strip',
      type: 'app_promo_strip',
      tags: [],
      data: {
        selected_store: 'vlmapp',
        animation_speed: 1000,
        background_color: '#000000',
        foreground_color: '#ffffff',
        messages: texts.map((text) => ({
          text: [{ type: 'paragraph', text, spans: [] }],
          search_type: 'none',
        })),
        ...fields,
      },
    };
  }

  const answer = (fields: Record<string, unknown>, texts: string[]) => ({
    results: [stripDocument(fields, texts)],
  });

  // A minimal screen: it draws nothing unless the strip is placed, and passes data and
  // isRefreshing on together, since the strip needs both to notice the end of a refresh. The prop
  // is renamed because screen is already the testing library's query object.
  function Placed({ screen: place }: { screen: PromoStripScreen }) {
    const { data, isRefreshing, isPlaced, isAnchoredTop } = usePromoStripPlacement(place);
    if (!isPlaced) return null;
    return (
      <>
        {isAnchoredTop ? <span>anchored</span> : null}
        <PromoStrip data={data} isRefreshing={isRefreshing} />
      </>
    );
  }

  function renderPlaced(place: PromoStripScreen, store: AppStore) {
    return renderWithStore(<Placed screen={place} />, { store });
  }

  // Dispatches the success action directly, so the store holds the content before the first render
  // and no request is involved.
  const loaded = (fields: Record<string, unknown>, texts: string[]) => {
    const store = makeStore();
    store.dispatch({
      type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
      data: answer(fields, texts),
    });
    return store;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    runRealAnimations();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // anchor_top is 'True' in each case, yet bag and pdp show no 'anchored': the hook ties anchoring
  // to placement, and Placed draws nothing without it.
  it.each<[PromoStripScreen, boolean, boolean]>([
    ['home', true, true],
    ['bag', false, false],
    ['plp', true, true],
    ['pdp', false, false],
  ])('on %s: placed %s, anchored %s', (place, placed, anchored) => {
    renderPlaced(place, loaded(flags, ['Free delivery']));
    expect(screen.queryByText('Free delivery') !== null).toBe(placed);
    expect(screen.queryByText('anchored') !== null).toBe(anchored);
  });

  it('places nothing before any content arrives', () => {
    renderPlaced('home', makeStore());
    // Any text at all would match, so this rules out the 'anchored' marker as well as a message.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('restarts with the new messages when a content refresh ends', () => {
    const store = loaded(flags, ['Free delivery', 'New in']);
    renderPlaced('plp', store);
    // On to the second message first, so that a restart at the first can be told from carrying on.
    wait(4800);
    expect(screen.getByText('New in')).toBeTruthy();

    // Its own act, so the strip draws once with the flag up. Batched with the success below, the
    // flag would seem never to have changed and the old messages would stay.
    act(() => void store.dispatch({ type: ACTIONS.REFRESHING_PRISMIC_CONTENT }));
    act(() => {
      store.dispatch({
        type: FAMILIES.REFRESHING_PRISMIC_CONTENT.SUCCESS,
        data: answer(flags, ['Summer sale', 'Last chance']),
      });
    });
    expect(screen.getByText('Summer sale')).toBeTruthy();
  });

  it('keeps the shown messages when content reloads without a refresh', () => {
    const store = loaded(flags, ['Free delivery', 'New in']);
    renderPlaced('plp', store);
    act(() => {
      // The same kind of success as the first load, with no refresh begun, so the strip gets a new
      // record but sees no refresh end.
      store.dispatch({
        type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
        data: answer({ ...flags, background_color: '#ff0000' }, ['Summer sale']),
      });
    });
    expect(screen.getByText('Free delivery')).toBeTruthy();
  });
});
