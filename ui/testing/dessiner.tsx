import type { ReactElement } from "react";

import { act, renderWithProviders, type ProvidersOptions } from "@/testing/render";

/** Renders inside the app's providers and lets the stored language settle. */
export async function dessiner(ui: ReactElement, options: ProvidersOptions = {}) {
  const rendu = renderWithProviders(ui, options);
  await act(async () => {});
  return rendu;
}
