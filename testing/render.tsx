import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

// Fixed insets so layout that reads them renders the same in every test.
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A cache that never retries, so a failing query fails at once in a test. */
export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

export type ProvidersOptions = { queryClient?: QueryClient };

/** The app's providers, as the root layout nests them (grows as providers land). */
export function TestProviders({ children, queryClient }: ProvidersOptions & { children: ReactNode }) {
  const client = queryClient ?? makeTestQueryClient();
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Renders a tree inside the app's providers. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient, ...options }: ProvidersOptions & Omit<RenderOptions, "wrapper"> = {},
) {
  const client = queryClient ?? makeTestQueryClient();
  return {
    queryClient: client,
    ...render(ui, {
      ...options,
      wrapper: ({ children }) => <TestProviders queryClient={client}>{children}</TestProviders>,
    }),
  };
}

export * from "@testing-library/react-native";
