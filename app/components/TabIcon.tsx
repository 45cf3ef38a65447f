/*
 * Draws a tab or story toolbar picture and, on the bag and wishlist tabs, a count badge over its
 * corner. The title drives both choices: it is looked up in the picture table together with the
 * focus state, and compared with two scene keys to pick a count from the store. A title outside
 * the table gets neither picture nor badge, leaving just the padded box.
 */
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { LAYOUT, SCENES, STORIES_BUTTONS, type TabKey } from '@app/constants';
import { FixedImage, uriOf } from '@app/platform/image';
import { isIOS } from '@app/platform/os';
import categories from '@app/res/img/ic_bottom_bar_categories.svg';
import categoriesActive from '@app/res/img/ic_bottom_bar_categories_active.svg';
import home from '@app/res/img/ic_bottom_bar_home.svg';
import homeActive from '@app/res/img/ic_bottom_bar_home_active.svg';
import more from '@app/res/img/ic_bottom_bar_more.svg';
import moreActive from '@app/res/img/ic_bottom_bar_more_active.svg';
import shop from '@app/res/img/ic_bottom_bar_shop.svg';
import shopActive from '@app/res/img/ic_bottom_bar_shop_active.svg';
import wishlist from '@app/res/img/ic_bottom_bar_wishlist.svg';
import wishlistActive from '@app/res/img/ic_bottom_bar_wishlist_active.svg';
import heart from '@app/res/img/ic_heart.svg';
import share from '@app/res/img/ic_share.svg';
import { useAppSelector } from '@app/store/hooks';
import { selectBagCount, selectWishlistCount } from '@app/store/selectors';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';

import { BRAND_PRIMARY, GREEN, WHITE } from './Theme';

export interface TabIconProps {
  /** A tab's scene key or a story toolbar kind; anything else draws nothing. */
  title?: string;
  /**
   * Picks the first or second picture of the title's pair; it has no effect on the badge.
   */
  focused?: boolean;
}

// [focused, not focused]; the story toolbar's shop and share look the same either way.
const PICTURES: Record<string, readonly [string, string]> = {
  [SCENES.HOME]: [homeActive, home],
  [SCENES.CATEGORIES]: [categoriesActive, categories],
  [SCENES.BAG]: [shopActive, shop],
  [SCENES.WISHLIST]: [wishlistActive, wishlist],
  [SCENES.MENU]: [moreActive, more],
  [STORIES_BUTTONS.STORIES_WISHLIST]: [heart, wishlist],
  [STORIES_BUTTONS.STORIES_SHOP]: [shop, shop],
  [STORIES_BUTTONS.STORIES_SHARE]: [share, share],
};

/**
 * With 8 of padding on either side the box comes to 28 + 16 = 44. The badge covers its top right
 * 20 by 20, so it overlaps the picture's corner by 12 each way.
 */
const PICTURE_SIZE = 28;

/** What screen readers call each tab, since a tab shows only its picture. */
export const TAB_NAMES: Readonly<Record<TabKey, string>> = {
  [SCENES.HOME]: AccessibleNames.HOME,
  [SCENES.CATEGORIES]: AppStrings.CATEGORIES,
  [SCENES.BAG]: AppStrings.BAG,
  [SCENES.WISHLIST]: AppStrings.WISHLIST,
  [SCENES.MENU]: AppStrings.MENU,
};

/**
 * The own-property check must come before the lookup: titles are free strings, and one such as
 * "toString" would otherwise reach a member inherited from Object.prototype and be indexed as if
 * it were a pair.
 */
export function tabPicture(title: string, focused: boolean): ImageSourcePropType | undefined {
  if (!Object.prototype.hasOwnProperty.call(PICTURES, title)) return undefined;
  return { uri: PICTURES[title][focused ? 0 : 1] };
}

/**
 * What the badge shows once the title and the counts have been settled; undefined in its place
 * means no badge.
 */
interface Badge {
  count: number;
  color: string;
}

/** The picture of one tab, with the piece count on the bag tab and the wishlist count. */
export function TabIcon({ title = '', focused = false }: TabIconProps) {
  // Both counts are read whatever the title is, since hooks must run in the same order on each
  // render. The title decides afterwards which one is used.
  const bagCount = useAppSelector(selectBagCount);
  const wishlistCount = useAppSelector(selectWishlistCount);
  const uri = uriOf(tabPicture(title, focused));

  let badge: Badge | undefined;
  if (title === SCENES.BAG) {
    // Here undefined, not 0, stands for no badge, so the test differs from the wishlist's below: a
    // bag count of 0 would be drawn as "0".
    if (bagCount !== undefined) badge = { count: bagCount, color: GREEN };
  } else if (title === SCENES.WISHLIST && wishlistCount > 0) {
    // The count is passed on in full, without a cap: 1250 is drawn as "1250" in a badge that stays
    // 20 wide.
    badge = { count: wishlistCount, color: BRAND_PRIMARY };
  }

  return (
    <View style={styles.box}>
      {uri ? (
        <FixedImage uri={uri} width={PICTURE_SIZE} height={PICTURE_SIZE} resizeMode="contain" />
      ) : null}
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={[styles.badgeText, isIOS() ? styles.shiftIOS : styles.shiftAndroid]}>
            {String(badge.count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: WHITE,
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  // Digits sit a little off-centre in the paragraph font; these shifts centre them by eye.
  shiftIOS: { paddingLeft: 0.5, paddingTop: 1 },
  shiftAndroid: { paddingBottom: 1 },
});
