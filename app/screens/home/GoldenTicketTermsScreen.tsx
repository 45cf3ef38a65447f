/*
 * Stacks a fixed header and the ticket animation above a scrolling FAQ. The page itself owns the
 * list of open entries: the accordion draws from it and hands back a new list through onChange,
 * which redraws the page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logScreen } from '@app/analytics';
import { FaqAccordion } from '@app/components/FaqAccordion';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { THEMED_BACKGROUND_COLOUR } from '@app/components/Theme';
import { FAQ_ENTRIES } from '@app/constants/faq';
import AppStrings from '@app/strings';
import { getCurrentScene } from '@app/utils/storage';

import { GoldenTicketAnimation } from './components/GoldenTicketAnimation';

/** The page a golden-ticket link opens: the winners' ticket above the FAQ, every entry closed. */
export function GoldenTicketTermsScreen() {
  // Used as padding inside the scrolled content, so the last entry can scroll clear of the home
  // indicator.
  const { bottom } = useSafeAreaInsets();
  const [openSections, setOpenSections] = useState<number[]>([]);

  // The empty dependency list logs the scene once per mount; opening or closing entries redraws
  // the page without logging again.
  useEffect(() => {
    logScreen(getCurrentScene());
  }, []);

  return (
    <View style={styles.screen} testID="golden_ticket_terms_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.GOLDEN_TICKET} />
      <GoldenTicketAnimation />
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: bottom }}>
        <FaqAccordion
          entries={FAQ_ENTRIES}
          openSections={openSections}
          onChange={setOpenSections}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEMED_BACKGROUND_COLOUR },
  list: { flex: 1 },
});
