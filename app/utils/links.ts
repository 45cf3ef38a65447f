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

/** The path of a link without its first "/" (also for the app's own scheme). */
export function getRouteFromDynamicLink(link: { url?: string } | null | undefined): string {
  const url = link?.url ?? '';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: take what stands before any query or fragment.
    path = url.split(/[?#]/)[0];
  }
  return path.startsWith('/') ? path.slice(1) : path;
}

export function parseContextToActions(
  route: string,
  categories: readonly LinkCategory[] | null | undefined,
  onCategory?: (text: string) => void,
): DynamicLinkAction {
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
