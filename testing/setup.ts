// Shared set-up for every app test. A test file's own jest.mock of the same
// module takes precedence over these.
import "react-native-gesture-handler/jestSetup";

import { configure } from "@testing-library/react-native";

// A loaded machine (CI runs every suite in parallel) can take more than the
// default second for a screen to settle; a genuine hang still fails.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(20_000);

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
// Real random UUIDs, so idempotency keys differ from one intent to the next.
jest.mock("expo-crypto", () => ({ randomUUID: () => require("node:crypto").randomUUID() }));
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => {
  const mock = require("react-native-reanimated/mock");
  const { useRef } = require("react");
  return {
    ...mock,
    useReducedMotion: () => false,
    // The stock mock makes a new value on every drawing; a real shared value lives as long as its component.
    useSharedValue: (initial: unknown) => {
      const ref = useRef(null);
      if (ref.current === null) ref.current = mock.useSharedValue(initial);
      return ref.current;
    },
  };
});
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// expo-router's testing library loads the stock mock directly: give it the hook too.
Object.assign(require("react-native-reanimated/mock"), { useReducedMotion: () => false });
jest.mock("@react-native-community/netinfo", () => require("@react-native-community/netinfo/jest/netinfo-mock.js"));
/* eslint-enable @typescript-eslint/no-require-imports */

// Video players are native; a test sees a recorder with the same surface.
jest.mock("expo-video", () => {
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const lecteurs: { source: unknown; muted: boolean; loop: boolean; play: jest.Mock; pause: jest.Mock }[] = [];
  const { useState } = jest.requireActual("react");
  return {
    __lecteurs: lecteurs,
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      const [lecteur] = useState(() => {
        const p = { source, muted: false, loop: false, play: jest.fn(), pause: jest.fn() };
        setup?.(p);
        lecteurs.push(p);
        return p;
      });
      return lecteur;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, { ...props, testID: "video-view" }),
  };
});

// The device keystore, as an in-memory map.
jest.mock("expo-secure-store", () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});
