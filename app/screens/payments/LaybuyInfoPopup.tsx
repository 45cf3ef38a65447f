/*
 * Fills the shared instalment popup with Laybuy's tagline and four steps that have a title as well
 * as a text. Layout and closing are left to InstalmentPopup.
 */
import step1 from '@app/res/img/laybuy/ic-laybuy-icon1.svg';
import step2 from '@app/res/img/laybuy/ic-laybuy-icon2.svg';
import step3 from '@app/res/img/laybuy/ic-laybuy-icon3.svg';
import step4 from '@app/res/img/laybuy/ic-laybuy-icon4.svg';
import AppStrings from '@app/strings';

import { InstalmentPopup, type InstalmentStep } from './components/InstalmentPopup';

/**
 * Title and text are both strings, so swapping them would still compile; the title comes first, as
 * in the row.
 */
const step = (uri: string, title: string, text: string): InstalmentStep => ({
  picture: { uri, width: 32, height: 36 },
  title,
  text,
});

/**
 * Shown in this order, which is the order the shopper goes through. Built once at module load.
 */
const STEPS: readonly InstalmentStep[] = [
  step(step1, AppStrings.LAYBUY_POPUP_FIRST_HEADER, AppStrings.LAYBUY_POPUP_FIRST_TEXT),
  step(step2, AppStrings.LAYBUY_POPUP_SECOND_HEADER, AppStrings.LAYBUY_POPUP_SECOND_TEXT),
  step(step3, AppStrings.LAYBUY_POPUP_THIRD_HEADER, AppStrings.LAYBUY_POPUP_THIRD_TEXT),
  step(step4, AppStrings.LAYBUY_POPUP_FOURTH_HEADER, AppStrings.LAYBUY_POPUP_FOURTH_TEXT),
];

/** How paying in six weekly payments works, in four titled steps. */
export function LaybuyInfoPopup() {
  // No logo is passed, so the heading opens the card, and the card keeps its default colour.
  return (
    <InstalmentPopup
      testID="laybuy_info_popup"
      logoSpacing={20}
      heading={AppStrings.LAYBUY_POPUP_HEADER}
      headingSpacing={10}
      tagline={{ text: AppStrings.LAYBUY_POPUP_TAG, lineHeight: 24 }}
      steps={STEPS}
    />
  );
}
