/*
 * Loads the returns content and the customer's order numbers once on mount and passes them on as
 * parameters when a row is pressed. The returns content comes through a callback and the order
 * numbers through the promise, so the returns row can use its data while the contact row is still
 * waiting. The chat bubble starts from the profile in the store.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ContactHubData, loadContactHub, type ReturnsData } from '@app/actions/contact';
import { logScreen } from '@app/analytics';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import { VERY_LIGHT_GREY_BG } from '@app/components/Theme';
import { SCENES } from '@app/constants';
import { Router } from '@app/navigation/Router';
import { useAppSelector } from '@app/store/hooks';
import AppStrings from '@app/strings';
import { getCurrentScene } from '@app/utils/storage';

import { ChatBubbleAnimatedContainer } from './ChatBubble';
import { startProfileChat } from './contactChat';
import { MenuRow } from './MenuRow';

/** The support hub: returns, FAQ and the contact form, with what they need loaded on the way in. */
export function ContactUsScreen() {
  const profile = useAppSelector((state) => state.customerProfileReducer.data);
  // Starts true, so the contact row is blocked from the first draw until the promise settles with
  // the order numbers.
  const [isLoading, setLoading] = useState(true);
  const [returnsData, setReturnsData] = useState<ReturnsData>([]);
  // Undefined means no history was obtained, which differs from an empty list, meaning a customer
  // without orders.
  const [orderNumbers, setOrderNumbers] = useState<string[] | undefined>(undefined);

  useEffect(() => {
    logScreen(getCurrentScene());
    // The load cannot be cancelled here, so this flag makes late answers be ignored once the
    // screen is gone.
    let isOpen = true;
    void loadContactHub((data) => {
      if (isOpen) setReturnsData(data);
    }).then(({ orderNumbers: numbers }: ContactHubData) => {
      if (!isOpen) return;
      setOrderNumbers(numbers);
      setLoading(false);
    });
    return () => {
      isOpen = false;
    };
  }, []);

  const openContactForm = () => {
    // The form needs the order numbers to know whether to offer a picker.
    if (isLoading) return;
    // Absent values leave their key out altogether. An empty order list is truthy and is still
    // passed, and a profile without an id counts as a guest.
    Router.open(SCENES.CONTACT_SUPPORT, {
      ...(orderNumbers ? { orders: orderNumbers } : {}),
      ...(profile.id ? { user: profile } : {}),
    });
  };

  return (
    <View style={styles.screen} testID="contact_us_screen">
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.CONTACT_US} />
      <MenuRow
        arrow
        text={AppStrings.RETURNS}
        onPress={() => Router.open(SCENES.RETURNS, { data: returnsData })}
        testID="contact_us_returns"
      />
      <MenuRow
        arrow
        text={AppStrings.FAQ}
        onPress={() => Router.open(SCENES.FAQ)}
        testID="contact_us_faq"
      />
      <MenuRow
        arrow={!isLoading}
        isFetching={isLoading}
        text={AppStrings.CONTACT_SUPPORT}
        onPress={openContactForm}
        testID="contact_us_contact_support"
      />
      <View style={styles.bubble}>
        <ChatBubbleAnimatedContainer onPress={() => startProfileChat(profile)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VERY_LIGHT_GREY_BG },
  bubble: { flex: 1, flexDirection: 'row' },
});
