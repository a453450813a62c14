import type { ReactElement } from "react";

import { act, renderWithProviders, type ProvidersOptions } from "@/testing/render";
import { ToastProvider } from "@/ui";

/** Renders a sign-in screen inside the app's providers and lets the stored language settle. */
export async function dessiner(ui: ReactElement, options: ProvidersOptions = {}) {
  const rendu = renderWithProviders(<ToastProvider>{ui}</ToastProvider>, options);
  await act(async () => {});
  return rendu;
}
