import { useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";

import { apiFetch, envoyerIntention, issueIncertaine, messageDErreur, MOBILE, useIntentionGardee, type IntentionEnSuspens } from "@/core/api";
import { formaterPrix, prixLu } from "@/core/format";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { lireDevis, lireRetrait, useRelecturePortefeuille, type WalletSummary, type Withdrawal, type WithdrawalQuote } from "@/features/account";
import { Chip, ChipSelect } from "@/features/catalogue";
import { Choix } from "@/features/wallet/Choix";
import { Landmark, Smartphone } from "@/features/wallet/icons";
import { chiffresMontant, montantDe, numeroSansIndicatif, operationDepuis, retraitPossible } from "@/features/wallet/regles";
import { useAuth, type User } from "@/shell/session";
import { Button, CodeInput, Input, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

export const DELAI_DEVIS_MS = 400;
export const ATTENTE_RENVOI_S = 60;

type Methode = "mobile_money" | "bank_transfer";

/** The account holder the form starts with: first and last name, else the name. */
function titulaireDe(user: User | null): string {
  if (!user) return "";
  const noms = [user.first_name, user.last_name].filter(Boolean).join(" ").trim();
  return noms || (user.name ?? "");
}

/**
 * The fee quote of the amount and method on show, asked 400 ms after they
 * stop changing. Only the answer to the latest request is kept, and only
 * while it is for the amount and method on show, so a change hides it at once.
 */
function useDevis(montant: number, methode: Methode): WithdrawalQuote | null {
  const [tenu, setTenu] = useState<{ montant: number; methode: Methode; devis: WithdrawalQuote | null } | null>(null);
  const tour = useRef(0);
  useEffect(() => {
    const moi = ++tour.current;
    if (montant <= 0) return;
    const minuteur = setTimeout(() => {
      apiFetch(MOBILE.portefeuilleDevis, { method: "POST", body: { amount: montant, method: methode } }).then(
        (reponse) => {
          if (tour.current === moi) setTenu({ montant, methode, devis: lireDevis(reponse) ?? null });
        },
        () => {
          if (tour.current === moi) setTenu(null);
        },
      );
    }, DELAI_DEVIS_MS);
    return () => clearTimeout(minuteur);
  }, [montant, methode]);
  return tenu !== null && tenu.montant === montant && tenu.methode === methode ? tenu.devis : null;
}

export type RetraitSheetProps = { donnees: WalletSummary; onClose: () => void; onDone: () => void };

export function RetraitSheet({ donnees, onClose, onDone }: RetraitSheetProps) {
  const { t, locale } = useI18n();
  const toast = useToast();
  const { user } = useAuth();
  const { options } = donnees;
  // The sheet opens only on a readable balance; one that a refresh makes unreadable shows no figure and holds the payout.
  const solde = donnees.wallet.balance;

  const [texteMontant, setTexteMontant] = useState("");
  const [methode, setMethode] = useState<Methode>("mobile_money");
  const [pays, setPays] = useState(() => options.payout_countries[0]?.code ?? "CM");
  // Beside the country picker, the number without the country's code, as the payment sheet shows it.
  const [operateur, setOperateur] = useState(() => options.payout_providers[0]?.code ?? "mtn");
  const [numero, setNumero] = useState(() => numeroSansIndicatif(user?.phone, options.payout_countries[0]?.dial_code ?? "237"));
  const [titulaire, setTitulaire] = useState(() => titulaireDe(user));
  const [banque, setBanque] = useState("");
  const [compte, setCompte] = useState("");
  const [verification, setVerification] = useState(() => (options.has_withdrawal_pin ? "pin" : "email"));
  const [code, setCode] = useState("");
  const envoi = useEnvoiUnique();
  const demandeCode = useEnvoiUnique();
  // Kept on the device: a withdrawal left unanswered is known again when the sheet opens later.
  const intention = useIntentionGardee("wallet-withdrawal", user?.id);
  const portefeuille = useRelecturePortefeuille();
  const [codeEnvoye, setCodeEnvoye] = useState(false);
  const [secondes, setSecondes] = useState(0);

  const ouverte = useRef(true);
  useEffect(
    () => () => {
      ouverte.current = false;
    },
    [],
  );

  // One step a second down to 0; a new code puts it back to 60, and closing stops it.
  useEffect(() => {
    if (secondes <= 0) return;
    const minuteur = setTimeout(() => setSecondes((s) => s - 1), 1000);
    return () => clearTimeout(minuteur);
  }, [secondes]);

  const montant = montantDe(texteMontant);
  const devis = useDevis(montant, methode);
  const mobile = methode === "mobile_money";
  const parEmail = verification !== "pin";

  const envoyerCode = async () => {
    try {
      await apiFetch(MOBILE.portefeuilleCode, { method: "POST" });
      if (!ouverte.current) return;
      setCodeEnvoye(true);
      setSecondes(ATTENTE_RENVOI_S);
      toast.success(t("account.wallet.codeSent", { email: user?.email ?? "" }));
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  };

  /** The withdrawal the server made: said when it is known, the wallet refreshed, the sheet closed. */
  const conclure = (retrait: Withdrawal | undefined) => {
    if (retrait?.status === "failed") toast.error(t("account.wallet.withdrawFailed"));
    else if (retrait) toast.success(t("account.wallet.withdrawDone", { amount: formaterPrix(retrait.net_amount ?? devis?.net_amount ?? montant) }));
    onDone();
    // Closed meanwhile: another sheet may be open by now.
    if (ouverte.current) onClose();
  };

  /**
   * No usable answer: the server may have paid out (`fait`: it said it did).
   * The wallet is reloaded; the withdrawal it shows is the answer. Without one
   * the sheet stays as filled, and sending it again reuses the key: no second
   * payout. One made but not found leaves the wallet screen to tell it.
   */
  const retrouver = async (envoyee: IntentionEnSuspens, somme: number, fait: boolean) => {
    toast.info(t("mobile.errors.unconfirmed"));
    const resume = await portefeuille.relire();
    const trouve = resume ? operationDepuis(envoyee, resume.withdrawals, somme) : undefined;
    if (trouve || fait) {
      void intention.clore();
      conclure(trouve);
    } else {
      onDone();
    }
  };

  // Opened while an earlier withdrawal is unanswered: the wallet, read again, first says
  // what became of it; the sheet stays open for a new one.
  // Said in the language of the moment it is known, not of the first drawing.
  const dire = useRef({ t, toast, onDone });
  useEffect(() => {
    dire.current = { t, toast, onDone };
  });
  useEffect(() => {
    void (async () => {
      const suspens = await intention.enSuspens();
      if (!suspens) return;
      const resume = await portefeuille.relire();
      const trouve = resume ? operationDepuis(suspens, resume.withdrawals) : undefined;
      if (!ouverte.current || !trouve) return;
      void intention.clore();
      const { t: tr, toast: notes } = dire.current;
      if (trouve.status === "failed") notes.error(tr("account.wallet.withdrawFailed"));
      else notes.success(tr("account.wallet.withdrawDone", { amount: prixLu(trouve.net_amount ?? trouve.amount) }));
      dire.current.onDone();
    })();
    // Once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intention]);

  const retirer = async () => {
    const corps = {
      amount: montant,
      method: methode,
      country_code: mobile ? pays : null,
      provider: mobile ? operateur : null,
      number: mobile ? numero : null,
      account_name: titulaire === "" ? null : titulaire,
      bank_name: mobile ? null : banque,
      account_number: mobile ? null : compte,
      verification: { method: parEmail ? "email" : "pin", value: code },
    };
    const tenus = portefeuille.tenu()?.withdrawals;
    // The code is left out of what identifies the withdrawal: a new code is the same payout, and no code is kept on the device.
    const intentionDuRetrait = { ...corps, verification: { method: corps.verification.method } };
    const envoyee = await intention.commencer(intentionDuRetrait, tenus ? tenus.map((o) => o.id) : null);
    try {
      const reponse = await envoyerIntention(intention, intentionDuRetrait, (cle) =>
        apiFetch(MOBILE.portefeuilleRetirer, { method: "POST", body: corps, idempotencyKey: cle }),
      );
      const retrait = lireRetrait(reponse);
      if (retrait) conclure(retrait);
      else await retrouver(envoyee, montant, true);
    } catch (erreur) {
      if (issueIncertaine(erreur)) await retrouver(envoyee, montant, false);
      // Its field errors are not placed under the fields.
      else toast.error(messageDErreur(erreur, t));
    }
  };

  const possible =
    solde !== null &&
    retraitPossible({
      montant,
      solde,
      methode,
      numero,
      banque,
      compte,
      verification: parEmail ? "email" : "pin",
      code,
      codeEnvoye,
      envoiEnCours: envoi.enCours,
    });

  const choisirVerification = (valeur: string) => {
    setVerification(valeur);
    setCode("");
  };

  return (
    <Sheet open onClose={onClose} title={t("account.wallet.withdrawTitle")} maxHeight="94%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 14 }}>
        <Text className="text-sm text-muted-foreground">{t("account.wallet.withdrawText")}</Text>
        <Input
          testID="retrait-montant"
          label={`${t("account.wallet.amount")} (${libelleEtValeur(locale, t("account.wallet.balance"), prixLu(solde))})`}
          keyboardType="number-pad"
          value={texteMontant}
          onChangeText={(texte) => setTexteMontant(chiffresMontant(texte))}
          error={solde !== null && montant > solde ? t("account.wallet.insufficient") : null}
        />
        <Choix
          libelle={t("account.wallet.method")}
          valeur={methode}
          onChange={(valeur) => setMethode(valeur === "bank_transfer" ? "bank_transfer" : "mobile_money")}
          options={[
            { v: "mobile_money", l: t("account.wallet.mobileMoney"), I: Smartphone },
            { v: "bank_transfer", l: t("account.wallet.bankTransfer"), I: Landmark },
          ]}
        />
        {mobile ? (
          <>
            <View className="flex-row flex-wrap gap-2">
              <ChipSelect
                title={t("account.wallet.country")}
                value={pays}
                onChange={setPays}
                options={options.payout_countries.map((p) => ({ value: p.code, label: `${p.name} (+${p.dial_code})` }))}
              />
              <ChipSelect
                title={t("account.wallet.provider")}
                value={operateur}
                onChange={setOperateur}
                options={options.payout_providers.map((p) => ({ value: p.code, label: p.name }))}
              />
            </View>
            <Input testID="retrait-numero" label={t("account.wallet.number")} keyboardType="phone-pad" autoComplete="tel" value={numero} onChangeText={setNumero} />
            <Input testID="retrait-titulaire" label={t("account.wallet.accountName")} value={titulaire} onChangeText={setTitulaire} />
          </>
        ) : (
          <>
            <Input testID="retrait-banque" label={t("account.wallet.bankName")} value={banque} onChangeText={setBanque} />
            <Input testID="retrait-titulaire" label={t("account.wallet.accountName")} value={titulaire} onChangeText={setTitulaire} />
            <Input testID="retrait-compte" label={t("account.wallet.accountNumber")} autoCapitalize="characters" value={compte} onChangeText={setCompte} />
          </>
        )}
        {devis ? (
          <View testID="retrait-devis" className="gap-1.5 rounded-xl bg-muted p-3">
            <View className="flex-row justify-between">
              <Text className="text-sm text-muted-foreground">{t("account.wallet.fee")}</Text>
              <Text className="text-sm">{formaterPrix(devis.fee_amount)}</Text>
            </View>
            <View className="flex-row justify-between">
              <Text className="text-sm text-muted-foreground">{t("account.wallet.net")}</Text>
              <Text className="text-sm font-bold text-primary">{formaterPrix(devis.net_amount)}</Text>
            </View>
          </View>
        ) : null}
        <Text className="text-sm font-semibold">{t("account.wallet.verification")}</Text>
        {options.has_withdrawal_pin ? (
          <View className="flex-row gap-2">
            <Chip label={t("account.wallet.viaPin")} active={!parEmail} menu={false} onPress={() => choisirVerification("pin")} />
            <Chip label={t("account.wallet.viaEmail")} active={parEmail} menu={false} onPress={() => choisirVerification("email")} />
          </View>
        ) : null}
        {parEmail ? (
          <View className="gap-2">
            <Input testID="retrait-code" label={t("account.wallet.codeLabel")} keyboardType="number-pad" autoComplete="one-time-code" value={code} onChangeText={setCode} />
            <Button
              variant="outline"
              size="sm"
              className="self-start"
              loading={demandeCode.enCours}
              disabled={secondes > 0}
              onPress={() => void demandeCode.lancer(envoyerCode)}
            >
              {secondes > 0 ? t("account.wallet.resend", { seconds: secondes }) : t("account.wallet.sendCode")}
            </Button>
          </View>
        ) : (
          <View className="gap-2">
            <Text className="text-sm">{t("account.wallet.pinLabel")}</Text>
            <CodeInput value={code} onChangeText={setCode} length={6} />
          </View>
        )}
        <Button size="lg" fullWidth labelLines={2} loading={envoi.enCours} disabled={!possible} onPress={() => void envoi.lancer(retirer)}>
          {t("account.wallet.withdrawSubmit", { amount: formaterPrix(montant) })}
        </Button>
      </ScrollView>
    </Sheet>
  );
}
