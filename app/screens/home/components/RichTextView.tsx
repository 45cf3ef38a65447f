import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { THEMED_FOREGROUND_COLOUR } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { appLinks } from '@app/platform/appLinks';
import { isIOS } from '@app/platform/os';
import type { RichTextBlock, RichTextSpan } from '@app/utils/content/types';

// One block of CMS rich text as one text element, its marked runs bold or as links.

export interface TextRun {
  text: string;
  /** The span's mark; absent for plain text. */
  type?: string;
  /** A link run's address. */
  url?: string;
}

const isOffset = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Cuts a block's text into runs at its spans' offsets, dropping empty runs. Hand-edited content
 * may list spans out of order or overlapping: they are taken by start, and a span is cut to what
 * is left after the one before it and to the text's own length, so no character is drawn twice.
 */
export function cutIntoRuns(block: Pick<RichTextBlock, 'text' | 'spans'>): TextRun[] {
  const { text } = block;
  const spans = (Array.isArray(block.spans) ? block.spans : [])
    .filter((span): span is RichTextSpan => isOffset(span?.start) && isOffset(span?.end))
    .sort((a, b) => a.start - b.start);

  const runs: TextRun[] = [];
  const plain = (from: number, to: number) => {
    if (to > from) runs.push({ text: text.slice(from, to) });
  };
  let cursor = 0;
  for (const span of spans) {
    const start = Math.min(Math.max(span.start, cursor), text.length);
    const end = Math.min(span.end, text.length);
    if (end <= start) continue;
    plain(cursor, start);
    const url = span.type === 'hyperlink' ? span.data?.url : undefined;
    runs.push({
      text: text.slice(start, end),
      type: span.type,
      ...(typeof url === 'string' && url !== '' ? { url } : {}),
    });
    cursor = end;
  }
  plain(cursor, text.length);
  return runs;
}

/** The text look of a block type; types without one keep the platform's default look. */
export function blockStyle(type: string): TextStyle | undefined {
  switch (type) {
    case 'heading2':
      return {
        fontFamily: LAYOUT.HEADING_FONT,
        fontSize: LAYOUT.FONT_SIZE_BIG,
        color: THEMED_FOREGROUND_COLOUR,
        marginTop: isIOS() ? 22 : 20,
        marginBottom: isIOS() ? 10 : 20,
      };
    case 'paragraph':
    case 'o-list-item':
      return {
        fontFamily: LAYOUT.PARAGRAPH_FONT,
        fontSize: LAYOUT.FONT_SIZE,
        color: THEMED_FOREGROUND_COLOUR,
      };
    default:
      return undefined;
  }
}

// An address the system will not open leaves the page as it is.
const openLink = (url: string) => {
  void appLinks.openURL(url).catch(() => undefined);
};

export interface RichTextViewProps {
  data: RichTextBlock;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function RichTextView({ data, style, testID = 'rich_text' }: RichTextViewProps) {
  // Pictures and embeds come as blocks without text; they draw nothing here.
  if (typeof data?.text !== 'string' || data.text === '') return null;
  const runs = cutIntoRuns(data);
  return (
    <Text style={[blockStyle(data.type), style]} testID={testID}>
      {runs.map((run, index) => {
        if (run.type === 'strong') {
          return (
            <Text key={index} style={styles.strong}>
              {run.text}
            </Text>
          );
        }
        if (run.type === 'hyperlink') {
          const { url } = run;
          // A link to another CMS document has no address: it is drawn, but opens nothing.
          return (
            <Text
              key={index}
              style={styles.link}
              accessibilityRole={url ? 'link' : undefined}
              onPress={url ? () => openLink(url) : undefined}
            >
              {run.text}
            </Text>
          );
        }
        return <Text key={index}>{run.text}</Text>;
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline' },
});
