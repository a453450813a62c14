import { createContext, useContext } from "react";

// True while the boot screen covers the app. Screens drawn under it can keep
// their work below the first screen until it has gone. Outside the navigator
// (a screen drawn on its own) nothing covers it.
export const DemarrageContext = createContext(false);

/** Whether the boot screen still covers the app. */
export function useSousEcranDeDemarrage(): boolean {
  return useContext(DemarrageContext);
}
