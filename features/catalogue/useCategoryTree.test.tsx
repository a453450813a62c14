/*
 * Checks that the department tree is fetched once per language and stays fresh for ten minutes. A
 * small reader component draws the query's status or the department names, while the network call
 * is a mock and the clock a variable the tests move. Both tests count network calls, and the query
 * client returned by the first render lets them look into the cache or carry it over to a later
 * render.
 */
import type { ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { apiFetch } from "@/core/api";
import { useI18n } from "@/core/i18n";
import { useCategoryTree, type Category } from "@/features/catalogue/useCategoryTree";
import { act, fireEvent, renderWithProviders, screen, waitFor } from "@/testing/render";

// Only `apiFetch` is replaced; the rest of the module stays real, so the path expected below comes
// from the real `PUBLIC` table.
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));

const api = apiFetch as jest.Mock;

const ARBRE: Category[] = [{ id: 1, slug: "mode", name: "Mode", image_url: null, children: [] }];

function Lecteur({ id }: { id: string }) {
  const { data, status } = useCategoryTree();
  const { setLocale } = useI18n();
  return (
    <>
      <Text testID={`etat-${id}`}>{status === "success" ? data.map((rayon) => rayon.name).join(",") : status}</Text>
      <Pressable testID={`en-${id}`} onPress={() => setLocale("en")} />
    </>
  );
}

// Readers start once the stored language is read, as behind the boot screen.
function QuandPret({ children }: { children: ReactNode }) {
  return useI18n().ready ? children : null;
}

let maintenant = 1_000_000;

beforeEach(() => {
  api.mockReset();
  api.mockResolvedValue(ARBRE);
  maintenant = 1_000_000;
  // The query library measures the age of cached data with `Date.now`, so moving `maintenant` ages
  // the cache without waiting.
  jest.spyOn(Date, "now").mockImplementation(() => maintenant);
});
afterEach(() => jest.restoreAllMocks());

describe("useCategoryTree", () => {
  it("fetches the tree once for every reader of a language, and again for the other language", async () => {
    const { queryClient } = renderWithProviders(
      <QuandPret>
        <Lecteur id="a" />
        <Lecteur id="b" />
      </QuandPret>,
    );
    await waitFor(() => expect(screen.getByTestId("etat-a")).toHaveTextContent("Mode"));
    expect(screen.getByTestId("etat-b")).toHaveTextContent("Mode");
    expect(api).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledWith("/api/v1/public/categories/navigation", expect.objectContaining({ signal: expect.anything() }));
    expect(queryClient.getQueryData(["categories-navigation", "fr"])).toMatchObject(ARBRE);

    // One press changes the language for both readers. The new key has no cache entry, so one more
    // shared request goes out: two in all, not three.
    fireEvent.press(screen.getByTestId("en-a"));
    await waitFor(() => expect(api).toHaveBeenCalledTimes(2));
    expect(queryClient.getQueryData(["categories-navigation", "en"])).toMatchObject(ARBRE);
  });

  it("serves the tree from the cache for ten minutes, then asks again", async () => {
    const { queryClient, unmount } = renderWithProviders(<QuandPret><Lecteur id="a" /></QuandPret>);
    await waitFor(() => expect(screen.getByTestId("etat-a")).toHaveTextContent("Mode"));
    unmount();

    const relire = async (apres: number) => {
      maintenant = 1_000_000 + apres;
      const rendu = renderWithProviders(<QuandPret><Lecteur id="a" /></QuandPret>, { queryClient });
      await waitFor(() => expect(screen.getByTestId("etat-a")).toHaveTextContent("Mode"));
      // Cached data satisfies the wait above at once, even if a background refetch has started.
      // This lets pending promises settle before the unmount.
      await act(async () => {});
      rendu.unmount();
    };
    // The data dates from 1,000,000 and is fresh for 600,000 ms. At 599,000 the mount fetches
    // nothing and leaves that date alone, so at 601,000 the data is stale and the mount asks
    // again.
    await relire(599_000);
    expect(api).toHaveBeenCalledTimes(1);
    await relire(601_000);
    expect(api).toHaveBeenCalledTimes(2);
  });
});
