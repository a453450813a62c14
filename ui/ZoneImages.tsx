import { createContext, useContext, type ReactNode } from "react";

const ImagesPermises = createContext(true);

/**
 * Holds back the pictures drawn inside (they show a still placeholder and
 * fetch nothing) until `permises` turns true. Zones nest: a picture loads
 * only when every zone around it lets it.
 */
export function ZoneImages({ permises, children }: { permises: boolean; children: ReactNode }) {
  const autour = useContext(ImagesPermises);
  return <ImagesPermises.Provider value={autour && permises}>{children}</ImagesPermises.Provider>;
}

/** Whether the pictures here may load (true outside any zone). */
export function useImagesPermises(): boolean {
  return useContext(ImagesPermises);
}
