/*
 * Checks the built-in category tree as plain data, then the screen that draws it or the tree from
 * the content store. Content is put in the store by dispatching the fetch's success action, and
 * navigation ends in a mocked router whose calls the tests inspect. One variable holds the current
 * scene for both the router and the scene reader, so a test can move to another scene by assigning
 * it. CRM events are read back from the requests the sandbox has recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SCENES } from '@app/constants';
import { FAMILIES } from '@app/constants/actionFamilies';
import { bindRouter } from '@app/navigation/Router';
import { analytics } from '@app/platform/analytics';
import { type AppStore, makeStore } from '@app/store';
import { makeDocument, rich } from '@app/test/content';
import { renderWithStore, setWindowSize } from '@app/test/render';
import { resetSandbox, seen } from '@app/test/sandbox';
import type { CategoryNode } from '@app/utils/content/types';
import { setCurrentSceneReader } from '@app/utils/currentScene';
import { getOptimizedImageUrl } from '@app/utils/media';

import { CategoriesScreen, type CategoriesScreenProps } from './CategoriesScreen';
import { getDefaultCategories } from './defaultCategories';

type NavEntry = { text: string; context: string; image?: string };

/**
 * Without a url it gives an empty object, which is how a node without a picture is seeded.
 */
const picture = (url?: string) => (url ? { url, dimensions: { width: 1, height: 1 } } : {});

/** A category navigation document with one slice per top-level node. */
function seedCategories(store: AppStore, nodes: (NavEntry & { items?: NavEntry[] })[]) {
  const nav = nodes.map((node) => ({
    slice_type: 'nav_item',
    primary: { text: rich(node.text), image: picture(node.image), context: rich(node.context) },
    items: (node.items ?? []).map((item) => ({
      sub_nav_link_text: rich(item.text),
      sub_nav_link_image: picture(item.image),
      sub_nav_link_context: rich(item.context),
    })),
  }));
  // The success action alone fills the store, so no content request has to be answered.
  store.dispatch({
    type: FAMILIES.FETCHING_PRISMIC_CONTENT.SUCCESS,
    data: { results: [makeDocument('category_navigation', { nav })] },
  });
}

/**
 * "Accessories" and "Sale" share the context "/", so a context cannot serve as a unique key. "New
 * In" is the one node with a picture.
 */
const CONTENT_NODES = [
  { text: 'New In', context: 'new-in', image: 'https://cdn.test/upload/new.jpg' },
  {
    text: 'Accessories',
    context: '/',
    items: [{ text: 'Bags', context: 'accessories/bags' }],
  },
  { text: 'Sale', context: '/', items: [{ text: 'Sale Dresses', context: 'sale/dresses' }] },
];

const open = vi.fn();
/**
 * Read through closures at call time, so assigning it changes the answers without binding the
 * router again.
 */
let currentScene = SCENES.CATEGORIES as string;

/**
 * The props are spread after the default scene key, so a test can replace it.
 */
function renderScreen(props: CategoriesScreenProps = {}, store = makeStore()) {
  return renderWithStore(<CategoriesScreen sceneKey={SCENES.CATEGORIES} {...props} />, { store });
}

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Labels in document order, which lets a test compare the order of the tiles too. Unlabelled
 * buttons and the back button are left out.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((element) => element.getAttribute('aria-label'))
    .filter((name): name is string => Boolean(name) && name !== 'Back');

/**
 * Takes the first command of each recorded bulk request and keeps the data of those with the given
 * type.
 */
async function crmEvents(type: string) {
  return seen('engagement', '/engagement/bulk')
    .map((entry) => (entry.body as { commands: { data: Record<string, unknown> }[] }).commands[0])
    .map((command) => command.data)
    .filter((event) => event.type === type);
}

beforeEach(() => {
  // Clears the recorded requests, or an event from an earlier test would be counted in this one.
  resetSandbox();
  open.mockReset();
  currentScene = SCENES.CATEGORIES;
  bindRouter({ open, replace: vi.fn(), pop: vi.fn(), currentScene: () => currentScene });
  setCurrentSceneReader(() => currentScene);
});

afterEach(() => {
  // The bindings are module-wide, so they are undone to keep this test's mocks out of the next
  // one.
  bindRouter(undefined);
  setCurrentSceneReader(() => undefined);
  vi.restoreAllMocks();
});

describe('the built-in tree', () => {
  it('has 22 top-level nodes with 122 children, all with picture and context', () => {
    const tree = getDefaultCategories();
    const children = tree.flatMap((node) => node.items ?? []);
    expect(tree).toHaveLength(22);
    expect(children).toHaveLength(122);
    for (const node of [...tree, ...children]) {
      expect(node.text).toBeTruthy();
      // The context has only to be defined, while the text must not be empty.
      expect(node.context).toBeDefined();
      expect(node.image).toMatch(/\?auto=compress,format$/);
    }
    // Top-level nodes carry an items array even if it is empty, and children carry none, so the
    // tree is two levels deep.
    expect(tree.every((node) => Array.isArray(node.items))).toBe(true);
    expect(children.every((node) => node.items === undefined)).toBe(true);
  });

  it('gives a new list each time', () => {
    const first = getDefaultCategories();
    // Changes the first copy in place; if the calls shared their nodes, the new name would show up
    // in the second one.
    first[0].text = 'changed';
    expect(getDefaultCategories()[0].text).toBe('NEW');
  });

  it('names each collaboration after its context', () => {
    const collaborations = getDefaultCategories()[1];
    expect(collaborations).toMatchObject({ text: 'collaborations', context: '/' });
    expect(collaborations.items).toHaveLength(21);
    for (const node of collaborations.items ?? []) {
      // Lower case with hyphens for spaces: a text "Two Words" would need the context "two-words".
      expect(node.context).toBe(node.text!.toLowerCase().split(' ').join('-'));
    }
  });
});

describe('CategoriesScreen', () => {
  it('shows the built-in tree while the content has no categories, and keeps it when they arrive', () => {
    const store = makeStore();
    renderScreen({}, store);
    const builtIn = getDefaultCategories().map((node) => node.text);
    expect(tileNames()).toEqual(builtIn);
    // The content arrives after the first draw, and the tiles already on screen must not be
    // swapped for it.
    act(() => seedCategories(store, CONTENT_NODES));
    expect(tileNames()).toEqual(builtIn);
  });

  it('shows the content tree when it is there at the first draw, two groups sharing "/"', () => {
    // Spied on without a replacement, so errors still reach the console.
    const consoleError = vi.spyOn(console, 'error');
    const store = makeStore();
    seedCategories(store, CONTENT_NODES);
    renderScreen({}, store);
    expect(tileNames()).toEqual(['New In', 'Accessories', 'Sale']);
    // React reports duplicate keys through console.error with "same key" in the message; other
    // errors are not this test's concern.
    const keyWarnings = consoleError.mock.calls.filter((call) =>
      String(call[0]).includes('same key'),
    );
    expect(keyWarnings).toEqual([]);
  });

  it('draws the logo and no back button at the root', () => {
    renderScreen();
    expect(screen.getByRole('img', { name: 'Velmora' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a subcategories scene with a back button and the parent as title', () => {
    // Index 2 is the "dresses" group, whose 15 children are counted below.
    const items = getDefaultCategories()[2].items;
    renderScreen({ sceneKey: SCENES.SUBCATEGORIES, title: 'dresses', items });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('dresses')).toBeTruthy();
    expect(tileNames()).toHaveLength(15);
  });

  it('opens the children of a node that has some', () => {
    renderScreen();
    fireEvent.click(tile('dresses'));
    expect(open).toHaveBeenCalledWith(SCENES.SUBCATEGORIES, {
      title: 'dresses',
      items: getDefaultCategories()[2].items,
    });
  });

  it('opens the children of the group keyed by a number', () => {
    renderScreen();
    fireEvent.click(tile('Shop By Fit'));
    expect(open).toHaveBeenCalledWith(
      SCENES.SUBCATEGORIES,
      expect.objectContaining({ title: 'Shop By Fit' }),
    );
    expect((open.mock.calls[0][1] as { items: CategoryNode[] }).items).toHaveLength(4);
  });

  // The first row opens a top-level node that goes straight to a listing, the second a child
  // inside a subcategories scene. Both must hand over the node's text as title and its context as
  // category.
  it.each([
    ['NEW', 'new', {}],
    [
      'Smock Dresses',
      'dresses/smock-dress',
      { sceneKey: SCENES.SUBCATEGORIES, title: 'dresses', items: getDefaultCategories()[2].items },
    ],
  ])('opens the listing of "%s" and reports the category', async (text, category, props) => {
    renderScreen(props);
    fireEvent.click(tile(text));
    expect(open).toHaveBeenCalledWith(SCENES.PRODUCT_LISTING, { title: text, category });
    // The event is sent asynchronously, so the check is repeated until it arrives. Comparing the
    // whole list also rules out a second event.
    await waitFor(async () =>
      expect(await crmEvents('view_category')).toEqual([
        expect.objectContaining({ properties: { category_name: text } }),
      ]),
    );
  });

  it('opens the search screen from the search bar', () => {
    renderScreen();
    fireEvent.click(screen.getByText('Search...'));
    // Compares all the calls, so a second opening would fail the test as well.
    expect(open.mock.calls).toEqual([[SCENES.SEARCH, undefined]]);
  });

  it('sizes tiles to two a row and draws a node without a picture as a plain square', () => {
    // At a width of 375, two tiles of 167.5 take 335 and leave 40 for the margins.
    setWindowSize(375);
    try {
      const store = makeStore();
      seedCategories(store, CONTENT_NODES);
      renderScreen({}, store);
      const plain = getComputedStyle(tile('Sale'));
      expect(plain.backgroundColor).toBe('rgb(236, 167, 154)');
      expect(tile('Sale').querySelector('img')).toBeNull();
      const pictured = tile('New In');
      expect(getComputedStyle(pictured)).toMatchObject({
        width: '167.5px',
        height: '167.5px',
        backgroundColor: 'rgba(0, 0, 0, 0)',
      });
      // The picture is asked for at the tile's width, not at the window's.
      expect(pictured.querySelector('img')?.getAttribute('src')).toBe(
        getOptimizedImageUrl('https://cdn.test/upload/new.jpg', 167.5),
      );
    } finally {
      // In the finally block so that a failed expectation does not leave the narrow window to
      // later tests.
      setWindowSize();
    }
  });

  it('reports a screen view after every drawing, under the scene current by then', () => {
    const logScreenView = vi.spyOn(analytics, 'logScreenView').mockResolvedValue();
    const store = makeStore();
    renderScreen({}, store);
    expect(logScreenView).toHaveBeenCalledTimes(1);
    expect(logScreenView).toHaveBeenLastCalledWith({
      screen_name: SCENES.CATEGORIES,
      screen_class: SCENES.CATEGORIES,
    });
    // Changed without telling the screen, so the second report shows that the name is read when it
    // is sent and not kept from the mount.
    currentScene = SCENES.PRODUCT_LISTING;
    // The tiles stay as they are, but the store change draws the screen again, and that is enough
    // for another report.
    act(() => seedCategories(store, CONTENT_NODES));
    expect(logScreenView).toHaveBeenCalledTimes(2);
    expect(logScreenView).toHaveBeenLastCalledWith({
      screen_name: SCENES.PRODUCT_LISTING,
      screen_class: SCENES.PRODUCT_LISTING,
    });
  });
});
