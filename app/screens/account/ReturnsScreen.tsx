/*
 * Shows the returns portal notice, a scrolling accordion of questions and a chat bubble below it.
 * The questions are derived from the scene's data on the first draw, while the list of open
 * sections is state that the accordion reads and hands back. The customer profile comes from the
 * store and is used when the bubble is pressed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logScreen } from '@app/analytics';
import { FaqAccordion } from '@app/components/FaqAccordion';
import { type FaqAppearance, FaqStyles } from '@app/components/faqStyles';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { VERY_LIGHT_GREY_BG } from '@app/components/Theme';
import type { SceneProps } from '@app/navigation/sceneParams';
import {
  ReturnsRedirectItem,
  ReturnsStyles,
} from '@app/screens/catalogue/search/ReturnsRedirectItem';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { getCurrentScene } from '@app/utils/storage';

import { ChatBubbleAnimatedContainer } from './ChatBubble';
import { startProfileChat } from './contactChat';
import { returnsEntries } from './returnsEntries';

// The returns accordion draws like the FAQ's, in the returns page's own colours.
const RETURNS_APPEARANCE: FaqAppearance = {
  header: { ...FaqStyles.header, ...ReturnsStyles.header },
  headerText: FaqStyles.headerText,
  content: ReturnsStyles.content,
  tagA: ReturnsStyles.tagA,
};

/** The returns portal notice above the returns page's questions. */
export function ReturnsScreen({ data }: SceneProps<'RETURNS'>) {
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  // Built once: the hub hands over what it had loaded when the row was tapped.
  const [entries] = useState(() => returnsEntries(data));
  // Holds the open sections by number, so several can be open together; starting empty means every
  // answer is closed at first.
  const [openSections, setOpenSections] = useState<number[]>([]);

  // The empty dependency list reports one view per mount, not one per section opened or profile
  // change.
  useEffect(() => {
    logScreen(getCurrentScene());
  }, []);

  return (
    <View style={styles.screen} testID="returns_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.RETURNS} />
      <ReturnsRedirectItem />
      <ScrollView style={styles.list}>
        <FaqAccordion
          entries={entries}
          openSections={openSections}
          onChange={setOpenSections}
          appearance={RETURNS_APPEARANCE}
          testID="returns_entry"
        />
      </ScrollView>
      <View style={styles.bubble}>
        <ChatBubbleAnimatedContainer onPress={() => startProfileChat(profile)} />
      </View>
    </View>
  );
}

/**
 * The list is as tall as its questions and shrinks to scroll when they don't fit, while the bubble
 * row takes the height left over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  list: { flexGrow: 0, flexShrink: 1 },
  bubble: { flex: 1, flexDirection: 'row' },
});
