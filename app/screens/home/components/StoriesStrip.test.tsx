/*
 * Checks that the strip draws its stories with the right viewed rings and hands the tapped one to
 * the stories scene. Viewed state travels through local storage: the tests seed it or mark stories
 * with `createViewedStoriesMarker`, then read the rings back from computed borders. A bound fake
 * router records what would be opened, and its `onClose` parameter is what makes the strip read
 * the marks again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES, STORAGE_KEYS } from '@app/constants';
import { bindRouter } from '@app/navigation/Router';
import type { StoriesParams } from '@app/navigation/sceneParams';
import { createViewedStoriesMarker } from '@app/screens/home/stories/viewedStories';
import { renderWithStore } from '@app/test/render';
import type { StoryData } from '@app/utils/content/types';

import { StoriesStrip } from './StoriesStrip';

/**
 * Ids feed the thumbnail test ids and the picture addresses, so they must differ within a strip.
 */
const story = (id: string): StoryData => ({
  id,
  image: `https://cdn.test/upload/${id}.jpg`,
  cards: [{ id: `${id}1`, image: `https://cdn.test/upload/${id}1.jpg` }],
});
const STORIES = [story('A'), story('B'), story('C')];

const open = vi.fn();

// The ring of each thumbnail, in strip order: thin and dark once viewed, thick and pink before.
const rings = () =>
  STORIES.map(({ id }) => {
    const frame = getComputedStyle(screen.getByTestId(`story_thumbnail_${id}`));
    return `${frame.borderTopWidth} ${frame.borderTopColor}`;
  });
const VIEWED = '1px rgb(51, 51, 51)';
const NEW = '2px rgb(235, 111, 147)';

beforeEach(() => {
  open.mockReset();
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => SCENES.HOME });
});

// Unbinds the fake so that it does not outlive its test.
afterEach(() => bindRouter(undefined));

describe('StoriesStrip', () => {
  it('draws one thumbnail per story in order, 80 wide, from the stored viewed map', async () => {
    window.localStorage.setItem(STORAGE_KEYS.VIEWED_STORIES, '{"B":true}');
    renderWithStore(<StoriesStrip data={STORIES} />);

    // The stored map arrives after the first draw, hence the wait.
    await waitFor(() => expect(rings()).toEqual([NEW, VIEWED, NEW]));
    const pictures = Array.from(screen.getByTestId('stories_strip').querySelectorAll('img')).map(
      (img) => img.getAttribute('src'),
    );
    expect(pictures).toEqual(
      ['A', 'B', 'C'].map(
        (id) => `https://cdn.test/upload/c_fit,dpr_1.0,f_auto,q_auto,w_80/${id}.jpg`,
      ),
    );
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable value', '{oops'],
  ])('shows every story as new with %s', async (_case, stored) => {
    if (stored !== null) window.localStorage.setItem(STORAGE_KEYS.VIEWED_STORIES, stored);
    renderWithStore(<StoriesStrip data={STORIES} />);
    // Lets the pending read settle first; otherwise the rings would pass as new before storage was
    // consulted.
    await act(async () => {});
    expect(rings()).toEqual([NEW, NEW, NEW]);
  });

  it('opens the viewer on the tapped story, and redraws the rings when it closes', async () => {
    renderWithStore(<StoriesStrip data={STORIES} />);
    await act(async () => {});

    fireEvent.click(screen.getByTestId('story_thumbnail_B'));
    expect(open).toHaveBeenCalledTimes(1);
    const [scene, params] = open.mock.calls[0] as [string, StoriesParams];
    expect(scene).toBe(SCENES.STORIES);
    // Identity, not equality: the viewer gets the very objects the strip was given.
    expect(params.story).toBe(STORIES[1]);
    expect(params.stories).toBe(STORIES);

    // The viewer shows B and C, then closes.
    const marker = createViewedStoriesMarker();
    void marker.mark('B');
    void marker.mark('C');
    // Marking alone redraws nothing; the rings change only after `onClose` below.
    expect(rings()).toEqual([NEW, NEW, NEW]);
    await act(async () => params.onClose?.());
    await waitFor(() => expect(rings()).toEqual([NEW, VIEWED, VIEWED]));
  });
});
