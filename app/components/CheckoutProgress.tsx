import { StyleSheet, View } from 'react-native';

import { LAYOUT, SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import AppStrings from '@app/strings';

import { DebouncedTouchable } from './DebouncedTouchable';
import { ParagraphText } from './ParagraphText';
import { BRAND_PRIMARY, GREEN, WHITE } from './Theme';

export interface CheckoutProgressProps {
  /** The details step is done: its circle turns green and its label links back to it. */
  completed1?: boolean;
  /** The address step is done. */
  completed2?: boolean;
  /** The payment step is done. */
  completed3?: boolean;
}

const CIRCLE = 36;
// The white ring sits just inside the circle's edge.
const RING = CIRCLE * 0.95;
const CHECK_MARK = '✓';

const openDetails = () => Router.open(SCENES.CHECKOUT_STEP_1);

interface StepProps {
  step: 1 | 2 | 3;
  label: string;
  isCompleted: boolean;
  /** Drawn instead of the plain label. */
  link?: { text: string; onPress: () => void };
}

function Step({ step, label, isCompleted, link }: StepProps) {
  return (
    <View style={styles.step}>
      <View
        accessibilityRole="image"
        accessibilityLabel={`Step ${step} ${label}${isCompleted ? ', done' : ''}`}
        style={[styles.circle, { backgroundColor: isCompleted ? GREEN : BRAND_PRIMARY }]}
        testID={`checkout-step-${step}`}
      >
        <View style={styles.ring}>
          <ParagraphText text={isCompleted ? CHECK_MARK : String(step)} style={styles.mark} />
        </View>
      </View>
      {link ? (
        <DebouncedTouchable accessibilityRole="link" onPress={link.onPress}>
          <ParagraphText text={link.text} style={[styles.label, styles.link]} />
        </DebouncedTouchable>
      ) : (
        <ParagraphText text={label} style={styles.label} />
      )}
    </View>
  );
}

/** The three-step bar over the checkout screens; once the details are done they can be edited. */
export function CheckoutProgress({
  completed1 = false,
  completed2 = false,
  completed3 = false,
}: CheckoutProgressProps) {
  return (
    <View style={styles.row}>
      {/* First, so the circles cover it. */}
      <View style={styles.line} />
      <Step
        step={1}
        label={AppStrings.CHECKOUT_STEP_1}
        isCompleted={completed1}
        link={completed1 ? { text: AppStrings.EDIT_DETAILS, onPress: openDetails } : undefined}
      />
      <Step step={2} label={AppStrings.CHECKOUT_STEP_2} isCompleted={completed2} />
      <Step step={3} label={AppStrings.CHECKOUT_STEP_3} isCompleted={completed3} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Reaches one margin past the inner spacing of the box it stands in.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: WHITE,
    marginTop: 3,
    marginHorizontal: -LAYOUT.MARGIN,
  },
  // Through the centres of the circles.
  line: {
    position: 'absolute',
    top: CIRCLE / 2,
    left: LAYOUT.MARGIN,
    right: LAYOUT.MARGIN,
    height: 1,
    backgroundColor: BRAND_PRIMARY,
  },
  step: { width: CIRCLE + 2 * LAYOUT.MARGIN, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    color: WHITE,
    fontSize: LAYOUT.FONT_SIZE,
    fontFamily: LAYOUT.PARAGRAPH_FONT,
    textAlign: 'center',
  },
  label: {
    textAlign: 'center',
    fontSize: LAYOUT.FONT_SIZE_VERY_SMALL,
    lineHeight: 16,
  },
  link: { textDecorationLine: 'underline' },
});
