// Names that only screen readers speak, for controls that show a picture and no words. Where
// the app already shows a fitting text (a tab's title, say) that text is reused from AppStrings;
// these it shows nowhere.
export const AccessibleNames = {
  /** The home tab. */
  HOME: 'Home',
  /** Every spinner. */
  LOADING: 'Loading',
} as const;
