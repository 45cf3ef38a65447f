/*
 * Draws the CMS splash cards as window-sized pages to swipe through, with dots and a Skip button
 * over them, and turns a card's calls to action into navigation. The cards and the loading flag
 * come from the store; the page number and the card that tints the dots and Skip are local state.
 * Presses on a page or its buttons go through runSplashAction, which puts the main scene in place
 * before it opens anything above it. The launch screen is hidden from an effect, so a load's cards
 * are rendered first.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { WHITE } from '@app/components/Theme';
import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import { Pager } from '@app/platform/pager';
import { SplashScreen } from '@app/platform/splash';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { firstText, urlOf } from '@app/utils/content';
import type { RichTextBlock, SplashCard } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

const EMPTY_TEXT = '';
// Page texts come in any size, so the line height follows the size (the paragraph's own is
// fixed for its one size).
const lineHeightFor = (fontSize: number): number => Math.round(fontSize * 1.2);
const FOREGROUND_SIZE = 100;

/** The CMS switches a call to action on with the exact text "true"; anything else is off. */
export const isCtaEnabled = (value: unknown): boolean => value === 'true';

const textOf = (value: RichTextBlock[] | undefined): string => firstText(value) ?? EMPTY_TEXT;

/** Runs the action a call to action names; unknown paths, and a listing or product without criteria, do nothing. */
export function runSplashAction(path: unknown, criteria: RichTextBlock[] | undefined): void {
  // Missing and empty criteria both become undefined, which the listing and product cases test
  // for. The length check is needed because textOf itself never returns undefined.
  const argument = criteria?.length ? textOf(criteria) : undefined;
  switch (path) {
    case 'home':
      Router.replace(SCENES.MAIN);
      return;
    case 'plp':
      // Returns before the router is touched; after the replace the splash would already be gone.
      if (argument === undefined) return;
      // The order matters: with the main scene in place first, the listing opens above it and
      // going back leads there, not to the splash.
      Router.replace(SCENES.MAIN);
      // One text serves twice: "new-in" opens the listing with both title and category set to
      // "new-in".
      Router.open(SCENES.PRODUCT_LISTING, { title: argument, category: argument });
      return;
    case 'myaccount':
      Router.replace(SCENES.MAIN);
      Router.open(SCENES.MENU);
      return;
    case 'pdp':
      if (argument === undefined) return;
      Router.replace(SCENES.MAIN);
      Router.open(SCENES.PRODUCT_DETAILS, { product: { sku: argument } });
      return;
    default:
  }
}

const runCta1 = (card: SplashCard) => runSplashAction(card.cta1_path, card.cta1_search_criteria);
const runCta2 = (card: SplashCard) => runSplashAction(card.cta2_path, card.cta2_search_criteria);

interface SplashButtonProps {
  title: RichTextBlock[] | undefined;
  color: string | undefined;
  onPress: () => void;
  style?: ViewStyle;
  testID: string;
}

/**
 * An empty colour string is passed on as undefined, which leaves the background to Button.
 */
function SplashButton({ title, color, onPress, style, testID }: SplashButtonProps) {
  return (
    <Button
      title={textOf(title)}
      uppercase
      fontSize={LAYOUT.FONT_SIZE_BIG}
      textColor={WHITE}
      backgroundColor={color || undefined}
      onPress={onPress}
      style={[styles.cta, style]}
      testID={testID}
    />
  );
}

interface SplashPageProps {
  card: SplashCard;
  index: number;
  width: number;
  height: number;
}

/**
 * The whole page is a touch target for the first call to action, while the second runs only from
 * its own button. With the first one off the page gets no press handler at all. The second button
 * takes its top margin only when the first stands above it.
 */
function SplashPage({ card, index, width, height }: SplashPageProps) {
  const cta1 = isCtaEnabled(card.cta1_enabled);
  const cta2 = isCtaEnabled(card.cta2_enabled);
  // The background is requested at the window's width, the foreground at its fixed 100. An empty
  // result leaves the picture out, but the foreground's box keeps its size, so the text below
  // doesn't move up.
  const background = getOptimizedImageUrl(urlOf(card.background_image), width);
  const foreground = getOptimizedImageUrl(urlOf(card.foreground_image), FOREGROUND_SIZE);

  return (
    <DebouncedTouchable
      onPress={cta1 ? () => runCta1(card) : undefined}
      style={[styles.page, { width, height }]}
      testID={`splash_page_${index}`}
    >
      {background ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <FixedImage uri={background} width={width} height={height} resizeMode="cover" />
        </View>
      ) : null}
      <View style={styles.top} />
      <View style={styles.centre}>
        <View style={styles.foreground}>
          {foreground ? (
            <FixedImage
              uri={foreground}
              width={FOREGROUND_SIZE}
              height={FOREGROUND_SIZE}
              resizeMode="stretch"
            />
          ) : null}
        </View>
        <ParagraphText
          text={textOf(card.foreground_text)}
          style={[
            styles.text,
            {
              color: card.foreground_text_color || undefined,
              fontSize: card.foreground_text_size || LAYOUT.FONT_SIZE,
              lineHeight: lineHeightFor(card.foreground_text_size || LAYOUT.FONT_SIZE),
            },
          ]}
        />
      </View>
      <View style={styles.bottom}>
        {cta1 ? (
          <SplashButton
            title={card.cta1_text}
            color={card.cta1_color}
            onPress={() => runCta1(card)}
            testID="splash_cta1"
          />
        ) : null}
        {cta2 ? (
          <SplashButton
            title={card.cta2_text}
            color={card.cta2_color}
            onPress={() => runCta2(card)}
            style={cta1 ? styles.secondCta : undefined}
            testID="splash_cta2"
          />
        ) : null}
      </View>
    </DebouncedTouchable>
  );
}

// The splash cards as pages. Each content load that ends with cards hides the native launch
// screen once the first card's colours are drawn; cards already here when the pages arrive
// count as such a load.
export function SplashPages() {
  const isFetching = useAppSelector((state) => state.prismicContentReducer.isFetching);
  const cards = useAppSelector((state) => state.prismicContentReducer.data.splash);
  const { width, height } = useWindowDimensions();
  // Kept apart from the page number because a finished load resets the colours without moving the
  // pager. It is undefined as long as there are no cards.
  const [splashItem, setSplashItem] = useState<SplashCard | undefined>(cards[0]);
  const [page, setPage] = useState(0);
  // Loads that ended with cards; each one hides the launch screen once its colours are drawn.
  const [seenFetching, setSeenFetching] = useState(isFetching);
  // Starting at 1 makes the effect below hide the launch screen on mount; at 0 it waits for a load
  // to end with cards.
  const [loadsShown, setLoadsShown] = useState(cards.length > 0 ? 1 : 0);

  // Catches a change of the flag while rendering, so React renders again with the new state before
  // it commits the old colours. The flag has to be stored inside this condition, or the component
  // would render without end.
  if (seenFetching !== isFetching) {
    setSeenFetching(isFetching);
    // seenFetching still holds the previous value in this render, so true here means a load has
    // just ended. A load that is starting only records the flag.
    if (seenFetching && cards.length) {
      // The page on show stays; only the colours go back to the first card's.
      setSplashItem(cards[0]);
      setLoadsShown((count) => count + 1);
    }
  }

  // Depends on a counter, not a boolean, so each later load with cards runs it again: 1 to 2 is a
  // change, true to true would not be.
  useEffect(() => {
    if (loadsShown) SplashScreen.hide();
  }, [loadsShown]);

  const onPageSelected = useCallback(
    (index: number) => {
      setPage(index);
      // An index without a card keeps the colours already shown.
      if (cards[index]) setSplashItem(cards[index]);
    },
    [cards],
  );

  // With || an empty colour string falls back to white as well, which ?? would let through.
  const dotColour = splashItem?.slider_icon_color || WHITE;
  const skipColour = splashItem?.skip_button_color || WHITE;
  // The page number can outlast a load that brings fewer cards: page 2 with two cards gives min(2,
  // 1) = 1, so the last dot is filled. The inner max keeps the result at 0, not -1, when there are
  // no cards.
  const selected = Math.min(page, Math.max(cards.length - 1, 0));

  return (
    <View style={styles.screen} testID="splash_slider">
      <Pager width={width} height={height} onPageSelected={onPageSelected} testID="splash_pager">
        {cards.map((card, index) => (
          <SplashPage key={index} card={card} index={index} width={width} height={height} />
        ))}
      </Pager>
      {cards.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {cards.map((_, index) => (
            <View
              key={index}
              testID="splash_dot"
              style={[
                styles.dot,
                { borderColor: dotColour },
                index === selected && { backgroundColor: dotColour },
              ]}
            />
          ))}
        </View>
      ) : null}
      <DebouncedTouchable
        accessibilityRole="button"
        onPress={() => Router.replace(SCENES.MAIN)}
        style={[styles.skip, { borderColor: skipColour }]}
        testID="splash_skip"
      >
        <ParagraphText text={AppStrings.SKIP} style={{ color: skipColour }} />
      </DebouncedTouchable>
    </View>
  );
}

/**
 * The top and bottom bands are equally high, which keeps the centre block in the middle: a page
 * 812 high leaves it 512. The bottom padding of 80 lifts the buttons clear of the dots, which
 * reach from 30 up to 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { backgroundColor: WHITE },
  top: { height: 150 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  foreground: { width: FOREGROUND_SIZE, height: FOREGROUND_SIZE, marginBottom: 10 },
  text: { textAlign: 'center', marginHorizontal: 20 },
  bottom: { height: 150, justifyContent: 'flex-end', paddingBottom: 80 },
  cta: { marginHorizontal: LAYOUT.MARGIN, paddingHorizontal: 10 },
  secondCta: { marginTop: 10 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    marginHorizontal: 5,
    backgroundColor: 'transparent',
  },
  skip: {
    position: 'absolute',
    bottom: 30,
    right: 40,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 7,
    paddingHorizontal: 15,
  },
});
