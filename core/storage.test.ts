/*
 * Runs the same contract against both stores: a text can be kept, read and removed, and no backend
 * failure reaches the caller. Failures are injected one call at a time into the mocked native
 * modules, then the store is read again to see what was left. The last group switches the platform
 * to web, where secure must use localStorage and leave the keystore alone.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { prefs, secure } from "@/core/storage";

const mockSecureData = new Map<string, string>();
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureData.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureData.delete(key);
  }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("@react-native-async-storage/async-storage", () => require("@react-native-async-storage/async-storage/jest/async-storage-mock"));

const secureMock = SecureStore as jest.Mocked<typeof SecureStore>;
const asyncMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// The AsyncStorage mock is itself made of mock functions, so the call records are cleared after it
// is emptied. Clearing records leaves the implementations in place.
beforeEach(async () => {
  mockSecureData.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

const stores = [
  { nom: "secure", store: secure },
  { nom: "prefs", store: prefs },
];

describe.each(stores)("$nom", ({ store }) => {
  it("keeps, returns and removes texts", async () => {
    expect(await store.get("znv.k")).toBeNull();
    await store.set("znv.k", "valeur");
    expect(await store.get("znv.k")).toBe("valeur");
    await store.remove("znv.k");
    expect(await store.get("znv.k")).toBeNull();
  });
});

describe("store failures are swallowed", () => {
  const boom = new Error("keystore locked");
  const cas = [
    {
      nom: "secure, rejected",
      store: secure,
      // Each failure is good for one call only, so the last read of the test reaches the working
      // backend again.
      casser: () => {
        secureMock.getItemAsync.mockRejectedValueOnce(boom);
        secureMock.setItemAsync.mockRejectedValueOnce(boom);
        secureMock.deleteItemAsync.mockRejectedValueOnce(boom);
      },
    },
    {
      nom: "secure, thrown synchronously",
      store: secure,
      casser: () => {
        // No promise exists yet when this throws. It is caught because the store calls the backend
        // inside its try block, as part of the awaited expression.
        const lancer = () => {
          throw boom;
        };
        secureMock.getItemAsync.mockImplementationOnce(lancer);
        secureMock.setItemAsync.mockImplementationOnce(lancer);
        secureMock.deleteItemAsync.mockImplementationOnce(lancer);
      },
    },
    {
      nom: "prefs, rejected",
      store: prefs,
      casser: () => {
        asyncMock.getItem.mockRejectedValueOnce(boom);
        asyncMock.setItem.mockRejectedValueOnce(boom);
        asyncMock.removeItem.mockRejectedValueOnce(boom);
      },
    },
  ];

  it.each(cas)("$nom: a failed read is absent, writes and removals resolve", async ({ store, casser }) => {
    // A value must be there first: with an empty key, a failed read and a successful one would
    // both give null.
    await store.set("znv.k", "avant");
    casser();
    await expect(store.get("znv.k")).resolves.toBeNull();
    await expect(store.set("znv.k", "apres")).resolves.toBeUndefined();
    await expect(store.remove("znv.k")).resolves.toBeUndefined();
    // The failed write and removal changed nothing.
    expect(await store.get("znv.k")).toBe("avant");
  });

  it("a backend answering something other than a text counts as absent", async () => {
    // Typed as null only to satisfy the compiler; what arrives is undefined, which the store's
    // string check turns into null.
    secureMock.getItemAsync.mockResolvedValueOnce(undefined as unknown as null);
    expect(await secure.get("znv.k")).toBeNull();
  });
});

describe("secure on the web build", () => {
  const fakeLocalStorage = () => {
    const data = new Map<string, string>();
    return {
      getItem: jest.fn((k: string) => data.get(k) ?? null),
      setItem: jest.fn((k: string, v: string) => void data.set(k, v)),
      removeItem: jest.fn((k: string) => void data.delete(k)),
    };
  };

  afterEach(() => {
    jest.restoreAllMocks();
    // Removes the fake so that the test without localStorage does not find the one left by its
    // neighbour.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it("falls back to localStorage instead of the native keystore", async () => {
    // The store picks its backend at each call, so changing the platform after the import still
    // takes effect.
    jest.replaceProperty(Platform, "OS", "web");
    const ls = fakeLocalStorage();
    // Must be configurable, or the delete in afterEach could not remove it.
    Object.defineProperty(globalThis, "localStorage", { value: ls, configurable: true });
    await secure.set("znv.session.access", "a1");
    expect(await secure.get("znv.session.access")).toBe("a1");
    await secure.remove("znv.session.access");
    expect(await secure.get("znv.session.access")).toBeNull();
    expect(ls.setItem).toHaveBeenCalledWith("znv.session.access", "a1");
    expect(secureMock.setItemAsync).not.toHaveBeenCalled();
  });

  it("swallows a browser without localStorage", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    // Reading getItem from an undefined localStorage throws a TypeError inside the store's try
    // block, so it ends as an absent key.
    await expect(secure.get("znv.k")).resolves.toBeNull();
    await expect(secure.set("znv.k", "v")).resolves.toBeUndefined();
    await expect(secure.remove("znv.k")).resolves.toBeUndefined();
  });
});
