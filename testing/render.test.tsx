import { useQuery } from "@tanstack/react-query";
import { Text } from "react-native";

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

describe("renderWithProviders", () => {
  it("gives the tree a server-data cache", async () => {
    renderWithProviders(<Greeting />);
    expect(await screen.findByText("Bonjour")).toBeOnTheScreen();
  });

  it("fails a query at once instead of retrying", async () => {
    renderWithProviders(<Failing />);
    expect(await screen.findByText("failed")).toBeOnTheScreen();
  });
});
