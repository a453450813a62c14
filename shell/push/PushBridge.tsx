import Constants from "expo-constants";
import { useNavigationContainerRef } from "expo-router";
import { useEffect, useRef, useState } from "react";

import { apiFetch, MOBILE } from "@/core/api";
import { ENV } from "@/core/env";
import { ouvrirLien } from "@/shell/links";
import { garderJetonPush } from "@/shell/push/desactiverJetonPush";
import { chargerPush, type ModulePush, type TapNotification } from "@/shell/push/notifications";
import { useAuth } from "@/shell/session";

const CANAL = { id: "default", nom: "Zanvelo" } as const;

/** The push project of the build, when it names one. */
function projetPush(): string | null {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const projet = extra?.pushProjectId;
  return typeof projet === "string" && projet.trim() !== "" ? projet.trim() : null;
}

/** Registers this device's push token for the signed-in shopper. Throws on any failure. */
async function enregistrer(push: ModulePush): Promise<void> {
  // An emulator gets no token.
  if (!push.appareilPhysique) return;
  await push.creerCanal(CANAL.id, CANAL.nom);
  let permission = await push.lirePermission();
  if (permission !== "granted") permission = await push.demanderPermission();
  if (permission !== "granted") return;
  const jeton = await push.jetonPush(projetPush());
  if (typeof jeton !== "string" || jeton === "") return;
  // Kept before the server hears of it, so logout undoes even a failed registration.
  garderJetonPush(jeton);
  await apiFetch(MOBILE.jetonsPush, {
    method: "POST",
    body: { token: jeton, platform: "android", device_name: push.modele, device_id: push.buildOs, app_version: ENV.version },
  });
}

/**
 * Connects push notifications to the app: foreground presentation, taps (the
 * one that launched the app too) opened as links, and the token registered for
 * each new signed-in shopper. Draws nothing; does nothing in a build without push.
 */
export function PushBridge() {
  const { user } = useAuth();
  const [push] = useState(chargerPush);
  const navigation = useNavigationContainerRef();
  const enAttente = useRef<string[]>([]);
  const dernierId = useRef<number | null>(null);

  useEffect(() => {
    if (!push) return;
    let monte = true;
    // The launching tap may come twice, once asked for and once as an event, in
    // either order: it is opened once.
    let lancement: string | null = null;
    let lancementConnu = false;
    const ecoutesAvant = new Set<string>();

    // Links wait for the navigator: a route pushed before it is ready is lost.
    const vider = () => {
      if (!navigation.isReady()) return;
      for (const lien of enAttente.current.splice(0)) ouvrirLien(lien);
    };
    const traiter = (tap: TapNotification) => {
      if (typeof tap.url !== "string" || tap.url.trim() === "") return;
      enAttente.current.push(tap.url);
      vider();
    };

    try {
      push.presenterAuPremierPlan();
    } catch {
      // The system then shows foreground notifications its own way.
    }
    const sansPret = navigation.addListener("ready", vider);
    const sansEtat = navigation.addListener("state", vider);
    void push
      .tapDeLancement()
      .then((tap) => {
        lancementConnu = true;
        if (!monte || !tap || ecoutesAvant.has(tap.id)) return;
        lancement = tap.id;
        traiter(tap);
      })
      .catch(() => {
        lancementConnu = true;
      });
    let sansTaps = () => {};
    try {
      sansTaps = push.ecouterTaps((tap) => {
        if (tap.id === lancement) {
          lancement = null;
          return;
        }
        if (!lancementConnu) ecoutesAvant.add(tap.id);
        traiter(tap);
      });
    } catch {
      // Later taps just open the app.
    }

    return () => {
      monte = false;
      sansTaps();
      sansPret();
      sansEtat();
    };
  }, [push, navigation]);

  // Each new signed-in id registers once: sign-in, account switch, or the user
  // loading late after an offline start. The same user again does not.
  const id = user?.id ?? null;
  useEffect(() => {
    const precedent = dernierId.current;
    dernierId.current = id;
    if (!push || id === null || id === precedent) return;
    void enregistrer(push).catch(() => {});
  }, [id, push]);

  return null;
}
