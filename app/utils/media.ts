import { settings } from '@app/config/settings';
import { getPixelRatio } from '@app/platform/pixelRatio';

// Addresses on the media delivery network: the options we want go right after the first
// "upload" segment, sized in device pixels so pictures are sharp but no larger than drawn.

const devicePixels = (layoutWidth: number): number => Math.round(layoutWidth * getPixelRatio());

export function getOptimizedImageUrl(
  url: string | null | undefined,
  width = 700,
): string | undefined {
  if (!url) return undefined;
  return url.replace('upload', `upload/c_fit,dpr_1.0,f_auto,q_auto,w_${devicePixels(width)}`);
}

export function getOptimizedVideoUrl(
  url: string | null | undefined,
  width = 500,
): string | undefined {
  if (!url) return undefined;
  return url.replace('upload', `upload/q_auto,fl_lossy,w_${devicePixels(width)}`);
}

export function getOptimizedListImageUrl(sku: string, width = 300): string {
  return `${settings.productImageHost}/c_fit,dpr_1.0,f_auto,q_auto,w_${devicePixels(width)}/media/product/${encodeURIComponent(sku)}`;
}
