import type { TextStyle, ViewStyle } from 'react-native';

import { BORDER_GREY, LIGHT_GREY_BG, RED, WHITE } from './Theme';

// How the question-and-answer accordions look (FAQ, returns, golden-ticket terms), apart from
// the accordion itself so screens can take the values without its code.

export interface FaqAppearance {
  header: ViewStyle;
  headerText: TextStyle;
  content: ViewStyle;
  /** Links inside HTML answers. */
  tagA: TextStyle;
}

// Plain records rather than a style sheet: `tagA` goes to the HTML view as CSS values.
export const FaqStyles: FaqAppearance = {
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_GREY,
  },
  headerText: {
    flex: 1,
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_GREY,
  },
  content: {
    backgroundColor: LIGHT_GREY_BG,
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_GREY,
  },
  tagA: { color: RED, fontWeight: 'bold' },
};
