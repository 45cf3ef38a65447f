/*
 * Fills the shared instalment popup with Clearpay's logo, card colour and four untitled steps.
 * Layout and closing are left to InstalmentPopup.
 */
import { CLEARPAY } from '@app/components/Theme';
import logo from '@app/res/img/clearpay/clearpay-transparent-logo.svg';
import payments from '@app/res/img/clearpay/IconographySet_Four_Payments.svg';
import laptop from '@app/res/img/clearpay/IconographySet_Laptop.svg';
import shop from '@app/res/img/clearpay/IconographySet_Shop.svg';
import signUp from '@app/res/img/clearpay/IconographySet_Sign_Up_Laptop.svg';
import AppStrings from '@app/strings';

import { InstalmentPopup, type InstalmentStep } from './components/InstalmentPopup';

/**
 * All four pictures share one 70 by 70 box, so a step is given by its picture and text alone.
 */
const step = (uri: string, text: string): InstalmentStep => ({
  picture: { uri, width: 70, height: 70 },
  text,
});

/**
 * Array order is the order shown. Built once at module load, so renders share the same list.
 */
const STEPS: readonly InstalmentStep[] = [
  step(shop, AppStrings.CLEARPAY_POPUP_FIRST_TEXT),
  step(laptop, AppStrings.CLEARPAY_POPUP_SECOND_TEXT),
  step(signUp, AppStrings.CLEARPAY_POPUP_THIRD_TEXT),
  step(payments, AppStrings.CLEARPAY_POPUP_FOURTH_TEXT),
];

/** How paying in four fortnightly payments works, on the provider's own colour. */
export function ClearpayInfoPopup() {
  // Without a tagline the steps follow the heading directly, and the pictures are drawn faded, at
  // half opacity.
  return (
    <InstalmentPopup
      testID="clearpay_info_popup"
      cardColour={CLEARPAY}
      logo={{ uri: logo, width: 300, height: 100 }}
      heading={AppStrings.CLEARPAY_POPUP_HEADER}
      steps={STEPS}
      isStepPictureFaded
    />
  );
}
