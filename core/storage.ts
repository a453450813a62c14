import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

// Two small key-value stores of texts. Neither ever fails: a failed read counts
// as an absent key, a failed write or removal is ignored.

export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

type Backend = {
  getItem(key: string): Promise<string | null | undefined> | string | null | undefined;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

function tolerant(backend: () => Backend): KeyValueStore {
  return {
    async get(key) {
      try {
        const value = await backend().getItem(key);
        return typeof value === "string" ? value : null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        await backend().setItem(key, value);
      } catch {
        // The value then lives only in the caller's memory for this run.
      }
    },
    async remove(key) {
      try {
        await backend().removeItem(key);
      } catch {
        // Nothing to do: the key may linger until the next successful removal.
      }
    },
  };
}

const nativeSecure: Backend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// The web build is only a test vehicle: there is no keystore in a browser, so
// secrets fall back to the page's localStorage (not encrypted). Android always
// goes through the system keystore.
const webSecure: Backend = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
};

/** Secrets (tokens, saved accounts), encrypted at rest by the system. */
export const secure: KeyValueStore = tolerant(() => (Platform.OS === "web" ? webSecure : nativeSecure));

/** Plain preferences (language, theme, visitor id…). */
export const prefs: KeyValueStore = tolerant(() => AsyncStorage);
