import amexIcon from '@app/res/img/ic_bag_amex.svg';
import discoverIcon from '@app/res/img/ic_bag_discover.svg';
import jcbIcon from '@app/res/img/ic_bag_jcb.svg';
import maestroIcon from '@app/res/img/ic_bag_maestro.svg';
import mastercardIcon from '@app/res/img/ic_bag_mastercard.svg';
import visaIcon from '@app/res/img/ic_bag_visa.svg';

// Saved cards name their brand as the gateway spells it; anything else is drawn as Visa.
const ICONS: Record<string, string> = {
  Visa: visaIcon,
  MasterCard: mastercardIcon,
  'American Express': amexIcon,
  JCB: jcbIcon,
  Discover: discoverIcon,
  Maestro: maestroIcon,
};

export function getCardIcon(cardType: string | undefined): string {
  return (
    (cardType !== undefined && Object.hasOwn(ICONS, cardType) ? ICONS[cardType] : undefined) ??
    visaIcon
  );
}

/** The "Pay with:" row's logos. */
export const ACCEPTED_CARD_ICONS = [visaIcon, mastercardIcon, maestroIcon, amexIcon];
