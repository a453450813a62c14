import { useEffect, useRef } from "react";

import { libererSplash } from "@/shell/root/splash";

export type BootProps = {
  /** The session status is known and the language is ready. */
  ready: boolean;
  /** To call once, when the boot screen has gone. */
  onFinished: () => void;
};

/**
 * Holds the boot screen's place until the animated one lands: it draws nothing,
 * takes over the native splash at once and reports itself gone when ready.
 */
export function BootStandIn({ ready, onFinished }: BootProps) {
  const fini = useRef(false);

  useEffect(() => {
    libererSplash();
  }, []);

  useEffect(() => {
    if (ready && !fini.current) {
      fini.current = true;
      onFinished();
    }
  }, [ready, onFinished]);

  return null;
}
