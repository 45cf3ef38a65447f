/*
 * Fills the shared instalment popup with Klarna's logo, tagline and three untitled steps. Layout
 * and closing are left to InstalmentPopup.
 */
import bags from '@app/res/img/klarna/ic-klarna-bags.svg';
import cards from '@app/res/img/klarna/ic-klarna-cards.svg';
import hands from '@app/res/img/klarna/ic-klarna-hands.svg';
import logo from '@app/res/img/klarna/ic-klarna-logo.svg';
import AppStrings from '@app/strings';

import { InstalmentPopup, type InstalmentStep } from './components/InstalmentPopup';

/**
 * Sizes are given per picture because the third is lower than the others, 55 against 70. The array
 * order is the order shown.
 */
const STEPS: readonly InstalmentStep[] = [
  { picture: { uri: bags, width: 60, height: 70 }, text: AppStrings.KLARNA_POPUP_FIRST_TEXT },
  { picture: { uri: cards, width: 60, height: 70 }, text: AppStrings.KLARNA_POPUP_SECOND_TEXT },
  { picture: { uri: hands, width: 60, height: 55 }, text: AppStrings.KLARNA_POPUP_THIRD_TEXT },
];

/** How paying later in three works, opened from the product page's instalment banner. */
export function KlarnaInfoPopup() {
  // The spacings and the tagline's line height are set here since they differ between the popups.
  // The logo carries a label for screen readers.
  return (
    <InstalmentPopup
      testID="klarna_info_popup"
      logo={{ uri: logo, width: 150, height: 45, accessibilityLabel: AppStrings.KLARNA }}
      logoSpacing={20}
      heading={AppStrings.KLARNA_POPUP_HEADER}
      headingSpacing={10}
      tagline={{ text: AppStrings.IT_COULDNT_BE_SMOOTHER, lineHeight: 35 }}
      steps={STEPS}
    />
  );
}
