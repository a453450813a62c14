import { Suspense, use, type ComponentType } from "react";

/**
 * Screens of a module fetched the first time one of them is drawn. On the web,
 * where each route is a file of its own, screens that share code go through
 * one such module: their code becomes one file fetched on demand instead of
 * weighing on the first screen. A screen being fetched suspends (the route's
 * own loading state); a failed fetch reaches the error boundary, whose retry
 * fetches again.
 */
// React draws a failing screen again at once before its error boundary shows
// the failure: a failed fetch is kept that long, and a retry after it fetches anew.
const ECHEC_GARDE_MS = 1000;

export function differe<M extends object>(charger: () => Promise<M>) {
  let enCours: { module: Promise<M>; echecA: number | null } | null = null;
  const module = () => {
    if (enCours?.echecA != null && Date.now() - enCours.echecA > ECHEC_GARDE_MS) enCours = null;
    if (enCours === null) {
      const chargement: { module: Promise<M>; echecA: number | null } = { module: charger(), echecA: null };
      chargement.module.catch(() => {
        chargement.echecA = Date.now();
      });
      enCours = chargement;
    }
    return enCours.module;
  };

  return <K extends keyof M>(nom: K): M[K] => {
    function Differe(props: object) {
      const Ecran = use(module())[nom] as ComponentType<object>;
      return <Ecran {...props} />;
    }
    Differe.displayName = `Differe(${String(nom)})`;
    return Differe as M[K];
  };
}

/**
 * A deferred component drawn inside a screen already shown (a sheet): while
 * its code is on its way it draws nothing, instead of the screen giving way
 * to the route's loading state.
 */
export function sansAttente<P extends object>(Composant: ComponentType<P>): ComponentType<P> {
  function SansAttente(props: P) {
    return (
      <Suspense fallback={null}>
        <Composant {...props} />
      </Suspense>
    );
  }
  SansAttente.displayName = `SansAttente(${Composant.displayName ?? "composant"})`;
  return SansAttente;
}
