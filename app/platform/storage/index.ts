// Key-value storage of strings, as the phone's async storage offers it. On the web it sits on
// localStorage; every call answers a promise so callers are written as they would be on a phone.

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  clear(): Promise<void>;
}

function backing(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Key-value storage is not available');
  }
  return window.localStorage;
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    return backing().getItem(key);
  },
  async setItem(key, value) {
    backing().setItem(key, String(value));
  },
  async removeItem(key) {
    backing().removeItem(key);
  },
  async getAllKeys() {
    const store = backing();
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  async multiGet(keys) {
    const store = backing();
    return keys.map((key) => [key, store.getItem(key)] as [string, string | null]);
  },
  async clear() {
    backing().clear();
  },
};
