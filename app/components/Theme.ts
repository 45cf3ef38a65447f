/*
 * Holds the colours and picture sources that components import by name, and gathers them again in
 * one record. A new constant has to be entered in both places, because the record lists its
 * members by hand.
 */
import type { ImageSourcePropType } from 'react-native';

import clearpayLogo from '@app/res/img/clearpay/ic-clearpay-logo-dark.svg';
import infoIcon from '@app/res/img/ic-info-white.svg';
import klarnaLogo from '@app/res/img/klarna/ic-klarna-logo-black.svg';
import laybuyLogo from '@app/res/img/laybuy/ic-laybuy-full-logo-white.svg';

// The app's named colours and themed pictures. Names that share a value stay separate on
// purpose: each says where the colour is meant to be used.

export const BLACK = '#000';
export const WHITE = '#fff';
export const TRANSPARENT = 'transparent';
/**
 * With eight digits the last two are the opacity: 88 is 136 of 255, a white a little over half
 * opaque.
 */
export const WHITE_TRANSPARENT = '#ffffff88';
/**
 * TabIcon.test.tsx expects this value as rgb(236, 167, 154) on the wishlist badge, so the two must
 * change together.
 */
export const BRAND_PRIMARY = '#eca79a';
export const LIGHT_BRAND_PRIMARY = '#fef1f7';
export const KLARNA = '#eb6f93';
export const CLEARPAY = '#b3fde4';
export const BRAND_LAYBUY = '#8278FF';
/**
 * BRAND_PRIMARY with 99 added for opacity, 153 of 255 or 60%. It is written out, not derived, so a
 * change to one does not reach the other.
 */
export const BRAND_PRIMARY_TRANSPARENT = '#eca79a99';
export const BRAND_SECONDARY = '#f8cbc4';
export const BRAND_BOOK = '#333333';
export const BRAND_BOOK_ALTERNATE = '#FFF';
export const VERY_LIGHT_GREY_BG = '#f7f7f7';
export const LIGHT_GREY_BG = '#e3e3e3';
export const LIGHT_GREY = '#c3c3c3';
export const TEXT_GREY = '#575757';
export const BORDER_GREY = '#c7c5c5';
export const RED = '#dc3545';
/**
 * Also spelled out in TabIcon.test.tsx, as rgb(67, 179, 0) for the bag badge.
 */
export const GREEN = '#43b300';
export const LIGHT_GREEN = '#64c29c';
export const ORANGE = '#ffc439';
export const PINK = '#faa9cd';
/**
 * The opacity cc is 204 of 255, or 80%. The colour under it is not that of PINK.
 */
export const PINK_TRANSPARENT = '#f7d6d2cc';
export const SCREEN_BACKGROUND_COLOUR = '#000';
export const THEMED_BACKGROUND_COLOUR = '#000';
export const THEMED_FOREGROUND_COLOUR = '#fff';
/**
 * Wrapped as a uri object because an image's source prop takes that shape, not the bare imported
 * string.
 */
export const THEMED_LAYBUY_LOGO: ImageSourcePropType = { uri: laybuyLogo };
export const THEMED_KLARNA_LOGO: ImageSourcePropType = { uri: klarnaLogo };
export const THEMED_CLEARPAY_LOGO: ImageSourcePropType = { uri: clearpayLogo };
export const THEMED_INFO_ICON: ImageSourcePropType = { uri: infoIcon };
export const BORDER_COLOUR_SWATCH_PDP = '#eca79a';
export const BORDER_COLOUR_SWATCH_FILTER = '#eca79a';
export const OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR = 'rgba(0, 0, 0, 0.8)';

// The same table as one record, for callers that prefer `Theme.BRAND_PRIMARY`.
export const Theme = {
  BLACK,
  WHITE,
  TRANSPARENT,
  WHITE_TRANSPARENT,
  BRAND_PRIMARY,
  LIGHT_BRAND_PRIMARY,
  KLARNA,
  CLEARPAY,
  BRAND_LAYBUY,
  BRAND_PRIMARY_TRANSPARENT,
  BRAND_SECONDARY,
  BRAND_BOOK,
  BRAND_BOOK_ALTERNATE,
  VERY_LIGHT_GREY_BG,
  LIGHT_GREY_BG,
  LIGHT_GREY,
  TEXT_GREY,
  BORDER_GREY,
  RED,
  GREEN,
  LIGHT_GREEN,
  ORANGE,
  PINK,
  PINK_TRANSPARENT,
  SCREEN_BACKGROUND_COLOUR,
  THEMED_BACKGROUND_COLOUR,
  THEMED_FOREGROUND_COLOUR,
  THEMED_LAYBUY_LOGO,
  THEMED_KLARNA_LOGO,
  THEMED_CLEARPAY_LOGO,
  THEMED_INFO_ICON,
  BORDER_COLOUR_SWATCH_PDP,
  BORDER_COLOUR_SWATCH_FILTER,
  OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
} as const;
