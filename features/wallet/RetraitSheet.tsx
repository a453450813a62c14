import { useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, ScrollView, View } from "react-native";

import { apiFetch, envoyerIntention, issueIncertaine, messageDErreur, MOBILE, useIntentionGardee, type IntentionEnSuspens } from "@/core/api";
import { formaterPrix, prixLu } from "@/core/format";
import { libelleEtValeur, useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { lireDevis, lireRetrait, useRelecturePortefeuille, type WalletSummary, type Withdrawal, type WithdrawalQuote } from "@/features/account";
import { Chip, ChipSelect } from "@/features/catalogue";
import { Choix } from "@/features/wallet/Choix";
import { Landmark, Smartphone } from "@/features/wallet/icons";
import { chiffresMontant, montantDe, numeroSansIndicatif, rechercher, retraitPossible, type Recherche } from "@/features/wallet/regles";
import { useAuth, type User } from "@/shell/session";
import { Button, CodeInput, FormNotice, Input, Sheet, Text, useToast } from "@/ui";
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

type CorpsRetrait = {
  amount: number;
  method: Methode;
  country_code: string | null;
  provider: string | null;
  number: string | null;
  account_name: string | null;
  bank_name: string | null;
  account_number: string | null;
  verification: { method: "email" | "pin"; value: string };
};

/**
 * What the sheet shows: the form; the look-up of an earlier withdrawal left
 * unanswered; that withdrawal, found; or the look-up that could not tell.
 */
type Vue = { nom: "formulaire" } | { nom: "verification" } | { nom: "trouve"; retrait: Withdrawal } | { nom: "inconnue" };

/** Said above the form: a send left unanswered (`lu`: the withdrawals were read, without it), or an earlier request that made nothing. */
type Avis = { nom: "sansReponse"; montant: number; lu: boolean } | { nom: "rienFait" };

/**
 * The withdrawal sent without an answer yet, as it went out, code included:
 * held in memory only, so its retry sends the same body under the same key.
 */
type Premier = { empreinte: string; corps: CorpsRetrait; envoyee: IntentionEnSuspens };

const STATUTS_DITS = new Set(["pending", "processing", "completed", "failed", "cancelled"]);

export function RetraitSheet({ donnees, onClose, onDone }: RetraitSheetProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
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
  const verifier = useEnvoiUnique();
  // Kept on the device: a withdrawal left unanswered is known again when the sheet opens later.
  const intention = useIntentionGardee("wallet-withdrawal", user?.id);
  const portefeuille = useRelecturePortefeuille();
  const [codeEnvoye, setCodeEnvoye] = useState(false);
  const [secondes, setSecondes] = useState(0);
  const [vue, setVue] = useState<Vue>({ nom: "formulaire" });
  const [avis, setAvis] = useState<Avis | null>(null);
  const premier = useRef<Premier | null>(null);
  // The view as the last change set it, for a press whose closure predates it.
  const vueCourante = useRef<Vue>(vue);
  const allerA = (suivante: Vue) => {
    vueCourante.current = suivante;
    setVue(suivante);
  };
  // The look-up made when the sheet opens; a send waits for it.
  const ouverture = useRef<Promise<void>>(Promise.resolve());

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

  // Said in the language of the moment it is known, not of the first drawing.
  const dire = useRef({ t, toast, onDone });
  useEffect(() => {
    dire.current = { t, toast, onDone };
  });

  /** The withdrawal the server made: said, the wallet refreshed, the sheet closed. */
  const conclure = (retrait: Withdrawal | undefined) => {
    const { t: tr, toast: notes } = dire.current;
    if (retrait?.status === "failed") notes.error(tr("account.wallet.withdrawFailed"));
    else if (retrait) notes.success(tr("account.wallet.withdrawDone", { amount: formaterPrix(retrait.net_amount ?? devis?.net_amount ?? montant) }));
    // Made, though its answer could not be read.
    else notes.info(tr("mobile.wallet.withdrawReceived"));
    dire.current.onDone();
    // Closed meanwhile: another sheet may be open by now.
    if (ouverte.current) onClose();
  };

  /** The earlier withdrawal is known (or made nothing): its key and its first body are done with. */
  const oublier = () => {
    premier.current = null;
    setAvis(null);
    void intention.clore();
  };

  /** Looks in the wallet, read again, for what a kept withdrawal made (of this amount, when given). */
  const chercher = async (suspens: IntentionEnSuspens, somme?: number): Promise<Recherche<Withdrawal>> =>
    rechercher(suspens, (await portefeuille.relire())?.withdrawals, somme);

  /**
   * An earlier withdrawal whose outcome is not known: the sheet says what the
   * look-up found. Found, the withdrawal is shown; nothing made, the form is
   * there for a new one; not known, the sheet says so and lets the shopper
   * check again or go on.
   */
  const verifierPrecedent = async (suspens: IntentionEnSuspens, somme?: number) => {
    allerA({ nom: "verification" });
    const recherche = await chercher(suspens, somme);
    if (!ouverte.current) return;
    if (recherche.issue === "trouvee") {
      oublier();
      allerA({ nom: "trouve", retrait: recherche.operation });
      dire.current.onDone();
    } else if (recherche.issue === "rien") {
      oublier();
      setAvis({ nom: "rienFait" });
      allerA({ nom: "formulaire" });
    } else allerA({ nom: "inconnue" });
  };

  // Opened while an earlier withdrawal is unanswered: the wallet, read again, first says what became of it.
  useEffect(() => {
    ouverture.current = (async () => {
      const suspens = await intention.enSuspens();
      if (suspens && ouverte.current) await verifierPrecedent(suspens);
    })();
    // Once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intention]);

  const verifierANouveau = async () => {
    const suspens = premier.current?.envoyee ?? (await intention.enSuspens());
    if (suspens) await verifierPrecedent(suspens, premier.current?.corps.amount);
    else allerA({ nom: "formulaire" });
  };

  /**
   * Chosen without knowing what became of the earlier one: the form again. The
   * same withdrawal keeps its key, so the server still takes it once; another
   * one is a new intent.
   */
  const continuerSansSavoir = () => {
    premier.current = null;
    setAvis(null);
    allerA({ nom: "formulaire" });
  };

  /** A second withdrawal, after the one found: a new intent, with a new code. */
  const nouveauRetrait = () => {
    setCode("");
    setAvis(null);
    allerA({ nom: "formulaire" });
  };

  /**
   * No usable answer: the server may have paid out (`fait`: it said it did).
   * The wallet is reloaded; the withdrawal it shows is the answer. Without one
   * the sheet stays as filled and says so; sending it again sends the same
   * body under the same key: no second payout.
   */
  const retrouver = async (envoyee: IntentionEnSuspens, somme: number, fait: boolean) => {
    toast.info(t("mobile.errors.unconfirmed"));
    const recherche = await chercher(envoyee, somme);
    if (recherche.issue === "trouvee" || fait) {
      oublier();
      conclure(recherche.issue === "trouvee" ? recherche.operation : undefined);
      return;
    }
    if (ouverte.current) setAvis({ nom: "sansReponse", montant: somme, lu: recherche.issue === "rien" });
    onDone();
  };

  const retirer = async () => {
    await ouverture.current;
    if (!ouverte.current || vueCourante.current.nom !== "formulaire") return;
    const corps: CorpsRetrait = {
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
    // The code is left out of what identifies the withdrawal: a new code is the same payout, and no code is kept on the device.
    const identite = { ...corps, verification: { method: corps.verification.method } };
    const empreinte = JSON.stringify(identite);
    let tenu = premier.current;
    if (tenu && tenu.empreinte !== empreinte) {
      // Another withdrawal while the first is unanswered: first what became of that one.
      const recherche = await chercher(tenu.envoyee, tenu.corps.amount);
      if (!ouverte.current) return;
      if (recherche.issue === "trouvee") {
        oublier();
        allerA({ nom: "trouve", retrait: recherche.operation });
        onDone();
        return;
      }
      if (recherche.issue === "inconnue") {
        allerA({ nom: "inconnue" });
        return;
      }
      oublier();
      tenu = null;
    }
    // The retry of the same withdrawal sends its first body, with the code it went with.
    const envoye = tenu ? tenu.corps : corps;
    const tenus = portefeuille.tenu()?.withdrawals;
    const envoyee = await intention.commencer(identite, tenus ? tenus.map((o) => o.id) : null);
    premier.current = { empreinte, corps: envoye, envoyee };
    try {
      const reponse = await envoyerIntention(intention, identite, (cle) =>
        apiFetch(MOBILE.portefeuilleRetirer, { method: "POST", body: envoye, idempotencyKey: cle }),
      );
      const retrait = lireRetrait(reponse);
      if (retrait) {
        premier.current = null;
        setAvis(null);
        conclure(retrait);
      } else await retrouver(envoyee, envoye.amount, true);
    } catch (erreur) {
      if (issueIncertaine(erreur)) {
        await retrouver(envoyee, envoye.amount, false);
        return;
      }
      // Refused knowingly, the intent is closed: the next send goes with the code then typed.
      const encore = await intention.enSuspens();
      if (encore?.cle !== envoyee.cle) {
        premier.current = null;
        setAvis(null);
      }
      // Its field errors are not placed under the fields.
      toast.error(messageDErreur(erreur, t));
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

  let autreVue: ReactNode = null;
  if (vue.nom === "verification")
    autreVue = (
      <View testID="retrait-verification" className="items-center gap-4 py-6">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text className="text-center text-sm">{t("mobile.wallet.withdrawChecking")}</Text>
      </View>
    );
  else if (vue.nom === "trouve") autreVue = <RetraitTrouve retrait={vue.retrait} onClose={onClose} onNouveau={nouveauRetrait} />;
  else if (vue.nom === "inconnue")
    autreVue = (
      <View testID="retrait-inconnu" className="gap-3">
        <Text className="text-sm">{t("mobile.wallet.withdrawUncheckable")}</Text>
        <Button size="lg" fullWidth labelLines={2} loading={verifier.enCours} onPress={() => void verifier.lancer(verifierANouveau)}>
          {t("mobile.checkout.checkAgain")}
        </Button>
        <Button size="lg" variant="outline" fullWidth labelLines={2} disabled={verifier.enCours} onPress={continuerSansSavoir}>
          {t("mobile.wallet.withdrawAnyway")}
        </Button>
      </View>
    );

  return (
    <Sheet open onClose={onClose} title={t("account.wallet.withdrawTitle")} maxHeight="94%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 14 }}>
        {autreVue ?? (
          <>
            <Text className="text-sm text-muted-foreground">{t("account.wallet.withdrawText")}</Text>
            {avis ? (
              <View testID="retrait-avis">
                <FormNotice>
                  {avis.nom === "rienFait"
                    ? t("mobile.wallet.withdrawNothingMade")
                    : t(avis.lu ? "mobile.wallet.withdrawUnanswered" : "mobile.wallet.withdrawUnansweredUnchecked", { amount: prixLu(avis.montant) })}
                </FormNotice>
              </View>
            ) : null}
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
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}

/** The earlier withdrawal, found: its amount and status in plain words, then a way to a new one. */
function RetraitTrouve({ retrait, onClose, onNouveau }: { retrait: Withdrawal; onClose: () => void; onNouveau: () => void }) {
  const { t, locale } = useI18n();
  const statut = STATUTS_DITS.has(retrait.status) ? retrait.status : "pending";
  // What reaches the account, while the payout may still get there.
  const net = retrait.net_amount !== null && statut !== "failed" && statut !== "cancelled" ? libelleEtValeur(locale, t("account.wallet.net"), formaterPrix(retrait.net_amount)) : null;
  const destination = [retrait.payment_method === "bank_transfer" ? retrait.bank_name : retrait.provider, retrait.destination].filter(Boolean).join(" · ");
  return (
    <View testID="retrait-trouve" className="gap-3">
      <Text className="text-base font-semibold">{t("mobile.wallet.withdrawFoundTitle")}</Text>
      <Text className="text-sm">{t(`mobile.wallet.withdrawFound.${statut}`, { amount: prixLu(retrait.amount) })}</Text>
      {net ? <Text className="text-sm font-semibold">{net}</Text> : null}
      {destination ? <Text className="text-xs text-muted-foreground">{destination}</Text> : null}
      <Button size="lg" fullWidth onPress={onClose}>
        {t("common.close")}
      </Button>
      <Button size="lg" variant="outline" fullWidth labelLines={2} onPress={onNouveau}>
        {t("mobile.wallet.newWithdrawal")}
      </Button>
    </View>
  );
}
