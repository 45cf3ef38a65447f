import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@app/components/CloseButton';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { ParagraphText } from '@app/components/ParagraphText';
import { BLACK, LIGHT_GREY_BG, WHITE } from '@app/components/Theme';
import { LAYOUT } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { FixedImage } from '@app/platform/image';
import { AccessibleNames } from '@app/strings/accessibleNames';

// The frame the instalment providers' popups share: a faded screen behind a centred card with a
// close button, the provider's mark, a heading, an optional line under it and the step rows.
// Each provider's popup only says what goes into it.

const CLOSE_ICON_SIZE = 18;

export interface InstalmentPicture {
  uri: string;
  width: number;
  height: number;
  /** Spoken by screen readers; a picture without one is decoration. */
  accessibilityLabel?: string;
}

export interface InstalmentStep {
  picture: InstalmentPicture;
  text: string;
  /** Set over the text in the heading font when the step has a title of its own. */
  title?: string;
}

export interface InstalmentPopupProps {
  testID: string;
  /** The card's colour; white unless the provider has one. */
  cardColour?: string;
  /** The provider's mark over the heading; an empty row when there is none. */
  logo?: InstalmentPicture;
  /** Space under the mark's row. */
  logoSpacing?: number;
  heading: string;
  /** Space under the heading. */
  headingSpacing?: number;
  /** A line under the heading, with its own line height. */
  tagline?: { text: string; lineHeight: number };
  steps: readonly InstalmentStep[];
  /** The step pictures drawn faded. */
  isStepPictureFaded?: boolean;
}

export function InstalmentPopup({
  testID,
  cardColour = WHITE,
  logo,
  logoSpacing = 0,
  heading,
  headingSpacing = 0,
  tagline,
  steps,
  isStepPictureFaded = false,
}: InstalmentPopupProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel={AccessibleNames.CLOSE}
        onPress={() => Router.pop()}
        style={styles.backdrop}
        testID={`${testID}_backdrop`}
      />
      <View style={[styles.card, { backgroundColor: cardColour }]} testID={`${testID}_card`}>
        <View style={[styles.logoRow, { marginBottom: logoSpacing }]}>
          {logo ? <Picture {...logo} /> : null}
        </View>
        <ParagraphText
          text={heading}
          style={[styles.heading, { marginBottom: headingSpacing }]}
          testID={`${testID}_heading`}
        />
        {tagline ? (
          <ParagraphText
            text={tagline.text}
            style={[styles.tagline, { lineHeight: tagline.lineHeight }]}
          />
        ) : null}
        <View style={styles.steps}>
          {steps.map((step) => (
            <View key={step.text} style={styles.step} testID={`${testID}_step`}>
              <View style={isStepPictureFaded ? styles.faded : null}>
                <Picture {...step.picture} />
              </View>
              {step.title === undefined ? (
                <ParagraphText text={step.text} style={styles.stepText} />
              ) : (
                <View style={styles.titledStep}>
                  <ParagraphText text={step.title} style={styles.stepTitle} />
                  <ParagraphText text={step.text} style={styles.titledStepText} />
                </View>
              )}
            </View>
          ))}
        </View>
        <CloseButton
          onPress={() => Router.pop()}
          style={styles.close}
          testID={`${testID}_close`}
          size={CLOSE_ICON_SIZE}
        />
      </View>
    </View>
  );
}

function Picture({ uri, width, height, accessibilityLabel }: InstalmentPicture) {
  return (
    <FixedImage
      uri={uri}
      width={width}
      height={height}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  card: {
    marginHorizontal: 20,
    padding: LAYOUT.MARGIN,
    paddingTop: 50,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BG,
    shadowColor: BLACK,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 2,
    elevation: 2,
  },
  close: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoRow: { flexDirection: 'row', justifyContent: 'center' },
  heading: {
    fontSize: LAYOUT.FONT_SIZE_VERY_BIG,
    fontFamily: LAYOUT.HEADING_FONT,
    textTransform: 'uppercase',
    textAlign: 'center',
    lineHeight: 40,
    minHeight: 60,
    padding: 5,
  },
  tagline: { fontSize: LAYOUT.FONT_SIZE, textAlign: 'center' },
  steps: { padding: 10 },
  step: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 5 },
  faded: { opacity: 0.5 },
  stepText: { flex: 1, fontSize: LAYOUT.FONT_SIZE_SMALL, marginHorizontal: 20 },
  titledStep: { flex: 1, padding: 10, paddingRight: 5 },
  stepTitle: {
    fontFamily: LAYOUT.HEADING_FONT,
    fontSize: LAYOUT.FONT_SIZE_SMALL,
    textTransform: 'uppercase',
    marginHorizontal: 10,
  },
  titledStepText: { fontSize: LAYOUT.FONT_SIZE_SMALL, marginLeft: 10, marginRight: 50 },
});
