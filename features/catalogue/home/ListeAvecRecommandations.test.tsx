/*
 * Checks a list that sets a screen's own content around a recommended feed, with the feed hook and
 * the row component replaced by fakes. The value returned by the mocked hook goes through the real
 * `useRecommendedFeedRendu` in `Ecran` and on into the real list. The fake rows print their props
 * as text, so one assertion can follow a setting from the feed to a row.
 */
import { createRef } from "react";
import { FlatList, Text } from "react-native";

import type { FeedRow } from "@/features/catalogue/home/feed";
import { ListeAvecRecommandations, useRecommendedFeedRendu } from "@/features/catalogue/home/ListeAvecRecommandations";
import { useRecommendedFeed, type RecommendedFeed, type RecommendedFeedItem } from "@/features/catalogue/home/useRecommendedFeed";
import { fireEvent, renderWithProviders, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/features/catalogue/home/useRecommendedFeed", () => ({ useRecommendedFeed: jest.fn() }));
// Stand-in rows that show what they were given.
jest.mock("@/features/catalogue/home/FeedRowView", () => {
  // Babel hoists this factory above the imports, so it loads `Text` itself instead of using the
  // one imported at the top.
  const { Text: T } = require("react-native");
  return {
    // Props are joined by slashes: row 0, 3 columns, the surface, visible reel 901 and the request
    // id read `0/3/account_inspired/901/rq-1`.
    FeedRowView: (p: { rangee: { cle: string }; index: number; colonnes: number; surface: string; reelsVisibles: Set<number>; requeteDe: (id: number) => string }) => (
      <T testID={`rangee-${p.rangee.cle}`}>{`${p.index}/${p.colonnes}/${p.surface}/${[...p.reelsVisibles].join(",")}/${p.requeteDe(1)}`}</T>
    ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const rangee = (cle: string): FeedRow => ({ cle, produits: [], reels: [], reelsAGauche: true });
/**
 * `index` counts rows only, so the first row is 0 although the title comes before it in the array.
 */
const ELEMENTS: RecommendedFeedItem[] = [
  { kind: "reco-titre", cle: "reco-titre" },
  { kind: "reco-rangee", cle: "reco-p0", rangee: rangee("p0"), index: 0 },
  { kind: "reco-rangee", cle: "reco-m1", rangee: rangee("m1"), index: 1 },
];
/**
 * Overrides are spread last. Each call makes new mock functions and a new set, so counts start at
 * zero.
 */
const feed = (champs: Partial<RecommendedFeed> = {}): RecommendedFeed => ({
  elements: ELEMENTS,
  surFinDeListe: jest.fn(),
  visibilite: { onViewableItemsChanged: jest.fn(), viewabilityConfig: { itemVisiblePercentThreshold: 60 } },
  requeteDe: () => "rq-1",
  reelsVisibles: new Set([901]),
  colonnes: 3,
  titre: "Inspiré de vos visites",
  ...champs,
});

function Ecran(props: Partial<Parameters<typeof ListeAvecRecommandations>[0]>) {
  const reco = useRecommendedFeedRendu({ surface: "account_inspired", actif: true });
  return <ListeAvecRecommandations reco={reco} entete={<Text>Mon profil</Text>} pied={<Text>Fin</Text>} {...props} />;
}

// Restores the full feed, since a return value set inside a test would otherwise stay on the mock.
beforeEach(() => (useRecommendedFeed as jest.Mock).mockReturnValue(feed()));

describe("ListeAvecRecommandations", () => {
  it("draws the screen's content, the title, the rows with the feed's settings, then the footer", async () => {
    renderWithProviders(<Ecran />);
    expect(await screen.findByText("Mon profil")).toBeTruthy();
    expect(screen.getByText("Inspiré de vos visites")).toBeTruthy();
    expect(screen.getByTestId("rangee-p0")).toHaveTextContent("0/3/account_inspired/901/rq-1");
    expect(screen.getByTestId("rangee-m1")).toHaveTextContent("1/3/account_inspired/901/rq-1");
    expect(screen.getByText("Fin")).toBeTruthy();
  });

  it("asks for more near the end and reports visibility through the feed, with a caller's setting winning", async () => {
    // Kept in a variable because the assertions below compare by identity and count calls on this
    // very object.
    const source = feed();
    (useRecommendedFeed as jest.Mock).mockReturnValue(source);
    const ref = createRef<FlatList<RecommendedFeedItem>>();
    renderWithProviders(<Ecran ref={ref} testID="liste" windowSize={3} />);
    const liste = await screen.findByTestId("liste");
    expect(ref.current).toBeInstanceOf(FlatList);
    expect(liste.props.windowSize).toBe(3);
    // The caller passed `windowSize` but neither of these, so the list's own values must survive
    // the spread.
    expect(ref.current?.props).toMatchObject({ onEndReachedThreshold: 1.5, initialNumToRender: 4 });
    expect(ref.current?.props.viewabilityConfig).toBe(source.visibilite.viewabilityConfig);
    fireEvent(liste, "onEndReached");
    expect(source.surFinDeListe).toHaveBeenCalledTimes(1);
  });

  it("an inactive or empty feed leaves the screen's own content alone", async () => {
    // The feed still carries its title text here. The heading must go all the same, because it is
    // drawn for a `reco-titre` item and not for `titre` alone.
    (useRecommendedFeed as jest.Mock).mockReturnValue(feed({ elements: [] }));
    renderWithProviders(<Ecran />);
    expect(await screen.findByText("Mon profil")).toBeTruthy();
    expect(screen.queryByText("Inspiré de vos visites")).toBeNull();
    expect(screen.queryAllByTestId(/^rangee-/)).toEqual([]);
  });
});
