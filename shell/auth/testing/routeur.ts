// Stand-in for expo-router in the sign-in screens' tests:
// jest.mock("expo-router", () => require("@/shell/auth/testing/routeur")).

type Parametres = Record<string, string | string[] | undefined>;

let parametres: Parametres = {};

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
  dismissAll: jest.fn(),
};

export function useLocalSearchParams(): Parametres {
  return parametres;
}

/** The route parameters the next screen drawn reads. */
export function definirParametres(suivants: Parametres): void {
  parametres = suivants;
}

/** Nothing to go back to, no parameters, no call recorded. */
export function reinitialiserRouteur(): void {
  parametres = {};
  for (const fonction of Object.values(router)) fonction.mockReset();
  router.canGoBack.mockReturnValue(false);
}
