/*
 * Shows a customer's saved cards and lets them delete one or add another. On mount the screen asks
 * for a client token, and the token's arrival both mounts the add-card page and starts the first
 * list fetch. Deleting and adding go through one helper that shows the loading text, waits for the
 * call and fetches the list again, so rows are not edited locally. The add-card half talks to its
 * web page by posted calls and incoming messages, and passes up a nonce or the names of invalid
 * fields. A ref shared by the asynchronous callbacks drops answers that arrive after the screen
 * has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { addSavedCard, fetchSavedCards, removeSavedCard } from '@app/actions/cardPayment';
import { userDeleteSavedCard, userSavedCard } from '@app/analytics';
import type { SavedCard } from '@app/client/types';
import { Button } from '@app/components/Button';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { HeadingText } from '@app/components/HeadingText';
import { ParagraphText } from '@app/components/ParagraphText';
import { ScreenHeader } from '@app/components/ScreenHeader';
import { StatusBarSpacer } from '@app/components/StatusBarSpacer';
import {
  BRAND_PRIMARY,
  LIGHT_GREY,
  LIGHT_GREY_BG,
  ORANGE,
  RED,
  VERY_LIGHT_GREY_BG,
  WHITE,
} from '@app/components/Theme';
import { AppConfig } from '@app/config';
import { LAYOUT } from '@app/constants';
import { useScreenViewOnEnter } from '@app/hooks/useScreenViewOnEnter';
import { Alert } from '@app/platform/alert';
import { FixedImage } from '@app/platform/image';
import { Keyboard } from '@app/platform/keyboard';
import { type SwipeDirection, SwipeView } from '@app/platform/swipe';
import { WebView, type WebViewHandle } from '@app/platform/webview';
import AppStrings from '@app/strings';
import { parseError } from '@app/utils/errors';
import { parsePaymentsError } from '@app/utils/order';
import { PAGE_COMMANDS, parsePageMessage } from '@app/utils/pageMessages';

import { getCardIcon } from './components/cardIcons';
import { askCardClientToken } from './components/cardShared';

// The customer's saved cards: the vault's list above, removable by swiping a row, and the
// add-card page of the card-capture origin below.

export const LOADING_CARDS = 'LOADING CARDS...';
export const NO_CARDS_SAVED = 'THERE ARE NO CARDS CURRENTLY SAVED';
export const ADD_NEW_CARD = 'ADD NEW CARD';
export const SAVE_UPDATE = 'SAVE/UPDATE';
export const DELETE = 'Delete';
/**
 * The one `code` in a 'message' from the page that leads to an alert; messages with another code
 * are ignored.
 */
const FIELDS_INVALID = 'HOSTED_FIELDS_FIELDS_INVALID';

/**
 * Keeps the last four characters whatever the mask before them looks like: '411111******1234'
 * becomes '**** **** **** 1234'. A value shorter than four characters is appended whole.
 */
export const formatMaskedCardNumber = (maskedNumber: string): string =>
  `**** **** **** ${maskedNumber.slice(-4)}`;

/**
 * Puts each key on its own line: ['number', 'cvv'] gives 'Please check:', then 'number', then
 * 'cvv', then the request to amend. An empty list leaves just the first and last sentences.
 */
export const formatInvalidFieldErrorMessage = (fieldKeys: readonly string[]): string =>
  `Please check: \n${fieldKeys.map((key) => `${key} \n`).join('')}Please amend above fields and try again.`;

/** A failed vault call: the server's text (or the failure's) in a title-less alert. */
function showFailure(error: unknown): void {
  // The parsed result can be something other than a string, or empty, so both cases fall back to
  // the general text rather than an alert with nothing in it.
  const text = parseError(error);
  Alert.alert('', typeof text === 'string' && text ? text : AppStrings.ERROR_OOPS_TRY_AGAIN);
}

export function ManageSavedCardsScreen() {
  useScreenViewOnEnter();
  // Undefined until the token request succeeds; AddNewCard renders no web page while it is
  // missing.
  const [clientToken, setClientToken] = useState<string | undefined>();
  // Undefined means no list has arrived yet, which CardList keeps apart from an empty array, the
  // answer for a customer without cards.
  const [cards, setCards] = useState<SavedCard[] | undefined>();
  const [loading, setLoading] = useState(true);
  // A ref rather than state, because callbacks created in an earlier render must see the current
  // value when their promise settles.
  const mounted = useRef(true);

  // Leaves turning the loading flag on to its callers and only turns it off. The empty dependency
  // list keeps its identity stable; the mount effect depends on it, so a new function per render
  // would request a token again each time.
  const loadCards = useCallback(() => {
    fetchSavedCards().then(
      (list) => {
        if (!mounted.current) return;
        setCards(list);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // Rather than an endless loading text: what failed, and the list as it was.
        setLoading(false);
        showFailure(error);
      },
    );
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: if React cleans up and reruns the effect on the same
    // instance, as Strict Mode does in development, the ref would otherwise stay false and later
    // answers would be dropped.
    mounted.current = true;
    askCardClientToken(
      mounted,
      (token) => {
        // The list is fetched only after a token has been obtained, so a failed token request
        // means no list request either.
        setClientToken(token);
        loadCards();
      },
      (error) => {
        setLoading(false);
        showFailure(error);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [loadCards]);

  // Takes a promise whose call has already been started. Success and failure both end in
  // loadCards, which replaces the list with the server's state and clears the loading flag set
  // here.
  const change = (call: Promise<void>) => {
    setLoading(true);
    call.then(
      () => mounted.current && loadCards(),
      (error: unknown) => {
        if (!mounted.current) return;
        showFailure(error);
        // Reloads after a failure too; without this the loading flag set at the start would never
        // be cleared.
        loadCards();
      },
    );
  };

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={styles.screen}
      testID="manage_saved_cards_screen"
    >
      <StatusBarSpacer />
      <ScreenHeader back title={AppStrings.MANAGE_SAVED_CARDS} />
      <View style={styles.half}>
        <CardList
          cards={cards}
          loading={loading}
          onDeleteCard={(token) => change(removeSavedCard(token))}
        />
      </View>
      <View style={styles.half}>
        <AddNewCard
          CCKey={clientToken}
          onAddedNewCard={(nonce) => change(addSavedCard(nonce))}
          onInvalidFieldsError={(keys) =>
            Alert.alert(
              AppStrings.ADD_NEW_CARD_ERROR,
              formatInvalidFieldErrorMessage(keys),
              [{ text: AppStrings.OK }],
              { cancelable: true },
            )
          }
        />
      </View>
    </KeyboardAvoidingView>
  );
}

interface CardListProps {
  cards: readonly SavedCard[] | undefined;
  loading: boolean;
  onDeleteCard: (token: string) => void;
}

/**
 * Holds the token of the single row whose Delete button is showing, so opening one row closes
 * another. The loading text replaces the rows during a change, which also prevents a second
 * deletion while one is running.
 */
export function CardList({ cards, loading, onDeleteCard }: CardListProps) {
  const [open, setOpen] = useState<string | undefined>();
  if (!cards || loading) return <CentredHeading text={LOADING_CARDS} />;
  if (cards.length === 0) return <CentredHeading text={NO_CARDS_SAVED} />;
  // Builds a handler per row. With A open, a left swipe on B moves the button to B; a right swipe
  // on A then does nothing, because only the open row may close itself.
  const onSwipe = (token: string) => (direction: SwipeDirection) => {
    if (direction === 'left') setOpen(token);
    else if (direction === 'right' && open === token) setOpen(undefined);
  };
  return (
    <ScrollView testID="saved_cards_list">
      {cards.map((card) => (
        <SwipeView
          key={card.token}
          onSwipe={onSwipe(card.token)}
          testID={`saved_card_row_${card.token}`}
        >
          <View style={styles.row}>
            <View style={[styles.cell, { flex: 0.4 }]}>
              <FixedImage
                uri={getCardIcon(card.cardType)}
                width={36}
                height={30}
                resizeMode="contain"
              />
            </View>
            <View style={[styles.cell, { flex: 1 }]}>
              <ParagraphText
                style={[styles.cardText, styles.number]}
                text={formatMaskedCardNumber(card.maskedNumber)}
              />
            </View>
            <View style={[styles.cell, { flex: 0.4 }]}>
              <ParagraphText style={styles.cardText} text={card.expirationDate} />
            </View>
            <View style={[styles.cell, styles.starCell, { flex: 0.2 }]}>
              {card.default ? (
                <ParagraphText style={styles.star} testID="default_card_star" text="★" />
              ) : null}
            </View>
            {open === card.token ? (
              <DebouncedTouchable
                accessibilityRole="button"
                onPress={() => {
                  userDeleteSavedCard();
                  // Closed before the deletion starts, because this component stays mounted behind
                  // the loading text. If the call fails and the card comes back, its row then
                  // reappears without the button.
                  setOpen(undefined);
                  onDeleteCard(card.token);
                }}
                style={styles.delete}
                testID={`delete_card_${card.token}`}
              >
                <ParagraphText style={styles.deleteText} text={DELETE} />
              </DebouncedTouchable>
            ) : null}
          </View>
        </SwipeView>
      ))}
    </ScrollView>
  );
}

function CentredHeading({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <HeadingText color={BRAND_PRIMARY} text={text} />
    </View>
  );
}

interface AddNewCardProps {
  CCKey: string | undefined;
  onAddedNewCard: (nonce: string) => void;
  onInvalidFieldsError: (fieldKeys: string[]) => void;
}

/**
 * The card fields live in the web page, so this component sees a nonce and never the number typed.
 * Once CCKey is present the page loads, receives the key through initPayments and stays invisible
 * until it reports that it is ready.
 */
export function AddNewCard({ CCKey, onAddedNewCard, onInvalidFieldsError }: AddNewCardProps) {
  // Drives opacity instead of mounting, since the page has to be mounted in order to load and send
  // its ready message.
  const [loaded, setLoaded] = useState(false);
  const page = useRef<WebViewHandle>(null);

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    if (message.type === 'message') {
      // The cast checks nothing at run time, so the fields are typed unknown and read with
      // optional chaining; a null payload falls through without an alert.
      const data = message.data as {
        code?: unknown;
        details?: { invalidFieldKeys?: unknown };
      } | null;
      const keys = data?.details?.invalidFieldKeys;
      // Keys that are not an array become an empty list, so the customer still gets the alert,
      // only without field names.
      if (data?.code === FIELDS_INVALID)
        onInvalidFieldsError(Array.isArray(keys) ? keys.map(String) : []);
    } else if (message.type === 'nonce') {
      // The callback returns before the vault has answered, so the fields are cleared whether or
      // not the card is then accepted. An 'err' message, by contrast, comes before any nonce and
      // keeps them.
      onAddedNewCard(message.data);
      page.current?.postCall('paymentModule.clearFields');
    } else if (message.type === 'cmd') {
      if (message.data === PAGE_COMMANDS.PAYMENTS_LOADED) setLoaded(true);
    } else if (message.type === 'err') {
      // The page could not take the card: say so, and leave the fields for another try.
      Alert.alert('', parsePaymentsError(message.data));
    }
  };

  // Only asks the page for a token; the outcome arrives later in onMessage as a nonce, invalid
  // fields or an error. Before the page is mounted the handle is null and the post is skipped.
  const onSave = () => {
    userSavedCard();
    Keyboard.dismiss();
    page.current?.postCall('paymentModule.doToken');
  };

  return (
    <ScrollView contentContainerStyle={styles.addArea}>
      <View style={styles.addBox}>
        <HeadingText color={BRAND_PRIMARY} style={styles.addHeading} text={ADD_NEW_CARD} />
        {CCKey ? (
          <View style={[styles.addPage, { opacity: loaded ? 1 : 0 }]}>
            <WebView
              cacheEnabled={false}
              handle={page}
              incognito
              onLoad={() =>
                page.current?.postCall('paymentModule.initPayments', CCKey, AppConfig.env)
              }
              onMessage={onMessage}
              source={{ uri: AppConfig.s3.addNewCard }}
              testID="add_card_page"
              title={ADD_NEW_CARD}
            />
          </View>
        ) : null}
      </View>
      <Button
        backgroundColor={BRAND_PRIMARY}
        fontSize={LAYOUT.FONT_SIZE_MEDIUM}
        onPress={onSave}
        style={styles.save}
        testID="add_new_card_button"
        title={SAVE_UPDATE}
        uppercase
      />
    </ScrollView>
  );
}

/**
 * The delete button is positioned absolutely against the right edge of its row and stretched from
 * top to bottom, so showing it covers cells without shifting them. The page area has a fixed
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  half: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VERY_LIGHT_GREY_BG,
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY,
  },
  cell: { justifyContent: 'center' },
  cardText: { fontSize: 16 },
  number: { textAlign: 'right', marginRight: 10 },
  starCell: { alignItems: 'flex-end' },
  star: { color: ORANGE, fontSize: 18, textAlign: 'center' },
  delete: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: RED,
  },
  deleteText: { color: WHITE },
  addArea: { padding: 20 },
  addBox: {
    borderRadius: 5,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: LIGHT_GREY_BG,
    padding: 20,
    backgroundColor: VERY_LIGHT_GREY_BG,
  },
  addHeading: { marginBottom: 10 },
  addPage: { height: 140 },
  save: { marginTop: 30 },
});
