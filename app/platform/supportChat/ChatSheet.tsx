/*
 * Draws the support chat over the app for as long as the chat session has a start record. Each
 * mounted host enters its id in a list shared by the module, and the first in the list shows the
 * sheet. The sheet copies the record into form state, checks it when the start button is pressed
 * and, once no field has an error, swaps the form for the waiting text. Dismissing closes the
 * session, which takes the record away and the sheet with it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BLACK,
  BRAND_BOOK,
  BRAND_PRIMARY,
  LIGHT_GREY,
  OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
  RED,
  WHITE,
} from '@app/components/Theme';
import { TopLayer } from '@app/platform/topLayer';
import AppStrings from '@app/strings';

import { chatSession, type ChatStartRecord, type PreChatFormOptions } from './index';

// The chat over the app: the pre-chat form prefilled from the start record, then the waiting
// conversation. Any number of hosts may be mounted (each screen with a chat bubble holds one);
// the oldest one draws, so one chat never shows twice.

export const CHAT_TEXTS = {
  TITLE: 'Chat with us',
  DEPARTMENT: 'Department',
  OPTIONAL: '(optional)',
  START: 'Start chat',
  REQUIRED: 'This field is required',
  INVALID_EMAIL: 'Please enter a valid email address',
  WAITING:
    'Thanks for getting in touch. Someone from our customer care team will be with you shortly.',
} as const;

type Field = keyof PreChatFormOptions;
type Values = Record<Field, string>;

/**
 * The order here is the order on screen; the same list drives the checks, so a field added here is
 * both drawn and checked.
 */
const FIELDS: { field: Field; label: string }[] = [
  { field: 'name', label: AppStrings.NAME },
  { field: 'email', label: AppStrings.EMAIL },
  { field: 'phone', label: AppStrings.TELEPHONE },
  { field: 'department', label: CHAT_TEXTS.DEPARTMENT },
];

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Answers an entry only for fields with an error, so an empty record means the form may start. A
 * required field left blank gets the required text; an email that is filled in must have the right
 * shape even where it is optional.
 */
export function preChatErrors(
  values: Values,
  rules: PreChatFormOptions,
): Partial<Record<Field, string>> {
  const errors: Partial<Record<Field, string>> = {};
  for (const { field } of FIELDS) {
    // Trimmed for the check only: spaces alone count as blank, while the state keeps what was
    // typed.
    const value = values[field].trim();
    if (rules[field] === 'required' && value === '') errors[field] = CHAT_TEXTS.REQUIRED;
    else if (field === 'email' && value !== '' && !EMAIL_SHAPE.test(value)) {
      errors.email = CHAT_TEXTS.INVALID_EMAIL;
    }
  }
  return errors;
}

let nextHostId = 1;
/**
 * Oldest first. The list is replaced and never changed in place, and setHosts is the only way in,
 * so the listeners hear of each change.
 */
let hosts: number[] = [];
const hostListeners = new Set<() => void>();

function setHosts(next: number[]): void {
  hosts = next;
  hostListeners.forEach((listener) => listener());
}

/**
 * True for the host at the head of the list. With hosts 1, 2 and 3, unmounting 1 leaves [2, 3] and
 * host 2 takes over. A host enters the list in an effect, so on its first render it does not draw
 * yet.
 */
function useIsDrawingHost(): boolean {
  // The initializer form keeps the id through re-renders; a bare nextHostId++ would count up on
  // each one.
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    setHosts([...hosts, id]);
    // Filters the list as it is at unmount, not as it was at mount, so hosts that came later are
    // kept.
    return () => setHosts(hosts.filter((host) => host !== id));
  }, [id]);
  // The snapshot is just the first id, so a host joining at the end of the list re-renders none of
  // the others.
  const first = useSyncExternalStore(
    (listener) => {
      hostListeners.add(listener);
      return () => hostListeners.delete(listener);
    },
    () => hosts[0],
  );
  return first === id;
}

export function SupportChatHost() {
  const isDrawing = useIsDrawingHost();
  const record = useSyncExternalStore(chatSession.subscribe, chatSession.current);
  // Both hooks above have to run before this return, as hooks may not be skipped between renders.
  // A waiting host thus already follows the session and can draw as soon as its turn comes.
  if (!isDrawing || !record) return null;
  return <ChatSheet record={record} onDismiss={chatSession.close} />;
}

interface ChatSheetProps {
  record: ChatStartRecord;
  onDismiss: () => void;
}

function ChatSheet({ record, onDismiss }: ChatSheetProps) {
  // The record fills the fields at mount only. What is typed lives in this sheet, so when another
  // host takes over, its form starts from the record again.
  const [values, setValues] = useState<Values>({
    name: record.name,
    email: record.email,
    phone: record.phone,
    department: '',
  });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [isStarted, setStarted] = useState(false);

  const start = () => {
    const found = preChatErrors(values, record.preChatFormOptions);
    // Replaces all earlier errors, so a corrected field loses its message at the next press, not
    // while typing.
    setErrors(found);
    if (Object.keys(found).length === 0) setStarted(true);
  };

  return (
    // Over every screen and sheet of the app, as the vendor's chat screens are; system alerts
    // still come on top.
    <TopLayer level="banners" isModal>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          role="dialog"
          aria-modal
          aria-label={CHAT_TEXTS.TITLE}
          testID="support_chat_sheet"
        >
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              {CHAT_TEXTS.TITLE}
            </Text>
            <Pressable role="button" onPress={onDismiss} style={styles.dismiss}>
              <Text style={styles.dismissText}>{record.localizedDismissButtonTitle}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {isStarted ? (
              <Text style={styles.waiting}>{CHAT_TEXTS.WAITING}</Text>
            ) : (
              <>
                {FIELDS.map(({ field, label }) => {
                  const isOptional = record.preChatFormOptions[field] === 'optional';
                  // Used for both the visible label and the input's accessible name, so a screen
                  // reader also hears that the field is optional.
                  const shown = isOptional ? `${label} ${CHAT_TEXTS.OPTIONAL}` : label;
                  return (
                    <View key={field} style={styles.field}>
                      <Text style={[styles.label, errors[field] ? styles.error : null]}>
                        {shown}
                      </Text>
                      <TextInput
                        aria-label={shown}
                        value={values[field]}
                        onChangeText={(text) => setValues((old) => ({ ...old, [field]: text }))}
                        inputMode={field === 'email' ? 'email' : field === 'phone' ? 'tel' : 'text'}
                        autoCapitalize={field === 'email' ? 'none' : 'words'}
                        style={[styles.input, errors[field] ? styles.inputError : null]}
                      />
                      {errors[field] ? (
                        <Text role="alert" style={styles.error}>
                          {errors[field]}
                        </Text>
                      ) : null}
                    </View>
                  );
                })}
                <Pressable role="button" onPress={start} style={styles.start}>
                  <Text style={styles.startText}>{CHAT_TEXTS.START}</Text>
                </Pressable>
              </>
            )}
          </ScrollView>
        </View>
      </View>
    </TopLayer>
  );
}

/**
 * The backdrop fills its parent and sets the sheet at the bottom, centred. The sheet is full width
 * up to 480 and at most 90% high; a longer form scrolls inside it, below the fixed header.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'auto',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: OVERLAY_SEMI_TRANSPARENT_BACKGROUND_COLOUR,
  },
  sheet: { width: '100%', maxWidth: 480, maxHeight: '90%', backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 50,
    borderBottomWidth: 0.5,
    borderBottomColor: LIGHT_GREY,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: BLACK },
  dismiss: { paddingVertical: 8, paddingLeft: 12 },
  dismissText: { fontSize: 17, color: BLACK, textDecorationLine: 'underline' },
  body: { padding: 12 },
  field: { marginBottom: 12 },
  label: { fontSize: 14, color: BRAND_BOOK, marginBottom: 4 },
  input: {
    height: 43,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    paddingHorizontal: 8,
    fontSize: 17,
    color: BRAND_BOOK,
  },
  inputError: { borderColor: RED },
  error: { color: RED, fontSize: 14, marginTop: 4 },
  start: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_PRIMARY,
    marginTop: 8,
  },
  startText: { color: WHITE, fontSize: 17 },
  waiting: { fontSize: 17, color: BRAND_BOOK, lineHeight: 22 },
});
