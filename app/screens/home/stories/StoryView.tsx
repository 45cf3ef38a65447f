import {
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fetchProductDetails } from '@app/actions/catalogue';
import { updateWishlist } from '@app/actions/wishlist';
import { CloseButton } from '@app/components/CloseButton';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { SpinnerOverlay } from '@app/components/SpinnerOverlay';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { TabIcon } from '@app/components/TabIcon';
import { BLACK, LIGHT_GREY, WHITE_TRANSPARENT } from '@app/components/Theme';
import { LAYOUT, STORIES_BUTTONS } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { Alert } from '@app/platform/alert';
import { FixedImage } from '@app/platform/image';
import { Share } from '@app/platform/share';
import closeWhite from '@app/res/img/ic_close_white.svg';
import { openBannerTarget } from '@app/screens/home/components/banner';
import { StorySignupForm } from '@app/screens/home/components/StorySignupForm';
import { useAppDispatch } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { AccessibleNames } from '@app/strings/accessibleNames';
import type { StoryData } from '@app/utils/content/types';
import { getOptimizedImageUrl } from '@app/utils/media';

import {
  isListingCard,
  isProductCard,
  isSignupCard,
  listingShareMessage,
  productShareMessage,
} from './storyCards';
import { StoryProgressBar, type StoryProgressBarHandle } from './StoryProgressBar';

export interface StoryViewHandle {
  /** Stops the current card's bar where it stands. */
  pause(): void;
  /** Runs the current card's bar on from there (a sign-up card's stays put). */
  resume(): void;
  /** The same, on a sign-up card too: the sign-up is done. */
  resumeSignup(): void;
}

export interface StoryViewProps {
  story: StoryData;
  /** The last card is over: on to the next story. */
  onNext: () => void;
  /** Back from the first card: to the previous story. */
  onPrevious: () => void;
  ref?: Ref<StoryViewHandle>;
}

const THUMBNAIL_WIDTH = 60;
const THUMBNAIL_HEIGHT = 90;
const THUMBNAIL_SPACE_BELOW = 10;
// The tap area reaches up over the thumbnail row to 5 points below its top.
const TAP_AREA_OVERLAP = THUMBNAIL_HEIGHT + THUMBNAIL_SPACE_BELOW - 5;
const ACTION_HEIGHT = 50;

interface CardState {
  storyId: string;
  index: number;
  /** The card's picture is still loading. */
  isFetching: boolean;
  addedToWishlist: boolean;
}

const cardState = (story: StoryData, index: number): CardState => ({
  storyId: story.id,
  index,
  isFetching: Boolean(story.cards[index]?.image),
  addedToWishlist: false,
});

interface TapZoneProps {
  zone: 'left' | 'right';
  label: string;
  onHold: () => void;
  onLetGo: () => void;
  onTap: () => void;
}

const holdWithoutMoving = () => {};

/** A third (left) or two thirds (right) of the card: held, the card waits; tapped, it moves. */
function TapZone({ zone, label, onHold, onLetGo, onTap }: TapZoneProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={label}
      delayPressIn={0}
      onPressIn={onHold}
      onPressOut={onLetGo}
      // A long press only holds the card: with a handler of its own it is not also a tap.
      onLongPress={holdWithoutMoving}
      onPress={onTap}
      style={zone === 'left' ? styles.leftZone : styles.rightZone}
      testID={`story_tap_${zone}`}
    />
  );
}

function openShareSheet(message: string): void {
  Share.share({ title: AppStrings.APP_NAME, message }).catch((error: unknown) => {
    Alert.alert(undefined, error instanceof Error ? error.message : error);
  });
}

/** One story: its cards one after another over the whole window, each with its bar. */
export function StoryView({ story, onNext, onPrevious, ref }: StoryViewProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  const [state, setState] = useState(() => cardState(story, 0));
  // Another story starts at its first card, with every bar empty (the bars are drawn anew).
  const shown = state.storyId === story.id ? state : cardState(story, 0);
  if (shown !== state) setState(shown);
  const { index } = shown;
  const card = story.cards[index];

  const bars = useRef<(StoryProgressBarHandle | null)[]>([]);
  const latest = useRef({ story, index, onNext, onPrevious });
  useLayoutEffect(() => {
    latest.current = { story, index, onNext, onPrevious };
  });

  const currentBar = () => bars.current[latest.current.index];
  const pause = () => currentBar()?.stopAnimation();
  const resume = () => currentBar()?.startAnimation(true);
  const resumeSignup = () => currentBar()?.startSignupAnimation(true);
  useImperativeHandle(ref, () => ({ pause, resume, resumeSignup }));

  const showCard = (next: number) => {
    pause();
    setState(cardState(latest.current.story, next));
  };
  const previousCard = () => {
    const { index: at, onPrevious: toPreviousStory } = latest.current;
    if (at > 0) showCard(at - 1);
    else toPreviousStory();
  };
  const nextCard = () => {
    const { story: current, index: at, onNext: toNextStory } = latest.current;
    if (at < current.cards.length - 1) showCard(at + 1);
    else toNextStory();
  };

  /** Changes the state of the card on show, and of no other. */
  const updateCard = (change: Partial<CardState>) => {
    const { storyId, index: at } = shown;
    setState((now) => (now.storyId === storyId && now.index === at ? { ...now, ...change } : now));
  };

  const criteria = card?.searchCriteria ?? '';
  const addToWishlist = () => {
    updateCard({ addedToWishlist: true });
    void fetchProductDetails(criteria).then((product) => {
      // Kept when already there: the button only ever adds.
      if (product) void dispatch(updateWishlist(product, true));
    });
  };
  // A product or listing, as a banner opens it.
  const shop = () => openBannerTarget(card?.searchType, criteria);
  // The bar stays stopped after the sheet, until the shopper touches the card again.
  const share = () => {
    pause();
    if (card && isProductCard(card)) {
      void fetchProductDetails(criteria).then((product) => {
        if (product) openShareSheet(productShareMessage(product));
      });
    } else {
      openShareSheet(listingShareMessage(criteria));
    }
  };

  const picture = getOptimizedImageUrl(card?.image, width);
  const thumbnail = getOptimizedImageUrl(story.image, THUMBNAIL_WIDTH);
  const withProduct = card !== undefined && isProductCard(card);
  const withActions = withProduct || (card !== undefined && isListingCard(card));
  const cardKey = `${story.id}:${index}`;

  return (
    <View style={styles.view} testID="story_view">
      <View style={styles.backdrop} />
      {shown.isFetching ? <SpinnerOverlay testID="story_spinner" /> : null}
      {picture ? (
        // A picture that fails ends the loading as well: the card then stays black.
        <Image
          key={cardKey}
          source={{ uri: picture }}
          resizeMode="contain"
          onLoadEnd={() => updateCard({ isFetching: false })}
          style={[styles.picture, { width, height }]}
          testID="story_picture"
        />
      ) : null}

      <View style={styles.layers} pointerEvents="box-none">
        <StatusBarSpacer light />
        <ScreenHeader hidden />
        <View style={styles.bars} pointerEvents="none">
          {story.cards.map((each, position) => (
            <StoryProgressBar
              key={`${story.id}:${position}`}
              ref={(bar) => {
                bars.current[position] = bar;
              }}
              card={each}
              cardPosition={position}
              activeCardPosition={index}
              onNext={nextCard}
              testID={`story_progress_${position}`}
            />
          ))}
        </View>
        <View style={styles.topRow} pointerEvents="box-none">
          {/* Holds its place without a picture: the tap area below counts on its height. */}
          <View style={styles.thumbnail} pointerEvents="none">
            {thumbnail ? (
              <FixedImage
                uri={thumbnail}
                width={THUMBNAIL_WIDTH}
                height={THUMBNAIL_HEIGHT}
                accessibilityLabel={AccessibleNames.STORY}
              />
            ) : null}
          </View>
          <CloseButton
            icon={closeWhite}
            size={16}
            onPress={() => Router.pop()}
            style={styles.close}
            testID="story_close"
          />
        </View>
        {card && isSignupCard(card) ? (
          card.signup ? (
            <StorySignupForm key={cardKey} data={card.signup} onSuccess={resumeSignup} />
          ) : null
        ) : (
          <View style={styles.tapArea}>
            <TapZone
              zone="left"
              label={AccessibleNames.PREVIOUS_CARD}
              onHold={pause}
              onLetGo={resume}
              onTap={previousCard}
            />
            <TapZone
              zone="right"
              label={AccessibleNames.NEXT_CARD}
              onHold={pause}
              onLetGo={resume}
              onTap={nextCard}
            />
          </View>
        )}
      </View>

      {withActions ? (
        <View style={[styles.actions, { width, paddingBottom: insets?.bottom ?? 0 }]}>
          {withProduct ? (
            <DebouncedTouchable
              accessibilityRole="button"
              accessibilityLabel={AppStrings.WISHLIST}
              aria-pressed={shown.addedToWishlist}
              onPress={addToWishlist}
              style={styles.action}
              testID="story_action_wishlist"
            >
              <TabIcon title={STORIES_BUTTONS.STORIES_WISHLIST} focused={shown.addedToWishlist} />
            </DebouncedTouchable>
          ) : null}
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.SHOP}
            onPress={shop}
            style={styles.action}
            testID="story_action_shop"
          >
            <TabIcon title={STORIES_BUTTONS.STORIES_SHOP} />
          </DebouncedTouchable>
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={AccessibleNames.SHARE}
            onPress={share}
            style={styles.action}
            testID="story_action_share"
          >
            <TabIcon title={STORIES_BUTTONS.STORIES_SHARE} />
          </DebouncedTouchable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BLACK },
  picture: { position: 'absolute', top: 0, left: 0 },
  layers: { ...StyleSheet.absoluteFill },
  bars: { flexDirection: 'row', margin: LAYOUT.MARGIN },
  // Over the tap area that reaches up under it, so the close button stays in reach.
  topRow: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    marginLeft: 15,
    marginBottom: THUMBNAIL_SPACE_BELOW,
  },
  close: {
    width: 46,
    height: 20,
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tapArea: { flex: 1, flexDirection: 'row', marginTop: -TAP_AREA_OVERLAP },
  leftZone: { flex: 1 },
  rightZone: { flex: 2 },
  actions: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: WHITE_TRANSPARENT,
    borderTopWidth: 0.5,
    borderTopColor: LIGHT_GREY,
  },
  action: { flex: 1, height: ACTION_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
