// Readings of a bag line that the bag's rows and its popups share.

/** "SH10" is size 10: the piece after the first "SH", up to the next one. */
export function shortSize(size: string | undefined): string | undefined {
  if (typeof size !== 'string' || !size.includes('SH')) return size;
  return size.split('SH')[1];
}

/** A free gift's line ("GIFT-…-…") that the social-proof layout does not open. */
export const isGiftLine = (sku: string): boolean => /GIFT-.*-/.test(sku);
