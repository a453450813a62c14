import type { ReactNode } from "react";

/** Outside a browser there is no page to lift anything out of: drawn in place. */
export function Portail({ children }: { children: ReactNode }) {
  return children;
}
