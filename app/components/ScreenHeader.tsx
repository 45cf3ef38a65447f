/*
 * Draws a toolbar with a left area, an optional title and logo, and a right area, followed by an
 * offline banner. Connection state comes in through one effect, which asks once and then listens,
 * and ends in a single flag that switches the banner. Both button handlers close the keyboard
 * before they act. The build and store are read from shared config during render, so changing them
 * does not redraw a header by itself.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  type ImageSourcePropType,
  Keyboard,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '@app/config';
import { CURRENCY, LAYOUT } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import { NetInfo, type NetInfoState } from '@app/platform/netinfo';
import backIcon from '@app/res/img/ic_back.svg';
import logo from '@app/res/img/logo.svg';
import AppStrings from '@app/strings';

import { HeadingText } from './HeadingText';
import { IconButton } from './IconButton';
import { ParagraphText } from './ParagraphText';
import { BLACK, BRAND_BOOK, WHITE } from './Theme';

export interface ScreenHeaderProps {
  back?: boolean;
  /**
   * Independent of title: when both are given, the logo is drawn after the title.
   */
  displayLogo?: boolean;
  /** Leaves out the toolbar; the offline banner still shows. */
  hidden?: boolean;
  /**
   * Left out or empty, no title is drawn and its space goes to the side areas.
   */
  title?: string;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  /**
   * Drawn only when onPressRight is given; an icon alone shows nothing.
   */
  iconRight?: ImageSourcePropType;
  /** What the right icon does, read out by screen readers since it shows no text. */
  iconRightLabel?: string;
  onPressRight?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Built once at module level, so each render hands the button the same object.
 */
const BACK_ICON: ImageSourcePropType = { uri: backIcon };
const LOGO_WIDTH = 160;
const LOGO_HEIGHT = 25;

/**
 * Only the type 'none' counts as offline. The isConnected field is not consulted, so a state of
 * another type hides the banner.
 */
const isOffline = (state: NetInfoState): boolean => state.type === 'none';

/** The toolbar under the status-bar spacer, with the offline banner beneath it. */
export function ScreenHeader({
  back = false,
  displayLogo = false,
  hidden = false,
  title,
  leftComponent,
  rightComponent,
  iconRight,
  iconRightLabel,
  onPressRight,
  style,
}: ScreenHeaderProps) {
  // Starts as online, so no banner flashes up before the first answer.
  const [noConnection, setNoConnection] = useState(false);
  const { width } = useWindowDimensions();

  // The effect runs once per mount and needs both halves of its cleanup. A promise cannot be
  // cancelled, so the mounted flag makes a late answer harmless, while unsubscribe stops the
  // events.
  useEffect(() => {
    let mounted = true;
    // Whichever arrives last wins: the answer and the events both carry the latest state.
    void NetInfo.fetch().then((state) => {
      if (mounted) setNoConnection(isOffline(state));
    });
    const unsubscribe = NetInfo.addEventListener((state) => setNoConnection(isOffline(state)));
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // The keyboard goes first, while the scene that holds the focused field is still there.
  const goBack = () => {
    Keyboard.dismiss();
    Router.pop();
  };

  const pressRight = () => {
    Keyboard.dismiss();
    onPressRight?.();
  };

  // The hooks above run whether or not the toolbar is hidden, which is why the banner keeps
  // working. The caller's style lands on the outer view, so it applies in both cases.
  return (
    <View style={style}>
      {hidden ? null : (
        <View style={styles.toolbar}>
          <View style={styles.left}>
            {back ? (
              <IconButton icon={BACK_ICON} onPress={goBack} accessibilityLabel="Back" />
            ) : null}
            {leftComponent}
          </View>
          {title ? (
            <HeadingText
              text={title}
              color="black"
              style={[styles.title, { width: width * 0.6 }]}
            />
          ) : null}
          {displayLogo ? (
            <FixedImage
              uri={logo}
              width={LOGO_WIDTH}
              height={LOGO_HEIGHT}
              resizeMode="contain"
              accessibilityLabel={AppStrings.APP_NAME}
            />
          ) : null}
          <View style={styles.right}>
            {rightComponent}
            {onPressRight ? (
              <IconButton
                icon={iconRight}
                onPress={pressRight}
                accessibilityLabel={iconRightLabel}
              />
            ) : null}
            {AppConfig.env === 'stage' ? (
              <ParagraphText text={`${CURRENCY.store} stage`} style={styles.stagingTag} />
            ) : null}
          </View>
        </View>
      )}
      {noConnection ? <ParagraphText text={AppStrings.NO_INTERNET} style={styles.offline} /> : null}
    </View>
  );
}

/**
 * The left and right areas both have flex 1 and share the leftover width equally, which keeps the
 * title and logo centred even when one side is empty. Dropping the empty left view would push them
 * to the left edge.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LAYOUT.TOOL_BAR_HEIGHT,
    backgroundColor: WHITE,
    borderBottomWidth: 0.5,
    borderBottomColor: BRAND_BOOK,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { marginHorizontal: LAYOUT.MARGIN, textAlign: 'center' },
  stagingTag: { color: 'hotpink', paddingRight: LAYOUT.MARGIN },
  offline: {
    width: '100%',
    backgroundColor: BLACK,
    color: WHITE,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    textAlign: 'center',
  },
});
