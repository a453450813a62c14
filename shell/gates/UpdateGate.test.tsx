/*
 * Runs the update gate against a real query client, with the API call, the app version and the
 * system's link opener replaced. A test sets the server's settings, renders the gate around a
 * plain text, and waits for the configuration query to come to rest. It then checks which of the
 * two is drawn, the update screen or the wrapped app. The failure cases read the query's own state
 * too, so that an open gate is known to follow from an error and not from a load still under way.
 */
import * as Linking from "expo-linking";
import { Text } from "react-native";

import { ApiError, apiFetch } from "@/core/api";
import { UpdateGate } from "@/shell/gates/UpdateGate";
import { act, fireEvent, makeTestQueryClient, renderWithProviders, screen, waitFor } from "@/testing/render";

/**
 * The `mock` prefix is required: Jest lifts the mock factories above the other code and refuses
 * outside variables named otherwise.
 */
let mockVersion = "1.9.3";
jest.mock("@/core/env", () => ({
  ENV: {
    apiUrl: "http://api.test",
    webUrl: "http://web.test",
    // A getter, so each render reads the version the current test has set instead of the one at
    // load time.
    get version() {
      return mockVersion;
    },
  },
}));
// Only the fetch is replaced; the real ApiError and the endpoint paths stay in use.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));

const api = apiFetch as jest.Mock;
const ouvrir = Linking.openURL as jest.Mock;
const STORE = "https://play.google.com/store/apps/details?id=com.zanvelo.app";

function configurer(settings: Record<string, unknown>) {
  api.mockImplementation(async (chemin: string) => {
    // Any other path fails loudly, which pins the address the gate reads its configuration from.
    if (chemin !== "/api/v1/public/config") throw new Error(`unexpected ${chemin}`);
    return { settings };
  });
}

async function dessiner(queryClient = makeTestQueryClient()) {
  const rendu = renderWithProviders(
    <UpdateGate>
      <Text>Application</Text>
    </UpdateGate>,
    { queryClient },
  );
  // Until the configuration has loaded or failed for good.
  await waitFor(() => expect(queryClient.getQueryState(["public-config"])?.fetchStatus).toBe("idle"));
  // The query can be idle before the component has redrawn, so one more turn is given to the
  // cache's notification.
  await laisserPasser();
  return rendu;
}

// The cache tells its readers on the next turn of the event loop.
const laisserPasser = () => act(() => new Promise<void>((fin) => setTimeout(fin, 0)));

const porteFermee = () => screen.queryByTestId("update-screen") !== null;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an API answer outlives its test: each test
  // sets its own before rendering.
  jest.clearAllMocks();
  mockVersion = "1.9.3";
});

describe("UpdateGate", () => {
  // In the first row the parts compare as numbers, 1 equal to 1 and then 9 below 10, so the gate
  // closes. A null or empty minimum counts as no minimum and leaves it open.
  it.each([
    ["1.9.3", "1.10.0", true],
    ["1.2.0", "1.2", false],
    ["0.0.0", "0.0.1", true],
    ["1.9.3", null, false],
    ["1.9.3", "", false],
  ])("app %s with minimum %j: update screen %s", async (version, minimum, ferme) => {
    mockVersion = version;
    configurer({ mobile_min_version: minimum, playstore_link: STORE });
    await dessiner();
    expect(porteFermee()).toBe(ferme);
    expect(screen.queryByText("Application") === null).toBe(ferme);
  });

  it("offers the store link, opened by the system, and cannot be left", async () => {
    configurer({ mobile_min_version: "2.0.0", playstore_link: STORE });
    await dessiner();
    expect(await screen.findByText("Mise à jour requise")).toBeOnTheScreen();
    expect(
      screen.getByText("Cette version de Zanvelo n'est plus prise en charge. Installez la dernière version pour continuer."),
    ).toBeOnTheScreen();
    // The opener fails once, as on a device without a store; the failure must leave the update
    // screen in place.
    ouvrir.mockRejectedValueOnce(new Error("pas de boutique"));
    fireEvent.press(screen.getByRole("button", { name: "Mettre à jour" }));
    expect(ouvrir).toHaveBeenCalledWith(STORE);
    await act(async () => {});
    expect(porteFermee()).toBe(true);
  });

  it.each([
    ["no store link", null],
    ["an empty store link", ""],
  ])("with %s shows the update screen without a button", async (_, lien) => {
    configurer({ mobile_min_version: "2.0.0", playstore_link: lien });
    await dessiner();
    expect(porteFermee()).toBe(true);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("does not hand a store link of another scheme to the system", async () => {
    configurer({ mobile_min_version: "2.0.0", playstore_link: "intent://evil#Intent;end" });
    await dessiner();
    fireEvent.press(screen.getByRole("button", { name: "Mettre à jour" }));
    expect(ouvrir).not.toHaveBeenCalled();
  });

  it("stays open when the configuration cannot be read, after exactly one retry, 4xx included", async () => {
    // Fake timers let the pause before the retry pass without really waiting.
    jest.useFakeTimers();
    try {
      api.mockRejectedValue(new ApiError(404, "not_found", "Introuvable"));
      const queryClient = makeTestQueryClient();
      renderWithProviders(
        <UpdateGate>
          <Text>Application</Text>
        </UpdateGate>,
        { queryClient },
      );
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(queryClient.getQueryState(["public-config"])?.status).toBe("error");
      // The first read plus one retry. A 404 is used because the gate retries whatever the status.
      expect(api).toHaveBeenCalledTimes(2);
      expect(porteFermee()).toBe(false);
      expect(screen.getByText("Application")).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it("keeps the update screen when a later refetch fails, and gives the app back when the minimum drops", async () => {
    configurer({ mobile_min_version: "2.0.0" });
    const { queryClient } = await dessiner();
    expect(porteFermee()).toBe(true);

    // The query keeps its last good data when a refetch fails, so the gate still sees the minimum
    // of 2.0.0 although the status is now an error.
    api.mockRejectedValue(new ApiError(0, "network_error", "Erreur réseau"));
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ["public-config"] }).catch(() => {});
    });
    await laisserPasser();
    expect(queryClient.getQueryState(["public-config"])?.status).toBe("error");
    expect(porteFermee()).toBe(true);

    // Replaces the failing answer. With 1.0.0 the first parts are equal and 9 is above 0, so
    // version 1.9.3 is accepted again.
    configurer({ mobile_min_version: "1.0.0" });
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ["public-config"] });
    });
    await laisserPasser();
    expect(screen.getByText("Application")).toBeOnTheScreen();
  });
});
