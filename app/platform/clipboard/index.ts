// The system clipboard. On the web that is the browser's async Clipboard API; where a browser
// (or jsdom) has none, the text is kept in memory so a paste inside the app still reads it.
// Builds that carry the test handle can refuse the next write, and read back the last text
// written, since browser tests cannot always read the system clipboard.

export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the browser refuses it. */
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

export interface ClipboardDriver {
  /** The next write rejects with this failure; null takes it back. */
  refuseNext(error?: unknown): void;
  /** The last text written successfully in this session, if any. */
  read(): string | undefined;
  /** Nothing written, nothing refused. */
  reset(): void;
}

let lastWritten: string | undefined;
let refusal: { error: unknown } | undefined;

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
  readText?(): Promise<string>;
}

function browserClipboard(): BrowserClipboard | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const candidate = (navigator as { clipboard?: BrowserClipboard }).clipboard;
  return candidate && typeof candidate.writeText === 'function' ? candidate : undefined;
}

export const Clipboard = {
  async setString(text) {
    if (refusal) {
      const { error } = refusal;
      refusal = undefined;
      throw error;
    }
    const api = browserClipboard();
    if (api) await api.writeText(text);
    lastWritten = text;
  },
  async getString() {
    const api = browserClipboard();
    if (api?.readText) {
      try {
        return await api.readText();
      } catch {
        // Reading needs a permission writing does not; fall back to what the app wrote.
      }
    }
    return lastWritten ?? '';
  },
} satisfies ClipboardApi;

export const clipboardDriver: ClipboardDriver = {
  refuseNext(error: unknown = new Error('Write permission denied.')) {
    refusal = error === null ? undefined : { error };
  },
  read: () => lastWritten,
  reset() {
    lastWritten = undefined;
    refusal = undefined;
  },
};
