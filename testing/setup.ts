// Shared set-up for every app test.
import "react-native-gesture-handler/jestSetup";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
