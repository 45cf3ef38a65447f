import { StyleSheet } from 'react-native';

import { LIGHT_GREY, VERY_LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';

/** The frame both checkout form steps draw in: a grey screen and one white panel that scrolls. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  content: { paddingVertical: LAYOUT.MARGIN },
  panel: {
    backgroundColor: WHITE,
    padding: LAYOUT.MARGIN,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LIGHT_GREY,
  },
});
