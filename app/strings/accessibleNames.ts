// Names that only screen readers speak, for controls that show a picture and no words. Where
// the app already shows a fitting text (a tab's title, say) that text is reused from AppStrings;
// these it shows nowhere.
export const AccessibleNames = {
  /** The home tab. */
  HOME: 'Home',
  /** Every spinner. */
  LOADING: 'Loading',
  /** The arrows of the home's full-width banner slider. */
  PREVIOUS_BANNER: 'Previous banner',
  NEXT_BANNER: 'Next banner',
  /** A story's thumbnail in the home's stories strip and in the viewer. */
  STORY: 'Story',
  /** The tap zones of a story card. */
  PREVIOUS_CARD: 'Previous',
  NEXT_CARD: 'Next',
  /** The shop and share buttons of a story card. */
  SHOP: 'Shop',
  SHARE: 'Share',
  /** A bag line's remove control. */
  REMOVE_FROM_BAG: 'Remove from bag',
  /** The applied discount code's remove control. */
  REMOVE_DISCOUNT_CODE: 'Remove discount code',
  /** The bag's express button. */
  APPLE_PAY: 'Apple Pay',
  /** Closes a sheet or popup. */
  CLOSE: 'Close',
} as const;
