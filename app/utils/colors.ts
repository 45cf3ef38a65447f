import type { ImageSourcePropType } from 'react-native';

import type { ProductVariant } from '@app/client/types';
import icBlue from '@app/res/img/colors/ic_blue.svg';
import icBrown from '@app/res/img/colors/ic_brown.svg';
import icCream from '@app/res/img/colors/ic_cream.svg';
import icGold from '@app/res/img/colors/ic_gold.svg';
import icGreen from '@app/res/img/colors/ic_green.svg';
import icGrey from '@app/res/img/colors/ic_grey.svg';
import icMulticolor from '@app/res/img/colors/ic_multicolor.svg';
import icOrange from '@app/res/img/colors/ic_orange.svg';
import icPink from '@app/res/img/colors/ic_pink.svg';
import icPurple from '@app/res/img/colors/ic_purple.svg';
import icRed from '@app/res/img/colors/ic_red.svg';
import icSilver from '@app/res/img/colors/ic_silver.svg';
import icYellow from '@app/res/img/colors/ic_yellow.svg';

import type { SwatchColor } from './validators';

// Built-in swatch pictures; every other colour is drawn as a plain fill by the screens.
const SWATCHES: Record<SwatchColor, string> = {
  multi: icMulticolor,
  blue: icBlue,
  brown: icBrown,
  cream: icCream,
  gold: icGold,
  green: icGreen,
  grey: icGrey,
  orange: icOrange,
  pink: icPink,
  purple: icPurple,
  red: icRed,
  silver: icSilver,
  yellow: icYellow,
};

export function getColorImage(color: string | undefined): ImageSourcePropType | undefined {
  if (color === undefined || !Object.prototype.hasOwnProperty.call(SWATCHES, color))
    return undefined;
  return { uri: SWATCHES[color as SwatchColor] };
}

/** Distinct in-stock colours in first-seen order; a variant without a colour adds one absent entry. */
export function getColors(
  variants: readonly ProductVariant[] | null | undefined,
): (string | undefined)[] {
  const colours: (string | undefined)[] = [];
  for (const variant of variants ?? []) {
    if (!(variant.qty > 0) || variant.color === '') continue;
    if (!colours.includes(variant.color)) colours.push(variant.color);
  }
  return colours;
}

/** In-stock variants of one colour; an absent colour matches the variants without a colour. */
export function getColorVariants(
  variants: readonly ProductVariant[] | null | undefined,
  color: string | undefined,
): ProductVariant[] {
  return (variants ?? []).filter(
    (variant) => variant.color === color && variant.color !== '' && variant.qty > 0,
  );
}
