import type { ProductSummary } from '@app/client/types';
import { LAYOUT } from '@app/constants';
import type { ProductDetailsParams } from '@app/navigation/sceneParams';
import { cardPrices } from '@app/screens/catalogue/components/ProductCard';
import { getColors } from '@app/utils/colors';
import { getOptimizedListImageUrl } from '@app/utils/media';

/** What the page draws from the tapped card while the product's own answers are on their way. */
export interface ProductPreview {
  product: ProductSummary;
  price: number;
  rrp: number;
  /** The card's picture, at the width the listing drew it, so the browser already holds it. */
  picture: string;
  /** In-stock colours, as the swatches will offer them, and the one of the opened SKU. */
  colors: string[];
  selectedColor?: string;
}

type Opened = ProductDetailsParams['product'];

// A card hands over the whole summary; links and pushes carry only the SKU, and have no preview.
const isSummary = (opened: Opened): opened is ProductSummary =>
  typeof opened.name === 'string' &&
  opened.name !== '' &&
  typeof opened.price === 'number' &&
  typeof opened.rrp === 'number' &&
  opened.id !== undefined;

/** The listing grid's card width for a window width: two columns between margins. */
export const listingCardWidth = (windowWidth: number): number =>
  (windowWidth - 4 * LAYOUT.MARGIN) / 2;

/**
 * The preview of a product opened from a card; the card's own picture width, when it says, keeps
 * the picture's address the one the browser already holds (else the listing grid's width).
 */
export function productPreview(
  opened: Opened,
  windowWidth: number,
  pictureWidth?: number,
): ProductPreview | undefined {
  if (!opened.sku || !isSummary(opened)) return undefined;
  const colours = getColors(opened.variants).filter(
    (colour): colour is string => typeof colour === 'string',
  );
  const own = opened.variants?.find((variant) => variant.parent_sku === opened.sku);
  return {
    product: opened,
    ...cardPrices(opened),
    picture: getOptimizedListImageUrl(opened.sku, pictureWidth ?? listingCardWidth(windowWidth)),
    // Without a colour of its own the page reloads another colour: no swatches until it lands.
    colors: typeof own?.color === 'string' ? colours : [],
    selectedColor: typeof own?.color === 'string' ? own.color : undefined,
  };
}
