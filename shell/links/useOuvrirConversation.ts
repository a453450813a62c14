/*
 * Gives a screen one function that posts to a conversation endpoint and pushes the chat screen for
 * the id in the answer, plus a busy flag. A guest goes to "/login" before any request; otherwise
 * the work runs inside `lancer`, and failures become toasts.
 */
import { useRouter } from "expo-router";
import { useCallback } from "react";

import { apiFetch, messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useAuth } from "@/shell/session";
import { useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

export type OuvrirConversation = {
  /** Opens (or creates) the conversation on the server, then shows it. Never throws. */
  ouvrir: (endpoint: string, body: Record<string, unknown>) => Promise<void>;
  loading: boolean;
};

/**
 * Accepts a finite number or a non-empty text and returns it as text, since route params are
 * texts: 41 gives "41". Anything else throws, so no push happens with a broken id.
 */
function idDeConversation(data: unknown): string {
  const conversation = (data as { conversation?: { id?: unknown } } | null | undefined)?.conversation;
  const id = conversation?.id;
  if ((typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "")) return String(id);
  throw new Error("Réponse sans conversation");
}

export function useOuvrirConversation(): OuvrirConversation {
  const { user } = useAuth();
  const router = useRouter();
  const toast = useToast();
  const t = useT();
  // One conversation per press: presses in one frame would each open one.
  const { enCours: loading, lancer } = useEnvoiUnique();

  const ouvrir = useCallback(
    async (endpoint: string, body: Record<string, unknown>) => {
      if (!user) {
        router.push("/login");
        return;
      }
      await lancer(async () => {
        try {
          const data = await apiFetch(endpoint, { method: "POST", body });
          // The id is read inside the `try` so that an unusable answer is reported like a failed
          // request.
          router.push({ pathname: "/chat/[id]", params: { id: idDeConversation(data) } });
        } catch (erreur) {
          toast.error(messageDErreur(erreur, t));
        }
      });
    },
    [user, router, toast, t, lancer],
  );

  return { ouvrir, loading };
}
