// Stand-in for expo-router in the order screens' tests:
// jest.mock("expo-router", () => require("@/features/account/testing/routeur")).

export const router = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const useRouter = () => router;
export const useIsFocused = () => true;

export function reinitialiserRouteur(): void {
  for (const fonction of Object.values(router)) fonction.mockClear();
}
