import { useMemo } from 'react';
import { type TextStyle, View, type ViewStyle } from 'react-native';

import type { FaqEntry } from '@app/constants/faq';
import { Accordion } from '@app/platform/accordion';
import { appLinks } from '@app/platform/appLinks';
import { HtmlView } from '@app/platform/html';

import { AnimatedCloseX } from './AnimatedCloseX';
import { ParagraphText } from './ParagraphText';
import { BORDER_GREY, LIGHT_GREY_BG, RED, WHITE } from './Theme';

// The question-and-answer accordion of the FAQ, returns and golden-ticket pages.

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

export interface FaqAccordionProps {
  entries: readonly FaqEntry[];
  /** Positions of the open entries, as last reported through onChange. */
  openSections: readonly number[];
  onChange(openSections: number[]): void;
  appearance?: FaqAppearance;
  /** Each entry is `<testID>_<n>`, n counting from 0. */
  testID?: string;
}

// A link that cannot be opened leaves the page as it is.
const openLink = (url: string) => {
  void appLinks.openURL(url).catch(() => undefined);
};

export function FaqAccordion({
  entries,
  openSections,
  onChange,
  appearance = FaqStyles,
  testID = 'faq_entry',
}: FaqAccordionProps) {
  const links = useMemo(() => ({ a: appearance.tagA }), [appearance.tagA]);
  return (
    <Accordion
      sections={entries}
      activeSections={openSections}
      onChange={onChange}
      testID={testID}
      renderHeader={(entry, index, isActive) => (
        <View style={appearance.header}>
          <ParagraphText text={entry.title} style={appearance.headerText} />
          <AnimatedCloseX isActive={isActive} index={index} testID={`${testID}_${index}_mark`} />
        </View>
      )}
      renderContent={(entry, index) => (
        <View style={appearance.content}>
          {entry.html ? (
            <HtmlView
              html={entry.content}
              stylesheet={links}
              onLinkPress={openLink}
              testID={`${testID}_${index}_html`}
            />
          ) : (
            <ParagraphText text={entry.content} />
          )}
        </View>
      )}
    />
  );
}
