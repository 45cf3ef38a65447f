import { useMemo } from 'react';
import { View } from 'react-native';

import type { FaqEntry } from '@app/constants/faq';
import { Accordion } from '@app/platform/accordion';
import { appLinks } from '@app/platform/appLinks';
import { HtmlView } from '@app/platform/html';

import { AnimatedCloseX } from './AnimatedCloseX';
import { type FaqAppearance, FaqStyles } from './faqStyles';
import { ParagraphText } from './ParagraphText';

// The question-and-answer accordion of the FAQ, returns and golden-ticket pages.

export { type FaqAppearance, FaqStyles } from './faqStyles';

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
