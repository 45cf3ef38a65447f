import { SCENES } from '@app/constants';
import type { SceneRoute } from '@app/navigation/sceneParams';

import { beautifyDeepLinkingTitle } from './format';
import { validateSKU } from './validators';

// Links that open the app: the path of the link, as a route, picks the scene to open.

/** Where a link leads: a product page or a listing. */
export type DynamicLinkAction = Extract<
  SceneRoute,
  { key: typeof SCENES.PRODUCT_DETAILS | typeof SCENES.PRODUCT_LISTING }
>;

export interface LinkCategory {
  context?: string;
  text?: string;
}

/**
 * The route of a link: its path without the first "/" (also for the app's own scheme), decoded
 * once, so the route holds the values themselves (the client encodes them again, once, for the
 * request). A path with a broken escape ("%zz") leads nowhere: null.
 */
export function getRouteFromDynamicLink(link: { url?: string } | null | undefined): string | null {
  const url = link?.url ?? '';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: take what stands before any query or fragment.
    path = url.split(/[?#]/)[0];
  }
  const route = path.startsWith('/') ? path.slice(1) : path;
  try {
    return decodeURIComponent(route);
  } catch {
    return null;
  }
}

export function parseContextToActions(
  route: string,
  categories: readonly LinkCategory[] | null | undefined,
  onCategory?: (text: string) => void,
): DynamicLinkAction {
  // A route that holds a SKU anywhere is that product, taken whole: an encoded "?" or "/" in
  // the link is part of the value, not a query, so the product page asks for exactly what the
  // link named (and shows its not-found view when the back end knows no such product).
  if (validateSKU(route)) {
    return { key: SCENES.PRODUCT_DETAILS, props: { product: { sku: route } } };
  }
  if (route === 'dresses') {
    return { key: SCENES.PRODUCT_LISTING, props: { title: 'dresses', category: 'dresses' } };
  }
  if (route === 'clothing') {
    const category = (categories ?? []).find((entry) => entry?.context === 'clothing');
    if (category) {
      onCategory?.(category.text ?? '');
      return {
        key: SCENES.PRODUCT_LISTING,
        props: { title: category.text, category: category.context },
      };
    }
    return { key: SCENES.PRODUCT_LISTING, props: { title: 'Clothing', category: 'clothing' } };
  }
  return {
    key: SCENES.PRODUCT_LISTING,
    props: { title: beautifyDeepLinkingTitle(route), category: route },
  };
}
