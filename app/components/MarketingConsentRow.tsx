import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import type { ContentPageEntry } from '@app/utils/content/types';

import { DebouncedTouchable } from './DebouncedTouchable';
import { RadioButton } from './RadioButton';
import { BRAND_BOOK } from './Theme';

// The menu page the link opens, and the title it opens under.
const PRIVACY_POLICY_TITLE = 'privacy policy';

const titleOf = (page: ContentPageEntry) => page.page_title?.[0]?.text;

export function findPrivacyPolicy(menu: readonly ContentPageEntry[]): ContentPageEntry | undefined {
  return menu.find((page) => titleOf(page)?.toLowerCase() === PRIVACY_POLICY_TITLE);
}

export interface MarketingConsentRowProps {
  /** The shopper's marketing consent: true when given. */
  isSelected?: boolean;
  /** Called with the opposite of isSelected when the row is pressed. */
  onSelect: (isSelected: boolean) => void;
  /** Called just before the privacy-policy page opens. */
  onPressPrivacyPolicy?: () => void;
  /** Colour of the text, the link and the ring. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The marketing opt-out line under the sign-up forms. The sentence asks the shopper to tick
 * the ring to refuse marketing, so the ring carries its dot when there is no consent.
 */
export function MarketingConsentRow({
  isSelected,
  onSelect,
  onPressPrivacyPolicy,
  textColor,
  style,
}: MarketingConsentRowProps) {
  const menu = useAppSelector((state) => state.prismicContentReducer.data.menu);
  const colour = textColor || BRAND_BOOK;

  const openPrivacyPolicy = () => {
    const page = findPrivacyPolicy(menu);
    if (!page) return;
    onPressPrivacyPolicy?.();
    Router.open(SCENES.PRISMIC_CONTENT, { title: PRIVACY_POLICY_TITLE, data: page.text });
  };

  return (
    <DebouncedTouchable onPress={() => onSelect(!isSelected)} style={[styles.row, style]}>
      <RadioButton
        isSelected={!isSelected}
        color={colour}
        style={styles.radio}
        testID="consent-radio"
      />
      <Text style={[styles.text, { color: colour }]}>
        {AppStrings.CREATE_ACCOUNT_AGREEMENT}{' '}
        <DebouncedTouchable accessibilityRole="link" onPress={openPrivacyPolicy}>
          <Text style={[styles.link, { color: colour }]}>{AppStrings.PRIVACY_POLICY}</Text>
        </DebouncedTouchable>
      </Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  radio: { marginRight: 10 },
  text: {
    flex: 1,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    lineHeight: 20,
  },
  // Size and font come from the sentence around it.
  link: { textDecorationLine: 'underline' },
});
