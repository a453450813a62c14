/*
 * Mounts a small expo-router tree with the real session provider and guard, then checks which
 * screen each session state leads to. The token store and the API client are mocked: the held
 * access token decides between guest and signed in, and the captured expiry listeners let a test
 * end the session by hand. That shared state is reset before each test.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { Slot } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { ApiError, apiFetch } from "@/core/api";
import { chargerJetons } from "@/core/session";
import { palettes, ThemeProvider } from "@/core/theme";
import { AuthProvider, AuthRequise } from "@/shell/session";
import { makeTestQueryClient } from "@/testing/render";

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factories refer
 * only to outer variables named this way.
 */
const mockJetons: { acces: string | null } = { acces: null };
const mockEcouteurs = new Set<() => void>();

jest.mock("@/core/session", () => ({
  chargerJetons: jest.fn(async () => {}),
  chargerVisiteur: jest.fn(async () => "visiteur-1"),
  jetonAcces: () => mockJetons.acces,
  // The provider treats the device as a guest only when both tokens are missing, so with null here
  // the access token alone decides.
  jetonRefresh: () => null,
  enregistrerJetons: jest.fn(async () => {}),
  effacerJetons: jest.fn(async () => {
    mockJetons.acces = null;
  }),
}));

// ApiError stays the real class because the provider recognises a refusal with instanceof.
jest.mock("@/core/api", () => ({
  ApiError: jest.requireActual("@/core/api/errors").ApiError,
  IDENTITE: jest.requireActual("@/core/api/endpoints").IDENTITE,
  MOBILE: jest.requireActual("@/core/api/endpoints").MOBILE,
  apiFetch: jest.fn(),
  surSessionExpiree: (ecouteur: () => void) => {
    mockEcouteurs.add(ecouteur);
    return () => mockEcouteurs.delete(ecouteur);
  },
}));

const fetchMock = apiFetch as jest.Mock;

function Racine() {
  return (
    <QueryClientProvider client={makeTestQueryClient()}>
      <ThemeProvider>
        <AuthProvider>
          <Slot />
        </AuthProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

const arbre = {
  _layout: Racine,
  index: () => <Text>Accueil</Text>,
  login: () => <Text>Connexion</Text>,
  orders: () => (
    <AuthRequise>
      <Text>Mes commandes</Text>
    </AuthRequise>
  ),
};

beforeEach(() => {
  // This clears recorded calls but keeps the implementations set in the factories.
  jest.clearAllMocks();
  mockJetons.acces = null;
  mockEcouteurs.clear();
});

describe("AuthRequise", () => {
  it("sends a guest to /login", async () => {
    renderRouter(arbre, { initialUrl: "/orders" });
    expect(await screen.findByText("Connexion")).toBeOnTheScreen();
    expect(screen).toHavePathname("/login");
    expect(screen.queryByText("Mes commandes")).toBeNull();
  });

  it("shows a spinner on the background colour while the session loads", async () => {
    // Start-up never gets past loading the tokens, so the status stays "loading" and no time-out
    // is armed.
    (chargerJetons as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    renderRouter(arbre, { initialUrl: "/orders" });
    const attente = await screen.findByTestId("auth-requise-attente");
    expect(attente).toHaveStyle({ backgroundColor: palettes.light.background });
    expect(screen.queryByText("Mes commandes")).toBeNull();
    expect(screen).toHavePathname("/orders");
  });

  it("shows the guarded screen while signed in, even before the user is known, and leaves it when the session expires", async () => {
    mockJetons.acces = "at-1";
    // Status 0 is neither 401 nor 403, so start-up keeps the session and settles on authenticated
    // with a null user.
    fetchMock.mockRejectedValue(new ApiError(0, "network_error", "Erreur réseau"));
    renderRouter(arbre, { initialUrl: "/orders" });
    expect(await screen.findByText("Mes commandes")).toBeOnTheScreen();

    act(() => mockEcouteurs.forEach((ecouteur) => ecouteur()));
    expect(await screen.findByText("Connexion")).toBeOnTheScreen();
    expect(screen).toHavePathname("/login");
  });
});
