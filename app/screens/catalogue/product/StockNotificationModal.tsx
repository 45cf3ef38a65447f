/*
 * Draws a slide-up sheet that collects an email address for a sold-out size, then hands it to the
 * consent action and to analytics. The parent drives it through a ref: `show` stores the size and
 * title and fills in the known address, and `submit` checks the form, sends both records and
 * raises an alert whose OK button runs `hide`. The form lives in this component's state and
 * outlasts a closed sheet, so `hide` has to reset it for the next opening. Texts and colours come
 * from the store through `sheetContent`, which fills gaps from the built-in record.
 */
import {
  forwardRef,
  type ReactNode,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { saveMarketingConsents } from '@app/actions/customer';
import { stockNotification } from '@app/analytics';
import type { ProductSize } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { InputField } from '@app/components/InputField';
import { MarketingConsentRow } from '@app/components/MarketingConsentRow';
import { ParagraphText } from '@app/components/ParagraphText';
import { LAYOUT, SCENES } from '@app/constants';
import { Alert } from '@app/platform/alert';
import { isIOS } from '@app/platform/os';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import type { StockNotificationContent } from '@app/utils/content/types';
import { setErrorRef, trim, validateEmail, validateEmoji } from '@app/utils/validators';

/** The sheet's own texts and colours, used until the content service sends a record. */
export const DEFAULT_STOCK_NOTIFICATION: Required<StockNotificationContent> = {
  backgroundColor: '#ffffff',
  consentText: "Thanks! As soon as it is back in stock we'll let you know.",
  ctaBackgroundColor: '#f8c5c5',
  ctaForegroundColor: '#ffffff',
  ctaText: 'NOTIFY ME',
  emailBorderColor: '#000000',
  emailCaptureBackgroundColor: '#ffffff',
  emailCaptureForegroundColor: '#0e0d0d',
  enabled: true,
  headline: 'Not got your size?',
  subHeading: "Don't worry we've got you. If we re-stock this item we will let you know!",
  textColor: '#110202',
};

/**
 * The record the sheet draws. Empty headline and sub-heading are left out on purpose, but a
 * record without colours, button title or thank-you text would draw an unreadable sheet (and
 * an empty alert reads as a failure), so those fall back to the built-in record.
 */
export function sheetContent(
  record: StockNotificationContent | undefined,
): Required<StockNotificationContent> {
  // Hands back the shared constant itself, not a copy, so callers must treat the result as
  // read-only.
  if (!record) return DEFAULT_STOCK_NOTIFICATION;
  const fallback = DEFAULT_STOCK_NOTIFICATION;
  // `||` rather than `??`, so an empty string falls back as well as a missing value: a `ctaText`
  // of '' becomes 'NOTIFY ME', while a `headline` of '' stays '' and its heading is not drawn.
  // `enabled` is copied plainly because `||` would turn false into the fallback's true.
  return {
    enabled: record.enabled,
    headline: record.headline,
    subHeading: record.subHeading,
    ctaText: record.ctaText || fallback.ctaText,
    consentText: record.consentText || fallback.consentText,
    backgroundColor: record.backgroundColor || fallback.backgroundColor,
    textColor: record.textColor || fallback.textColor,
    ctaBackgroundColor: record.ctaBackgroundColor || fallback.ctaBackgroundColor,
    ctaForegroundColor: record.ctaForegroundColor || fallback.ctaForegroundColor,
    emailCaptureBackgroundColor:
      record.emailCaptureBackgroundColor || fallback.emailCaptureBackgroundColor,
    emailCaptureForegroundColor:
      record.emailCaptureForegroundColor || fallback.emailCaptureForegroundColor,
    emailBorderColor: record.emailBorderColor || fallback.emailBorderColor,
  };
}

/**
 * The sheet takes no props, so this handle is the parent's whole control over it.
 */
export interface StockNotificationHandle {
  /** Opens the sheet for a sold-out size of the named product. */
  show(size: ProductSize, productTitle: string): void;
  /** Closes the sheet and clears the form. */
  hide(): void;
}

/**
 * The "tell me when it's back" sheet of the product page. The page holds it by ref and calls
 * `show` when a sold-out size is picked.
 */
export const StockNotificationModal = forwardRef<StockNotificationHandle>(
  function StockNotificationModal(_props, ref) {
    // Taken once: a record that arrives later is for the next product page.
    const stored = useAppSelector((state) => state.prismicContentReducer.data.stockNotification);
    // The initialiser runs on the first render alone and no setter is kept, so a later store
    // change re-renders the sheet without altering its texts or colours.
    const [content] = useState(() => sheetContent(stored));
    const profile = useAppSelector((state) => state.customerProfileReducer.data);
    // The context is null outside a provider; reading it directly gives 0 there, where the
    // library's `useSafeAreaInsets` hook would throw.
    const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

    const [isVisible, setIsVisible] = useState(false);
    // True is consent given: the row's opt-out ring is not ticked.
    const [isOptOutSelected, setIsOptOutSelected] = useState(true);
    const [email, setEmail] = useState('');
    const [emailError, setEmailError] = useState(false);
    // Empty until the first `show`, which is why `submit` gives each field a fallback.
    const [product, setProduct] = useState<Partial<ProductSize>>({});
    const [productTitle, setProductTitle] = useState<string | undefined>(undefined);
    const emailRef = useRef<TextInput>(null);

    // Only a profile with an id supplies an address; otherwise, or when its email is missing, the
    // input starts empty.
    const autofillEmail = () => (profile.id ? (profile.email ?? '') : '');

    // Shared by the alert's OK button, a tap outside the panel, the system back action and the
    // privacy policy link. The size and title are left in place, since the next `show` overwrites
    // both.
    const hide = () => {
      setIsVisible(false);
      setIsOptOutSelected(true);
      setEmail('');
      setEmailError(false);
    };

    const show = (size: ProductSize, title: string) => {
      setIsVisible(true);
      // Read at opening rather than as the state's initial value, so a profile that loads after
      // the page was mounted is still used.
      setEmail(autofillEmail());
      setProduct(size);
      setProductTitle(title);
    };

    // Without a dependency list the handle is renewed after each render. With an empty list,
    // `show` would keep autofilling from the profile of the first render.
    useImperativeHandle(ref, () => ({ show, hide }));

    // Returns the trimmed address because `setEmail` changes `email` only on the next render;
    // `submit` would otherwise still read the text as typed. An empty address is refused here, as
    // is one holding an emoji.
    const validateFields = (): { valid: boolean; address: string } => {
      const address = trim(email);
      const refused = !address || !validateEmail(address) || validateEmoji(address);
      setEmail(address);
      setEmailError(refused);
      if (refused) setErrorRef(undefined, refused, emailRef.current)?.focus();
      return { valid: !refused, address };
    };

    // A refused address stops here before anything is sent, leaving the sheet open with the error
    // marked.
    const submit = () => {
      const { valid, address } = validateFields();
      if (!valid) return;
      // Sent and forgotten: the shopper is thanked whatever the platform answers.
      saveMarketingConsents(isOptOutSelected, address, profile.id, SCENES.PRODUCT_DETAILS);
      stockNotification(
        address,
        productTitle ?? '',
        product.sku ?? '',
        product.size ?? '',
        product.id ?? '',
      );
      // The sheet stays open beneath the alert until OK runs `hide`. `cancelable: false` keeps
      // Android from dismissing the alert by a tap outside or the back button, which would leave
      // the filled form standing.
      Alert.alert('', content.consentText, [{ text: AppStrings.OK, onPress: hide }], {
        cancelable: false,
      });
    };

    // The keyboard goes first because a refused address makes `submit` focus the input again; in
    // the reverse order the dismissal would undo that focus.
    const submitFromKeyboard = () => {
      Keyboard.dismiss();
      submit();
    };

    // An input left empty is not marked, so a shopper who merely passes through it sees no error;
    // `validateFields` does refuse it on submit.
    const endEditing = () => {
      setEmailError(email !== '' && !validateEmail(email));
    };

    // One set of controls for both platform layouts below. The privacy policy link gets `hide`
    // because a Modal is drawn above the app's screens and would cover a page opened beneath it.
    const contents = (
      <>
        {content.headline ? (
          <HeadingText
            text={content.headline}
            color={content.textColor}
            multiline
            style={styles.centred}
          />
        ) : null}
        {content.subHeading ? (
          <ParagraphText
            text={content.subHeading}
            style={[styles.centred, styles.spaced, { color: content.textColor }]}
          />
        ) : null}
        <InputField
          refs={emailRef}
          containerStyle={styles.spaced}
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder={AppStrings.NOTIFY_ME_EMAIL_ADDRESS}
          backgroundColor={content.emailCaptureBackgroundColor}
          textColor={content.emailCaptureForegroundColor}
          placeholderColor={content.emailCaptureForegroundColor}
          borderColor={content.emailBorderColor}
          value={email}
          error={emailError}
          onChangeText={setEmail}
          onEndEditing={endEditing}
          returnKeyType="done"
          onSubmitEditing={submitFromKeyboard}
        />
        <Button
          title={content.ctaText}
          uppercase
          fontSize={LAYOUT.FONT_SIZE_BIG}
          textColor={content.ctaForegroundColor}
          backgroundColor={content.ctaBackgroundColor}
          onPress={submit}
          style={styles.spaced}
        />
        <MarketingConsentRow
          isSelected={isOptOutSelected}
          textColor={content.textColor}
          onSelect={setIsOptOutSelected}
          onPressPrivacyPolicy={hide}
          style={styles.consentRow}
        />
      </>
    );

    // Takes the height the panel leaves over, which pushes the panel to the bottom edge and makes
    // the space above it a close button.
    const freeArea = (
      <DebouncedTouchable
        accessibilityLabel="Close"
        onPress={hide}
        style={styles.freeArea}
        testID="stock-notification-outside"
      />
    );
    // `paddingBottom` overrides the bottom side of the panel's `padding`: an inset of 34 gives the
    // margin plus 34, so the background reaches the screen edge while the controls stay above the
    // inset.
    const panelStyle = [
      styles.panel,
      { backgroundColor: content.backgroundColor, paddingBottom: LAYOUT.MARGIN + bottomInset },
    ];

    // On iOS the free area and the panel scroll together; elsewhere the panel stays put and only
    // its contents scroll. `onRequestClose` handles Android's back button.
    return (
      <Modal transparent animationType="slide" visible={isVisible} onRequestClose={hide}>
        {isIOS() ? (
          <KeyboardScroll>
            {freeArea}
            <View style={panelStyle}>{contents}</View>
          </KeyboardScroll>
        ) : (
          <View style={styles.sheet}>
            {freeArea}
            <View style={panelStyle}>
              <KeyboardScroll>{contents}</KeyboardScroll>
            </View>
          </View>
        )}
      </Modal>
    );
  },
);

/** Grows to fill and lets taps reach the controls while the keyboard is open. */
function KeyboardScroll({ children }: { children: ReactNode }) {
  // With the default tap setting, the first tap while the keyboard is open would only close it,
  // and the submit button would need a second one.
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * `grow` uses `flexGrow`, so short content stretches to the full height, giving `freeArea` room to
 * fill, while longer content can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  grow: { flexGrow: 1 },
  freeArea: { flex: 1 },
  panel: { padding: LAYOUT.MARGIN },
  centred: { textAlign: 'center' },
  spaced: { marginTop: 10 },
  consentRow: { marginTop: 15, marginBottom: 15 },
});
