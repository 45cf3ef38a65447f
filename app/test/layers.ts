// Where an element lands on the page, for tests of what draws above what. jsdom does no hit
// testing, so stacking is read from the z-indexes on the way up.

/** The child of <body> an element was drawn into: the app's root or a portal's node. */
export function bodyNode(element: HTMLElement): HTMLElement {
  let node = element;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/** The highest z-index on the way from an element up to <body>: where its box stacks. */
export function stackedAt(element: HTMLElement): number {
  let z = 0;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    z = Math.max(z, Number(getComputedStyle(node).zIndex) || 0);
  }
  return z;
}

/** Whether the element, or anything it is drawn inside, is held back from taps and focus. */
export const isInert = (element: HTMLElement): boolean => element.closest('[inert]') !== null;
