import DOMPurify from 'dompurify';
import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DEBOUNCE_MS } from '@app/components/DebouncedTouchable';
import { FaqStyles } from '@app/components/faqStyles';
import { BORDER_GREY, BRAND_BOOK, BRAND_SECONDARY, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { appLinks } from '@app/platform/appLinks';
import infoIcon from '@app/res/img/ic_info.svg';
import AppStrings from '@app/strings';
import { debounce } from '@app/utils/debounce';

/** Layout shared by the search screen's returns notice and the returns screen. */
export const ReturnsStyles = StyleSheet.create({
  warningInfo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND_SECONDARY,
    paddingLeft: 15,
    paddingRight: 30,
  },
  iconInfo: { width: 20, height: 20, marginRight: 15 },
  // The returns accordion looks like the FAQ's.
  tagA: FaqStyles.tagA,
  header: { backgroundColor: WHITE, borderBottomWidth: 1, borderBottomColor: BORDER_GREY },
  headerText: { ...FaqStyles.headerText, flex: undefined },
  content: FaqStyles.content,
});

export interface HtmlSegment {
  text: string;
  href?: string;
}

const isWebAddress = (href: string): boolean => {
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * The paragraph's text and links, after sanitising. Only http(s) links stay links; any other
 * markup is reduced to its text.
 */
export function htmlSegments(html: string): HtmlSegment[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['p', 'a', 'b', 'strong', 'em', 'i', 'br'],
    ALLOWED_ATTR: ['href'],
    RETURN_DOM_FRAGMENT: true,
  });
  const segments: HtmlSegment[] = [];
  const walk = (node: Node) => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === Node.TEXT_NODE) {
        if (child.textContent) segments.push({ text: child.textContent });
      } else if (child instanceof Element && child.tagName === 'A') {
        const href = child.getAttribute('href') ?? '';
        segments.push({
          text: child.textContent ?? '',
          ...(isWebAddress(href) ? { href } : {}),
        });
      } else {
        walk(child);
      }
    });
  };
  if (fragment) walk(fragment);
  return segments;
}

/** The notice shown instead of products when a search asks about returns. */
export function ReturnsRedirectItem() {
  const segments = useMemo(() => htmlSegments(AppStrings.GO_RETURNS_WEB_PORTAL_HTML), []);
  // The link sits inside the paragraph, so it is a pressable text rather than a touchable;
  // it gets the same guard, so a double tap opens the portal once.
  const openLink = useMemo(
    () =>
      debounce(
        (href: string) => {
          // A link the browser refuses leaves the shopper where they are.
          void appLinks.openURL(href).catch(() => undefined);
        },
        DEBOUNCE_MS,
        true,
      ),
    [],
  );
  useEffect(() => () => openLink.cancel(), [openLink]);
  return (
    <View style={ReturnsStyles.warningInfo} testID="returns_redirect_item">
      <Image source={{ uri: infoIcon }} resizeMode="contain" style={ReturnsStyles.iconInfo} />
      <Text style={styles.text}>
        {segments.map((segment, index) =>
          segment.href ? (
            <Text
              key={index}
              accessibilityRole="link"
              style={ReturnsStyles.tagA}
              onPress={() => openLink(segment.href as string)}
            >
              {segment.text}
            </Text>
          ) : (
            segment.text
          ),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    paddingVertical: 15,
    color: BRAND_BOOK,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
  },
});
