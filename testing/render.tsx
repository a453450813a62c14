import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, waitFor, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { I18nProvider } from "@/core/i18n";
import { ThemeProvider } from "@/core/theme";
import { ToastProvider } from "@/ui";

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

export type ProvidersOptions = {
  queryClient?: QueryClient;
  /** The language the shopper chose; French by default, as most shoppers use it. */
  locale?: "fr" | "en";
};

/** The app's providers, in the root layout's order (grows as providers land). */
export function TestProviders({ children, queryClient }: { children: ReactNode; queryClient: QueryClient }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryClientProvider client={queryClient}>
        <I18nProvider>
          <ThemeProvider>
            <ToastProvider>{children}</ToastProvider>
          </ThemeProvider>
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a tree inside the app's providers. The language is the stored choice,
 * which the language provider reads just after the first drawing: query with
 * findBy… for texts.
 */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient, locale = "fr", ...options }: ProvidersOptions & Omit<RenderOptions, "wrapper"> = {},
) {
  const client = queryClient ?? makeTestQueryClient();
  void AsyncStorage.setItem("znv.locale", locale);
  return {
    queryClient: client,
    ...render(ui, {
      ...options,
      wrapper: ({ children }) => <TestProviders queryClient={client}>{children}</TestProviders>,
    }),
  };
}

/**
 * Waits until `verifier` passes, letting timers queued by the cache (which tells
 * its readers on a timer of its own) run inside act between two tries, so the
 * wait ends on what it waits for rather than on a guess of how long it takes.
 */
export async function attendreQue(verifier: () => void): Promise<void> {
  await waitFor(async () => {
    await act(() => new Promise<void>((fin) => setTimeout(fin, 0)));
    verifier();
  });
}

export * from "@testing-library/react-native";
