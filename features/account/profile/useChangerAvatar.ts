import { useCallback, useRef, useState } from "react";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { formulaireDImage } from "@/core/envoiImages";
import { choisirImageCarree } from "@/core/choixImages";
import { useAuth } from "@/shell/session";
import { useToast } from "@/ui";

/**
 * The avatar change: one square picture from the library, sent as the part
 * "avatar", then the user read again so the header shows it. `envoi` is true
 * while it uploads; a second change meanwhile does nothing.
 */
export function useChangerAvatar(): { changerAvatar: () => Promise<void>; envoi: boolean } {
  const t = useT();
  const toast = useToast();
  const { user, refreshUser } = useAuth();
  const [envoi, setEnvoi] = useState(false);
  // Also set while the picker is open, so a second tap cannot open another one.
  const enCours = useRef(false);
  const connecte = user !== null;

  const changerAvatar = useCallback(async () => {
    if (!connecte || enCours.current) return;
    enCours.current = true;
    try {
      const image = await choisirImageCarree();
      if (!image) return;
      setEnvoi(true);
      try {
        await apiFetch(MOBILE.avatar, { method: "POST", body: await formulaireDImage("avatar", image, "avatar.jpg") });
        await refreshUser();
        toast.success(t("mobile.profile.avatarUpdated"));
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
      } finally {
        setEnvoi(false);
      }
    } finally {
      enCours.current = false;
    }
  }, [connecte, refreshUser, t, toast]);

  return { changerAvatar, envoi };
}
