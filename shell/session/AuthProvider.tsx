import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppState } from "react-native";

import { ApiError, apiFetch, IDENTITE, surSessionExpiree } from "@/core/api";
import { changementDeCompte } from "@/core/changementDeCompte";
import {
  chargerJetons,
  chargerVisiteur,
  effacerJetons,
  enregistrerJetons,
  jetonAcces,
  jetonRefresh,
  versionJetons,
  type TokenPair,
} from "@/core/session";
import { estHorsLigne } from "@/shell/gates/etatReseau";
import { chargerReseau } from "@/shell/gates/reseau";
import { desactiverJetonPush } from "@/shell/push/desactiverJetonPush";
import { lirePaireDeJetons, lireUtilisateur as lireUser } from "@/shell/session/lecteurs";
import { mettreDeCote, oublier, remettre, reprendre } from "@/shell/session/savedAccounts";
import type { AuthContextValue, AuthSession, AuthStatus, User } from "@/shell/session/types";

export type { AuthContextValue, AuthSession, AuthStatus, User } from "@/shell/session/types";

/** How long start-up waits for the current user before showing the app anyway. */
const ATTENTE_UTILISATEUR_MS = 3500;

/** Saving the account of the moment may be retried this often when its tokens keep being refreshed meanwhile. */
const ESSAIS_MISE_DE_COTE = 3;

type Etat = { status: AuthStatus; user: User | null };

/** The session as it stood when the device was handed to other tokens. */
type Precedente = { etat: Etat; acces: string | null; refresh: string | null; garde: User | null };

const AuthContext = createContext<AuthContextValue | null>(null);

const INVITE: Etat = { status: "guest", user: null };

function refuse(erreur: unknown): boolean {
  return erreur instanceof ApiError && (erreur.status === 401 || erreur.status === 403);
}

async function lireUtilisateur(): Promise<User> {
  const user = lireUser((await apiFetch<{ user?: unknown } | null>(IDENTITE.moi))?.user);
  // An answer without a usable user is a failure like any other, not a refusal.
  if (!user) throw new Error("Utilisateur illisible");
  return user;
}

/** Sends the logout naming this refresh token; failures ignored. */
function direAuServeur(refresh: string | null, options: { auth?: false; headers?: Record<string, string> } = {}): Promise<void> {
  return ignorerEchec(() => apiFetch(IDENTITE.deconnexion, { method: "POST", body: { refresh_token: refresh }, ...options }));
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
  // One request for the current user at a time: start-up's, then those asked again.
  const relanceEnCours = useRef(false);

  const appliquer = useCallback((suivant: Etat | ((precedent: Etat) => Etat)) => {
    const valeur = typeof suivant === "function" ? suivant(courant.current) : suivant;
    courant.current = valeur;
    setEtat(valeur);
  }, []);

  const changerDeMain = useCallback(() => {
    generation.current += 1;
    // Files the account left behind go with it.
    void changementDeCompte();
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
      relanceEnCours.current = true;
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
        relanceEnCours.current = false;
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

  // A start-up that ended signed in without its user (no network, time-out,
  // server down) asks again when the network comes back and when the app
  // returns to the foreground, until the user arrives; a refusal then ends the
  // session as it would have at start-up.
  const sansUtilisateur = etat.status === "authenticated" && etat.user === null;
  useEffect(() => {
    if (!sansUtilisateur) return;
    let actif = true;
    const relancer = () => {
      if (relanceEnCours.current) return;
      relanceEnCours.current = true;
      const depart = generation.current;
      void (async () => {
        try {
          const user = await lireUtilisateur();
          if (actif && generation.current === depart) appliquer({ status: "authenticated", user });
        } catch (erreur) {
          if (actif && generation.current === depart && refuse(erreur)) {
            changerDeMain();
            await effacerJetons();
            devenirInvite();
          }
        } finally {
          relanceEnCours.current = false;
        }
      })();
    };
    let sansReseau = () => {};
    try {
      sansReseau = chargerReseau()?.ecouter((etatReseau) => {
        if (!estHorsLigne(etatReseau)) relancer();
      }) ?? sansReseau;
    } catch {
      // Without network events the return to the foreground still asks.
    }
    const abonnement = AppState.addEventListener("change", (etatApp) => {
      if (etatApp === "active") relancer();
    });
    return () => {
      actif = false;
      sansReseau();
      abonnement.remove();
    };
  }, [sansUtilisateur, appliquer, changerDeMain, devenirInvite]);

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

  /**
   * Hands the device to other tokens (none: signed out) after saving the account
   * held now, except `sauf`. Its refresh token is read at the very moment it is
   * saved: a refresh that ends while the list is written has spent that token,
   * so the account is saved again with the new one. Resolves to what was held,
   * or null, with nothing changed, when that account could not be saved.
   */
  const remplacerSession = useCallback(
    async (suivants: TokenPair | null, { sauf, inconnu }: { sauf?: number; inconnu: "perdre" | "refuser" }): Promise<Precedente | null> => {
      for (let essai = 0; essai < ESSAIS_MISE_DE_COTE; essai += 1) {
        const version = versionJetons();
        const etatAvant = courant.current;
        const refresh = jetonRefresh();
        const user = etatAvant.user;
        if (refresh && !user && inconnu === "refuser") return null;
        const garde = user && refresh && user.id !== sauf ? user : null;
        if (garde && refresh && !(await mettreDeCote(garde, refresh))) return null;
        if (versionJetons() !== version) continue;
        // Nothing awaited since the check: the tokens saved are the ones given up.
        const precedente: Precedente = { etat: etatAvant, acces: jetonAcces(), refresh, garde };
        changerDeMain();
        if (suivants) await enregistrerJetons(suivants);
        else await effacerJetons();
        return precedente;
      }
      return null;
    },
    [changerDeMain],
  );

  const logout = useCallback(async () => {
    // Both calls go out while the tokens being given up are still held.
    await ignorerEchec(desactiverJetonPush);
    const envoye = jetonRefresh();
    await direAuServeur(envoye);
    // A 401 makes the client refresh and repeat the very same body, which then
    // names a spent token while the new one stays valid: name the new one too,
    // as it is, so that this cannot start another refresh.
    const remplacant = jetonRefresh();
    const acces = jetonAcces();
    if (remplacant && remplacant !== envoye && acces) {
      await direAuServeur(remplacant, { auth: false, headers: { Authorization: `Bearer ${acces}` } });
    }
    changerDeMain();
    await effacerJetons();
    devenirInvite();
    client.clear();
  }, [changerDeMain, client, devenirInvite]);

  const setUser = useCallback<AuthContextValue["setUser"]>(
    (suivant) =>
      appliquer((e) => {
        const user = typeof suivant === "function" ? suivant(e.user) : suivant;
        return { ...e, user: user === null ? null : (lireUser(user) ?? e.user) };
      }),
    [appliquer],
  );

  const parkCurrent = useCallback(async () => {
    // Signing out an account that could not be saved would lose it: stay signed in.
    if (!(await remplacerSession(null, { inconnu: "perdre" }))) throw new Error("Le compte actuel n'a pas pu être mis de côté");
    devenirInvite();
    client.clear();
  }, [client, devenirInvite, remplacerSession]);

  const switchTo = useCallback(
    async (id: number): Promise<boolean> => {
      const entree = await reprendre(id);
      if (!entree) return false;

      // The account signed in now is saved under its user's name: one not loaded
      // yet (slow start) is asked for first rather than lost.
      if (!courant.current.user && jetonRefresh()) {
        try {
          await chargerUtilisateur();
        } catch (erreur) {
          // Tokens cleared meanwhile (refused refresh): nothing is left to lose.
          if (jetonRefresh()) {
            await remettre(entree);
            throw erreur;
          }
        }
      }

      let paire: TokenPair;
      try {
        const lue = lirePaireDeJetons(
          await apiFetch<unknown>(IDENTITE.rafraichir, {
            method: "POST",
            body: { refresh_token: entree.refresh },
            auth: false,
          }),
        );
        if (!lue) throw new Error("Réponse de rafraîchissement sans jeton d'accès");
        paire = lue;
      } catch (erreur) {
        if (refuse(erreur)) return false;
        await remettre(entree);
        throw erreur;
      }

      // The saved token has just been spent: from here on the entry lives on
      // with the new one (or the same one, when the server does not rotate).
      const refreshSuivant = paire.refresh_token || entree.refresh;
      const precedente = await remplacerSession(
        { access_token: paire.access_token, refresh_token: refreshSuivant },
        { sauf: id, inconnu: "refuser" },
      );
      if (!precedente) {
        // The account signed in now stays; the entry keeps the token that replaced its spent one.
        await remettre({ ...entree, refresh: refreshSuivant });
        throw new Error("Le compte actuel n'a pas pu être mis de côté");
      }

      try {
        client.clear();
        await chargerUtilisateur();
        return true;
      } catch (erreur) {
        // Back to the account held before, so the screens and the requests
        // never stand for two different accounts.
        changerDeMain();
        await effacerJetons();
        if (precedente.acces) await enregistrerJetons({ access_token: precedente.acces, refresh_token: precedente.refresh });
        if (precedente.garde) await oublier(precedente.garde.id);
        if (!refuse(erreur)) await remettre({ ...entree, refresh: refreshSuivant });
        appliquer(precedente.etat);
        // Queries may have refetched with the other account's tokens meanwhile.
        client.clear();
        if (refuse(erreur)) return false;
        throw erreur;
      }
    },
    [appliquer, changerDeMain, chargerUtilisateur, client, remplacerSession],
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
