/*
 * Shows the fixed FAQ entries in an accordion inside a scroll view, with a chat bubble as the last
 * item. The screen owns the list of open sections and the accordion reports changes to it, so the
 * two stay in step through one state. The customer profile comes from the store and is used when
 * the bubble is pressed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logScreen } from '@app/analytics';
import { FaqAccordion } from '@app/components/FaqAccordion';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { VERY_LIGHT_GREY_BG } from '@app/components/Theme';
import { FAQ_ENTRIES } from '@app/constants/faq';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { getCurrentScene } from '@app/utils/storage';

import { ChatBubbleAnimatedContainer } from './ChatBubble';
import { startProfileChat } from './contactChat';

/** The built-in questions and answers, every one closed at first, with the chat under them. */
export function FaqScreen() {
  const { bottom } = useSafeAreaInsets();
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  // A list and not a single index, so several answers can be open together; empty means that each
  // one is closed.
  const [openSections, setOpenSections] = useState<number[]>([]);

  // The empty dependency list ties the report to mounting: opening an answer or a change of
  // profile redraws the screen without logging another view. The scene is read at that moment, not
  // during the draw.
  useEffect(() => {
    logScreen(getCurrentScene());
  }, []);

  return (
    <View style={styles.screen} testID="faq_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.FAQ} />
      {/* The home indicator must not cover the last answers or the bubble. */}
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: bottom }}>
        <FaqAccordion
          entries={FAQ_ENTRIES}
          openSections={openSections}
          onChange={setOpenSections}
        />
        <View style={styles.bubble}>
          <ChatBubbleAnimatedContainer onPress={() => startProfileChat(profile)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  list: { flex: 1 },
  bubble: { flexDirection: 'row' },
});
