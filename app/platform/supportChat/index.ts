import { AppConfig } from '@app/config';
import { carriesTestHandle } from '@app/platform/buildKind';
import { createEmitter } from '@app/platform/emitter';

// The support-chat module: set up once with the chat key, then started with a record that
// prefills the visitor's details and settles the pre-chat form. On a phone the chat vendor's
// own screens run over the app; here <SupportChatHost /> draws a sheet of our own. Builds that
// carry the test handle keep every start record on `window.__velmoraChats` (the key is never
// recorded) and count the set-ups on `window.__velmoraChatSetups`.

declare global {
  interface Window {
    /** Chat start records, oldest first (test-handle builds only). */
    __velmoraChats?: ChatStartRecord[];
    /** How many times the module was set up (test-handle builds only). */
    __velmoraChatSetups?: number;
  }
}

export type PreChatFieldRule = 'required' | 'optional';

export interface PreChatFormOptions {
  name: PreChatFieldRule;
  email: PreChatFieldRule;
  phone: PreChatFieldRule;
  department: PreChatFieldRule;
}

export interface ChatStartRecord {
  name: string;
  email: string;
  phone: string;
  preChatFormOptions: PreChatFormOptions;
  localizedDismissButtonTitle: string;
}

export interface SupportChatModule {
  /** Sets the module up with the chat key; the second value is unused and passed as null. */
  init(key: string, options: null): void;
  /** Opens the chat over the app; nothing comes back. Ignored until the module is set up. */
  startChat(record: ChatStartRecord): void;
}

/** The chat key's shape: 32 letters and digits. */
const KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

let configuredKey: string | undefined;
let current: ChatStartRecord | undefined;
const changes = createEmitter<ChatStartRecord | undefined>();

/** Every start record of this session, oldest first (test-handle builds only). */
export const chatLog: ChatStartRecord[] = [];
let setups = 0;

function expose(): void {
  if (!carriesTestHandle() || typeof window === 'undefined') return;
  window.__velmoraChats = chatLog;
  window.__velmoraChatSetups = setups;
}

expose();

function copyOf(record: ChatStartRecord): ChatStartRecord {
  return { ...record, preChatFormOptions: { ...record.preChatFormOptions } };
}

export const SupportChat = {
  init(key: string, options: null) {
    // The second value is the vendor's, unused by the app: nothing to keep.
    void options;
    // A malformed key leaves the module as it was, as the vendor's module would refuse it.
    if (!KEY_PATTERN.test(key)) return;
    configuredKey = key;
    setups += 1;
    expose();
  },
  startChat(record) {
    if (configuredKey === undefined) return;
    if (carriesTestHandle()) {
      chatLog.push(copyOf(record));
      expose();
    }
    current = copyOf(record);
    changes.emit(current);
  },
} satisfies SupportChatModule;

// What the sheet draws: the open chat, and closing it.
export const chatSession = {
  current: (): ChatStartRecord | undefined => current,
  subscribe: (listener: () => void): (() => void) => changes.on(listener),
  close(): void {
    if (!current) return;
    current = undefined;
    changes.emit(undefined);
  },
};

export const PRE_CHAT_FORM_OPTIONS: PreChatFormOptions = {
  name: 'required',
  email: 'required',
  phone: 'optional',
  department: 'optional',
};

export const DISMISS_BUTTON_TITLE = 'Dismiss';

/** Sets the chat up with the app's chat key; the menu calls it each time it mounts. */
export function initChat(): void {
  SupportChat.init(AppConfig.zendesk.domain, null);
}

/** Starts a chat with these details prefilled; the pre-chat form asks for what is missing. */
export function startChat(name: string, email: string, phone: string): void {
  SupportChat.startChat({
    name,
    email,
    phone,
    preChatFormOptions: { ...PRE_CHAT_FORM_OPTIONS },
    localizedDismissButtonTitle: DISMISS_BUTTON_TITLE,
  });
}

/** Forget the set-up, the open chat and the log (tests). */
export function resetSupportChatForTests(): void {
  configuredKey = undefined;
  current = undefined;
  chatLog.length = 0;
  setups = 0;
  expose();
  changes.emit(undefined);
}
