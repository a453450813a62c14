import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { ApiError, apiFetch, IDENTITE, surSessionExpiree } from "@/core/api";
import { chargerJetons, chargerVisiteur, effacerJetons, enregistrerJetons, jetonAcces, jetonRefresh, type TokenPair } from "@/core/session";
import { desactiverJetonPush } from "@/shell/push/desactiverJetonPush";
import { mettreDeCote, oublier, remettre, reprendre } from "@/shell/session/savedAccounts";
import type { AuthContextValue, AuthSession, AuthStatus, User } from "@/shell/session/types";

export type { AuthContextValue, AuthSession, AuthStatus, User } from "@/shell/session/types";

/** How long start-up waits for the current user before showing the app anyway. */
const ATTENTE_UTILISATEUR_MS = 3500;

type Etat = { status: AuthStatus; user: User | null };

const AuthContext = createContext<AuthContextValue | null>(null);

const INVITE: Etat = { status: "guest", user: null };

function refuse(erreur: unknown): boolean {
  return erreur instanceof ApiError && (erreur.status === 401 || erreur.status === 403);
}

async function lireUtilisateur(): Promise<User> {
  const reponse = await apiFetch<{ user: User }>(IDENTITE.moi);
  return reponse.user;
}

async function ignorerEchec(travail: () => Promise<unknown>): Promise<void> {
  try {
    await travail();
  } catch {
    // The local change goes ahead whatever the server or the device says.
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [etat, setEtat] = useState<Etat>({ status: "loading", user: null });
  // The latest state, readable by operations between two renders.
  const courant = useRef(etat);
  // Bumped whenever the signed-in account changes hands; an answer to a request
  // sent before that belongs to another session and is dropped.
  const generation = useRef(0);

  const appliquer = useCallback((suivant: Etat | ((precedent: Etat) => Etat)) => {
    const valeur = typeof suivant === "function" ? suivant(courant.current) : suivant;
    courant.current = valeur;
    setEtat(valeur);
  }, []);

  const changerDeMain = useCallback(() => {
    generation.current += 1;
    return generation.current;
  }, []);

  const devenirInvite = useCallback(() => appliquer(INVITE), [appliquer]);

  // Start-up: stored tokens, then who they belong to.
  useEffect(() => {
    let actif = true;
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    const depart = generation.current;
    // Nothing more once unmounted or once another operation has set the session.
    const aJour = () => actif && generation.current === depart;

    void (async () => {
      await Promise.all([chargerJetons(), chargerVisiteur().catch(() => null)]);
      if (!aJour()) return;
      if (!jetonAcces() && !jetonRefresh()) {
        devenirInvite();
        return;
      }
      minuteur = setTimeout(() => {
        if (aJour() && courant.current.status === "loading") appliquer({ status: "authenticated", user: null });
      }, ATTENTE_UTILISATEUR_MS);
      try {
        const user = await lireUtilisateur();
        if (aJour()) appliquer({ status: "authenticated", user });
      } catch (erreur) {
        if (!aJour()) return;
        if (refuse(erreur)) {
          changerDeMain();
          await effacerJetons();
          if (actif) devenirInvite();
        } else if (courant.current.status === "loading") {
          appliquer({ status: "authenticated", user: null });
        }
      } finally {
        clearTimeout(minuteur);
      }
    })();

    return () => {
      actif = false;
      clearTimeout(minuteur);
    };
  }, [appliquer, changerDeMain, devenirInvite]);

  // A refused token refresh: the API client has already cleared the tokens.
  useEffect(
    () =>
      surSessionExpiree(() => {
        changerDeMain();
        devenirInvite();
        client.clear();
      }),
    [changerDeMain, client, devenirInvite],
  );

  /** Loads the current user; dropped when the session changed hands while it was asked for. */
  const chargerUtilisateur = useCallback(async () => {
    const depart = generation.current;
    const user = await lireUtilisateur();
    if (generation.current === depart) appliquer({ status: "authenticated", user });
  }, [appliquer]);

  const openSession = useCallback(
    async (session: AuthSession) => {
      changerDeMain();
      await oublier(session.user.id);
      // Without a refresh token in the answer the store would keep the one it
      // holds, which may belong to another account.
      if (!session.tokens.refresh_token) await effacerJetons();
      await enregistrerJetons(session.tokens);
      appliquer({ status: "authenticated", user: session.user });
      void client.invalidateQueries();
    },
    [appliquer, changerDeMain, client],
  );

  const logout = useCallback(async () => {
    // Both calls go out while the tokens being given up are still held.
    await ignorerEchec(desactiverJetonPush);
    await ignorerEchec(() => apiFetch(IDENTITE.deconnexion, { method: "POST", body: { refresh_token: jetonRefresh() } }));
    changerDeMain();
    await effacerJetons();
    devenirInvite();
    client.clear();
  }, [changerDeMain, client, devenirInvite]);

  const setUser = useCallback<AuthContextValue["setUser"]>(
    (suivant) => appliquer((e) => ({ ...e, user: typeof suivant === "function" ? suivant(e.user) : suivant })),
    [appliquer],
  );

  const parkCurrent = useCallback(async () => {
    const refresh = jetonRefresh();
    const user = courant.current.user;
    if (user && refresh) await mettreDeCote(user, refresh);
    changerDeMain();
    await effacerJetons();
    devenirInvite();
    client.clear();
  }, [changerDeMain, client, devenirInvite]);

  const switchTo = useCallback(
    async (id: number): Promise<boolean> => {
      const entree = await reprendre(id);
      if (!entree) return false;
      const precedents = { access: jetonAcces(), refresh: jetonRefresh() };

      let paire: TokenPair;
      try {
        paire = await apiFetch<TokenPair>(IDENTITE.rafraichir, {
          method: "POST",
          body: { refresh_token: entree.refresh },
          auth: false,
        });
        if (typeof paire?.access_token !== "string" || paire.access_token === "") {
          throw new Error("Réponse de rafraîchissement sans jeton d'accès");
        }
      } catch (erreur) {
        if (refuse(erreur)) return false;
        await remettre(entree);
        throw erreur;
      }

      // The saved token has just been spent: from here on the entry lives on
      // with the new one (or the same one, when the server does not rotate).
      const refreshSuivant = paire.refresh_token || entree.refresh;
      const avant = courant.current;
      const laisse = avant.user && precedents.refresh && avant.user.id !== id ? avant.user : null;
      if (laisse && precedents.refresh) await mettreDeCote(laisse, precedents.refresh);

      try {
        changerDeMain();
        await enregistrerJetons({ access_token: paire.access_token, refresh_token: refreshSuivant });
        client.clear();
        await chargerUtilisateur();
        return true;
      } catch (erreur) {
        // Back to the account held before, so the screens and the requests
        // never stand for two different accounts.
        changerDeMain();
        await effacerJetons();
        if (precedents.access) await enregistrerJetons({ access_token: precedents.access, refresh_token: precedents.refresh });
        if (laisse) await oublier(laisse.id);
        if (!refuse(erreur)) await remettre({ ...entree, refresh: refreshSuivant });
        appliquer(avant);
        // Queries may have refetched with the other account's tokens meanwhile.
        client.clear();
        if (refuse(erreur)) return false;
        throw erreur;
      }
    },
    [appliquer, changerDeMain, chargerUtilisateur, client],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      status: etat.status,
      user: etat.user,
      openSession,
      logout,
      refreshUser: chargerUtilisateur,
      setUser,
      parkCurrent,
      switchTo,
    }),
    [etat, openSession, logout, chargerUtilisateur, setUser, parkCurrent, switchTo],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth hors de AuthProvider");
  return value;
}
