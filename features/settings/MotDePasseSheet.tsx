/*
 * Sends the old password, the new one and its confirmation in one request, then ends the session
 * on this device. The button stays disabled until `motDePassePossible` accepts the three fields,
 * and `lancer` wraps the whole sequence. A refusal stops it at the toast; a success closes the
 * sheet, signs out and opens the login page, in that order.
 */
import { router } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { apiFetch, IDENTITE, messageDErreur } from "@/core/api";
import { useT } from "@/core/i18n";
import { useALaFermeture } from "@/features/settings/fermeture";
import type { SheetProps } from "@/features/settings/ProfilSheet";
import { motDePassePossible } from "@/features/settings/regles";
import { useAuth } from "@/shell/session";
import { Button, Input, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/** Changes the password, which signs the shopper out everywhere. */
export function MotDePasseSheet({ open, onClose }: SheetProps) {
  const t = useT();
  const toast = useToast();
  const { logout } = useAuth();
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // One change per press: a second one would send the old password again and be refused.
  const { enCours, lancer } = useEnvoiUnique();

  // Passwords do not wait in a closed sheet.
  useALaFermeture(open, () => {
    setActuel("");
    setNouveau("");
    setConfirmation("");
  });

  // Does not check the fields itself: the button's `disabled` test is what keeps an incomplete
  // form from reaching it.
  const valider = () =>
    lancer(async () => {
      try {
        // The inner try covers the request alone, so an error from the sign-out below is not shown
        // as a refused change.
        await apiFetch(IDENTITE.changerMotDePasse, {
          method: "PUT",
          body: { current_password: actuel, password: nouveau, password_confirmation: confirmation },
        });
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
        // Leaves the sheet open with the fields as typed, and the session untouched.
        return;
      }
      toast.success(t("account.settings.security.changed"));
      onClose();
      // Awaited before the navigation, so the login page opens once the session has ended.
      await logout();
      router.push("/login");
    });

  // An empty confirmation is not yet a mistake. With "abcd" as the new password, "" shows no
  // error, "ab" shows the mismatch and "abcd" clears it.
  const different = confirmation !== "" && confirmation !== nouveau;

  return (
    <Sheet open={open} onClose={onClose} title={t("account.settings.security.passwordTitle")}>
      <View className="gap-4 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{t("account.settings.security.passwordText")}</Text>
        <Input password label={t("account.settings.security.current")} value={actuel} onChangeText={setActuel} autoComplete="current-password" />
        <Input password label={t("account.settings.security.new")} value={nouveau} onChangeText={setNouveau} autoComplete="new-password" />
        <Input
          password
          label={t("account.settings.security.confirm")}
          value={confirmation}
          onChangeText={setConfirmation}
          error={different ? t("account.settings.security.mismatch") : null}
        />
        <Button size="lg" loading={enCours} disabled={!motDePassePossible(actuel, nouveau, confirmation)} onPress={() => void valider()}>
          {t("account.settings.security.change")}
        </Button>
      </View>
    </Sheet>
  );
}
