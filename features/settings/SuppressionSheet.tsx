/*
 * Asks for the password and sends it with a DELETE request for the account; a
 * `confirmation_required` refusal switches the same sheet to a typed word. One `texte` state
 * serves both inputs, so the switch empties it and `confirmation` decides which body key carries
 * it. Success runs in a fixed order: toast, close, sign-out, then the home route.
 */
import { router } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { apiFetch, ApiError, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { useALaFermeture } from "@/features/settings/fermeture";
import type { SheetProps } from "@/features/settings/ProfilSheet";
import { useAuth } from "@/shell/session";
import { Button, Input, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/**
 * Takes the place of `onClose` while a request runs, so the sheet's own ways of closing do nothing
 * until it settles.
 */
const rien = () => {};

/** Deletes the account after the password, or the typed word when the server asks for it. */
export function SuppressionSheet({ open, onClose }: SheetProps) {
  const t = useT();
  const toast = useToast();
  const { logout } = useAuth();
  const [texte, setTexte] = useState("");
  // Once the server has asked for the word, it is asked for as long as the sheet lives.
  const [confirmation, setConfirmation] = useState(false);
  const { enCours: occupe, lancer } = useEnvoiUnique();

  // The password does not wait in a closed sheet; the typed word may.
  useALaFermeture(open, () => {
    // This runs during the draw in which `open` turns false, so it sees the current step: a
    // password is wiped, a word already typed is kept.
    if (!confirmation) setTexte("");
  });

  const supprimer = () =>
    lancer(async () => {
      try {
        await apiFetch(MOBILE.supprimerCompte, { method: "DELETE", body: confirmation ? { confirmation: texte } : { password: texte } });
      } catch (erreur) {
        // Emptying the text keeps the password from being sent as the word, and disables the
        // delete button until something new is typed. Other refusals leave the step and text
        // alone, and both kinds reach the toast below.
        if (erreur instanceof ApiError && erreur.code === "confirmation_required") {
          setConfirmation(true);
          setTexte("");
        }
        toast.error(messageDErreur(erreur, t));
        return;
      }
      toast.success(t("account.settings.danger.deleted"));
      onClose();
      await logout();
      router.replace("/");
    });

  return (
    <Sheet open={open} onClose={occupe ? rien : onClose} title={t("account.settings.danger.confirmTitle")}>
      <View className="gap-4 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{t("account.settings.danger.text")}</Text>
        {confirmation ? (
          <Input key="mot" label={t("account.settings.danger.typeConfirm")} value={texte} onChangeText={setTexte} autoCapitalize="characters" autoCorrect={false} />
        ) : (
          <Input key="mot-de-passe" password label={t("account.settings.danger.password")} value={texte} onChangeText={setTexte} autoComplete="current-password" />
        )}
        <View className="flex-row gap-3">
          <Button variant="outline" className="flex-1" disabled={occupe} onPress={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="destructive" className="flex-1" loading={occupe} disabled={texte === ""} onPress={() => void supprimer()}>
            {t("account.settings.danger.delete")}
          </Button>
        </View>
      </View>
    </Sheet>
  );
}
