/*
 * Checks the test harness itself through three small components that turn what the providers give
 * them into plain text: query data, a query error, and the language with the theme. The tests use
 * findByText because neither the query results nor the stored language is there at the first
 * drawing.
 */
import { useQuery } from "@tanstack/react-query";
import { Text } from "react-native";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { renderWithProviders, screen } from "@/testing/render";

function Greeting() {
  const { data, error } = useQuery({ queryKey: ["greeting"], queryFn: async () => "Bonjour" });
  if (error) return <Text>failed</Text>;
  return <Text>{data ?? "…"}</Text>;
}

function Failing() {
  const { error } = useQuery({
    queryKey: ["failing"],
    queryFn: async (): Promise<string> => {
      throw new Error("down");
    },
  });
  return <Text>{error ? "failed" : "loading"}</Text>;
}

function Context() {
  const { locale, ready, t } = useI18n();
  const { scheme } = useTheme();
  return <Text>{ready ? `${locale} ${scheme} ${t("common.cancel")}` : "not ready"}</Text>;
}

describe("renderWithProviders", () => {
  it("gives the tree a server-data cache", async () => {
    renderWithProviders(<Greeting />);
    expect(await screen.findByText("Bonjour")).toBeOnTheScreen();
  });

  // With the query library's default of three retries, pausing 1, 2 and 4 seconds, the text would
  // stay at "loading" for about 7 seconds.
  it("fails a query at once instead of retrying", async () => {
    renderWithProviders(<Failing />);
    expect(await screen.findByText("failed")).toBeOnTheScreen();
  });

  it.each([
    ["fr", "fr light Annuler"],
    ["en", "en light Cancel"],
  ] as const)("draws in the chosen language (%s) with the theme", async (locale, expected) => {
    renderWithProviders(<Context />, { locale });
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });
});
