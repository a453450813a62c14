/*
 * Drives the two hooks of screenHooks.tsx through small probe components. Visibility is checked in
 * an in-memory router, with app state changes sent by hand through a mocked `AppState`, so focus
 * and foreground can vary independently. The refresh control is checked against a real query
 * client, by calling its `onRefresh` and counting how often each query function ran.
 */
import { useQuery } from "@tanstack/react-query";
import { Stack, router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { AppState, RefreshControl, ScrollView, Text, type AppStateStatus } from "react-native";

import { useEcranVisible, useRechargement } from "@/ui/screenHooks";
import { act, makeTestQueryClient, renderWithProviders, screen } from "@/testing/render";

type Ecouteur = (etat: AppStateStatus) => void;
const ecouteurs = new Set<Ecouteur>();
/**
 * The cast makes `currentState` writable and relies on `addEventListener` already being a jest
 * mock.
 */
const appState = AppState as unknown as { currentState: AppStateStatus; addEventListener: jest.Mock };

beforeEach(() => {
  ecouteurs.clear();
  appState.addEventListener.mockImplementation((_type: string, ecouteur: Ecouteur) => {
    ecouteurs.add(ecouteur);
    return { remove: () => ecouteurs.delete(ecouteur) };
  });
});

function changerEtat(etat: AppStateStatus) {
  // Set before notifying, because a component that mounts later reads `currentState` and not the
  // event.
  appState.currentState = etat;
  act(() => ecouteurs.forEach((e) => e(etat)));
}

describe("useEcranVisible", () => {
  function Video() {
    return <Text testID="video">{useEcranVisible() ? "lecture" : "pause"}</Text>;
  }
  const arbre = {
    _layout: () => <Stack />,
    index: Video,
    detail: () => <Text>détail</Text>,
  };

  it("starts from the app state at mount and follows it while focused", () => {
    appState.currentState = "background";
    const { unmount } = renderRouter(arbre, { initialUrl: "/" });
    expect(screen.getByTestId("video")).toHaveTextContent("pause");
    changerEtat("active");
    expect(screen.getByTestId("video")).toHaveTextContent("lecture");
    changerEtat("inactive");
    expect(screen.getByTestId("video")).toHaveTextContent("pause");
    unmount();
    // Every subscription made through the mock lands in this set, so one left behind by the
    // unmounted tree would show here.
    expect(ecouteurs.size).toBe(0);
  });

  it("turns false under a pushed screen while the app stays active", async () => {
    appState.currentState = "active";
    renderRouter(arbre, { initialUrl: "/" });
    expect(screen.getByTestId("video")).toHaveTextContent("lecture");
    act(() => router.push("/detail"));
    expect(await screen.findByText("détail")).toBeOnTheScreen();
    // The stack keeps the covered screen mounted but hidden, hence the option: the hook must have
    // turned false through loss of focus alone.
    expect(screen.getByTestId("video", { includeHiddenElements: true })).toHaveTextContent("pause");
    act(() => router.back());
    expect(screen.getByTestId("video")).toHaveTextContent("lecture");
  });
});

describe("useRechargement", () => {
  function Liste() {
    return <ScrollView refreshControl={useRechargement()} />;
  }

  it("refetches every active query, failing ones included, then hides the indicator", async () => {
    const client = makeTestQueryClient();
    const bon = jest.fn(async () => "ok");
    const mauvais = jest.fn(async (): Promise<string> => {
      throw new Error("500");
    });
    const coupe = jest.fn(async () => "jamais");
    function Autres() {
      useQuery({ queryKey: ["bon"], queryFn: bon });
      useQuery({ queryKey: ["mauvais"], queryFn: mauvais });
      // A disabled query is not active, so a refresh must leave it at 0 calls.
      useQuery({ queryKey: ["coupe"], queryFn: coupe, enabled: false });
      return null;
    }
    renderWithProviders(
      <>
        <Autres />
        <Liste />
      </>,
      { queryClient: client },
    );
    // Lets the first fetches settle, so that the second call of each function can only come from
    // the refresh.
    await act(async () => {});
    expect([bon, mauvais].map((f) => f.mock.calls.length)).toEqual([1, 1]);

    let fin: Promise<void> = Promise.resolve();
    // Starts the refresh without awaiting it: the indicator has to be seen on before `fin`
    // settles.
    act(() => {
      fin = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(() => fin);

    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Exactly 2 for the failing query also means that the client made no retry.
    expect([bon, mauvais, coupe].map((f) => f.mock.calls.length)).toEqual([2, 2, 0]);
  });
});
