import { useEffect } from "react";

/**
 * A component that reads a hook and hands its latest value to the test, set
 * after each commit (reading it after act() gives the value drawn last).
 */
export function creerSonde<T>(useValeur: () => T) {
  const lu: { valeur?: T } = {};
  function Sonde() {
    const valeur = useValeur();
    useEffect(() => {
      lu.valeur = valeur;
    });
    return null;
  }
  const lire = (): T => {
    if (!("valeur" in lu)) throw new Error("La sonde n'a pas encore été dessinée");
    return lu.valeur as T;
  };
  return { Sonde, lire };
}
