/*
 * Reads whether a withdrawal code exists and which proof the server wants, then draws the form to
 * match. That proof drives three things together: the first field, the button's
 * `peutEnregistrerPin` test and the body built by `corpsPin`. A save empties the form and closes
 * the sheet, while the code's state and the user are read again in the background.
 */
import { useState } from "react";
import { View } from "react-native";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { formaterDate } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useEtatPin } from "@/features/settings/donnees";
import { useALaFermeture } from "@/features/settings/fermeture";
import type { SheetProps } from "@/features/settings/ProfilSheet";
import { chiffres, corpsPin, peutEnregistrerPin } from "@/features/settings/regles";
import { useAuth } from "@/shell/session";
import { Button, Input, Sheet, Skeleton, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/** Sets or changes the 6-digit code that confirms a wallet withdrawal. */
export function PinSheet({ open, onClose }: SheetProps) {
  const { t, locale } = useI18n();
  const toast = useToast();
  const { refreshUser } = useAuth();
  const requete = useEtatPin(open);
  const etat = requete.data;
  // Holds the current password or the current code, depending on `etat.proof`; it stays empty when
  // the proof is "none", since no field is drawn for it.
  const [preuve, setPreuve] = useState("");
  const [pin, setPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { enCours, lancer } = useEnvoiUnique();

  // Shared by the closing of the sheet and a successful save, so the codes stay in state after
  // neither.
  const vider = () => {
    setPreuve("");
    setPin("");
    setConfirmation("");
  };
  useALaFermeture(open, vider);

  const valider = async () => {
    // The button exists only once the state is loaded; this check also gives `etat.proof` below a
    // defined value.
    if (!etat) return;
    try {
      await apiFetch(MOBILE.pinDeRetrait, { method: "PUT", body: corpsPin(etat.proof, preuve, pin, confirmation) });
      // Not awaited, so the sheet closes without waiting. A first code can change both the date
      // shown and the proof asked for, which is why the state is read again.
      void requete.refetch();
      // The code is already saved at this point, so a failed refresh of the user must not turn
      // into an error toast.
      refreshUser().catch(() => {});
      vider();
      toast.success(t("account.settings.security.pinSaved"));
      onClose();
    } catch (erreur) {
      // The fields keep their content and the sheet stays open for another try.
      toast.error(messageDErreur(erreur, t));
    }
  };

  // The proof field has three forms: none for "none", free text for "password", and `chiffres`
  // with a number pad for "pin". Filtering a password the same way would alter what the shopper
  // typed.
  let contenu;
  if (!etat) {
    // Also when the state cannot be read: the sheet still closes, and asks again next time.
    contenu = <Skeleton height={160} radius={12} />;
  } else {
    // A date counts only while a code exists; otherwise it stays empty, and the empty string
    // selects the "no code" text below.
    const date = etat.has_withdrawal_pin && etat.withdrawal_pin_set_at ? formaterDate(etat.withdrawal_pin_set_at, locale) : "";
    contenu = (
      <>
        <Text className="text-sm font-medium">{date ? t("account.settings.security.pinSet", { date }) : t("account.settings.security.pinNone")}</Text>
        {etat.proof === "none" ? null : (
          <Input
            password
            label={t(etat.proof === "password" ? "account.settings.security.current" : "account.settings.security.currentPin")}
            value={preuve}
            onChangeText={etat.proof === "pin" ? (v) => setPreuve(chiffres(v)) : setPreuve}
            keyboardType={etat.proof === "pin" ? "number-pad" : "default"}
          />
        )}
        <Input password label={t("account.settings.security.newPin")} value={pin} onChangeText={(v) => setPin(chiffres(v))} keyboardType="number-pad" />
        <Input
          password
          label={t("account.settings.security.confirmPin")}
          value={confirmation}
          onChangeText={(v) => setConfirmation(chiffres(v))}
          keyboardType="number-pad"
        />
        <Button size="lg" loading={enCours} disabled={!peutEnregistrerPin(etat.proof, preuve, pin, confirmation)} onPress={() => void lancer(valider)}>
          {t("account.settings.security.savePin")}
        </Button>
      </>
    );
  }

  return (
    <Sheet open={open} onClose={onClose} title={t("account.settings.security.pinTitle")}>
      <View className="gap-4 px-5 pb-4">
        <Text className="text-sm text-muted-foreground">{t("account.settings.security.pinText")}</Text>
        {contenu}
      </View>
    </Sheet>
  );
}
