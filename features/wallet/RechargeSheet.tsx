/*
 * Shows a bottom sheet that tops up a wallet, first as a form and then as a waiting view. A submit
 * records the send on the device, posts it, and hands the top-up in the answer to the follower,
 * which yields the outcome shown. When the answer is missing or unusable, the wallet is read again
 * and searched for the top-up instead. The same search runs on opening for a send left in
 * suspense. The order matters: the intention is begun before the request leaves, and closed once a
 * search has found its top-up.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, View } from "react-native";

import { apiFetch, envoyerIntention, issueIncertaine, messageDErreur, MOBILE, useIntentionGardee, type IntentionEnSuspens } from "@/core/api";
import { formaterPrix, prixLu } from "@/core/format";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { lireRecharge, type Topup, useRelecturePortefeuille, type WalletOptions } from "@/features/account";
import { Chip } from "@/features/catalogue";
import { Choix } from "@/features/wallet/Choix";
import { CreditCard, Hourglass, Smartphone } from "@/features/wallet/icons";
import { ouvrirPagePaiement } from "@/features/wallet/navigateur";
import { chiffresMontant, INDICATIF_RECHARGE, montantDe, numeroSansIndicatif, rechargePossible, rechercher } from "@/features/wallet/regles";
import type { Issue } from "@/features/wallet/suiviRecharge";
import { useSuiviRecharge } from "@/features/wallet/useSuiviRecharge";
import { useAuth } from "@/shell/session";
import { Button, FormNotice, Input, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";
import { CircleCheck, CircleX } from "@/ui/icons";

/**
 * Each amount is also the React key of its chip, so the values must stay distinct.
 */
export const MONTANTS_PROPOSES = [1000, 5000, 10000, 25000] as const;
export { INTERVALLE_SUIVI_MS, SUIVIS_MAX } from "@/features/wallet/suiviRecharge";

/**
 * `onDone` tells the parent to refresh and can run while the sheet is still searching or
 * following, possibly more than once. It does not mean the sheet is closing; that goes through
 * `onClose`.
 */
export type RechargeSheetProps = { options: WalletOptions; onClose: () => void; onDone: () => void };

/**
 * Said above the form: a send left unanswered, or an earlier top-up the sheet
 * looked for when it opened (`lu`: the top-ups were read, without it).
 */
type Avis = { nom: "sansReponse"; montant: number; lu: boolean } | { nom: "precedente"; lu: boolean };

export function RechargeSheet({ options, onClose, onDone }: RechargeSheetProps) {
  const t = useT();
  const toast = useToast();
  const { colors } = useTheme();
  const { user } = useAuth();
  // The amount is kept as text, and the number is derived from it on each render, so the field and
  // the chips share one source.
  const [texteMontant, setTexteMontant] = useState("5000");
  const [methode, setMethode] = useState("mobile_money");
  // The account's number, filled in as the payment sheet does.
  const [telephone, setTelephone] = useState(() => numeroSansIndicatif(user?.phone, INDICATIF_RECHARGE));
  // Read at mount only. With an empty provider list no provider chips are drawn, yet the fallback
  // code is still what a mobile money request carries.
  const [operateur, setOperateur] = useState(() => options.topup_providers[0]?.code ?? "mtn_momo");
  const envoi = useEnvoiUnique();
  // Kept on the device: a top-up left unanswered is known again when the sheet opens later.
  const intention = useIntentionGardee("wallet-topup", user?.id);
  // Used in two ways: `tenu()` gives the wallet already held, without awaiting, and `relire()` is
  // awaited for a new reading.
  const portefeuille = useRelecturePortefeuille();
  // A non-null value switches the sheet to the waiting view. Nothing here sets it back to null, so
  // the form does not return after a top-up is taken up.
  const [recharge, setRecharge] = useState<Topup | null>(null);
  // The top-up on show is one a look-up found, not the answer to this sheet's send.
  const [retrouvee, setRetrouvee] = useState(false);
  const [avis, setAvis] = useState<Avis | null>(null);

  const suivi = useSuiviRecharge({ t, toast, onDone });
  // Null while no outcome is known, which the waiting view draws as a spinner.
  const { issue } = suivi;

  const finir = (fin: Issue) => suivi.envoyer({ type: "finir", fin });
  const suivre = (tenue: Topup) => suivi.envoyer({ type: "suivre", id: tenue.id, montant: tenue.amount });

  /** A top-up the server made: the waiting view, its payment page and its poll. */
  const prendre = async (tenue: Topup) => {
    // The sheet may have been closed during the awaited request, so its state is written only
    // while it is still open. Following and the payment page below do not depend on that check.
    if (suivi.ouverte()) setRecharge(tenue);
    const dejaPayee = tenue.status === "completed";
    // A top-up already completed with no payment page has nothing left to wait for, so it skips
    // the follower and goes straight to `finir`. With a page, it is followed first and finished
    // after the page call returns.
    if (!dejaPayee || tenue.checkout_url) suivre(tenue);
    if (tenue.checkout_url) await ouvrirPagePaiement(tenue.checkout_url);
    if (dejaPayee) finir("completed");
  };

  /**
   * No usable answer: the server may have made the top-up. The wallet is
   * reloaded and the top-up it shows is followed; without one the form stays
   * and says so, and sending it again reuses the key, so no second top-up can
   * come of it.
   */
  const retrouver = async (envoyee: IntentionEnSuspens, somme: number, creee: boolean) => {
    toast.info(t("mobile.errors.unconfirmed"));
    onDone();
    // The list is undefined when the reading yields no wallet. `rechercher` tells that apart from
    // a list read without a match: "rien" means read but not found, and becomes `lu: true` in the
    // notice.
    const recherche = rechercher(envoyee, (await portefeuille.relire())?.topups, somme);
    if (recherche.issue === "trouvee") {
      void intention.clore();
      if (suivi.ouverte()) {
        setAvis(null);
        setRetrouvee(true);
      }
      await prendre(recherche.operation);
    } else if (creee) {
      // Made, with nothing to follow it by: never reported as failed.
      finir("attente");
    } else if (suivi.ouverte()) setAvis({ nom: "sansReponse", montant: somme, lu: recherche.issue === "rien" });
  };

  // Opened while an earlier top-up is unanswered: the wallet, read again, first shows what
  // became of it. Not found, the form says so, and the same top-up sent again keeps its key.
  useEffect(() => {
    // Cleared by the cleanup and tested after both awaits, so a reading that comes back after the
    // sheet has gone changes nothing.
    let actif = true;
    void (async () => {
      const suspens = await intention.enSuspens();
      if (!suspens || !actif) return;
      // No amount is passed here, unlike after a send: the form's current amount says nothing
      // about a top-up sent in an earlier opening.
      const recherche = rechercher(suspens, (await portefeuille.relire())?.topups);
      if (!actif) return;
      if (recherche.issue !== "trouvee") {
        setAvis({ nom: "precedente", lu: recherche.issue === "rien" });
        return;
      }
      const trouvee = recherche.operation;
      void intention.clore();
      onDone();
      // Its state, followed as after a send; its payment page is not opened unasked.
      setRetrouvee(true);
      setRecharge(trouvee);
      // Unlike `prendre`, a completed top-up is finished at once even if it has a payment page,
      // because no page is opened on this path.
      if (trouvee.status === "completed") finir("completed");
      else suivre(trouvee);
    })();
    return () => {
      actif = false;
    };
    // Once per opening of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intention]);

  // Tapping the 10000 chip stores "10000"; the amount is then recomputed from that text, and the
  // chip equal to it is the one highlighted.
  const montant = montantDe(texteMontant);
  const mobile = methode === "mobile_money";

  const soumettre = async () => {
    // Paying by card sends null for phone and provider, while their state is kept, so switching
    // back to mobile money finds them as they were. This same object is given to the intention and
    // used as the request body, so the two cannot differ.
    const corps = { amount: montant, method: methode, phone: mobile ? telephone : null, provider: mobile ? operateur : null };
    // The ids known before the send are recorded with it, which lets a top-up that was already
    // there be told from a new one. Null means no wallet was held, which is different from an
    // empty list, where the wallet held no top-ups. They must be taken before the request, or the
    // new top-up could be among them.
    const tenus = portefeuille.tenu()?.topups;
    const envoyee = await intention.commencer(corps, tenus ? tenus.map((o) => o.id) : null);
    try {
      const reponse = await envoyerIntention(intention, corps, (cle) =>
        apiFetch(MOBILE.portefeuilleRecharger, { method: "POST", body: corps, idempotencyKey: cle }),
      );
      const tenue = lireRecharge(reponse);
      // The server has answered, so a notice about an earlier unanswered send no longer applies.
      setAvis(null);
      // An answer that cannot be read as a top-up still means the request went through, hence
      // `true`: if the search finds nothing, the sheet ends on "attente" rather than going back to
      // the form.
      if (tenue) await prendre(tenue);
      else await retrouver(envoyee, montant, true);
    } catch (erreur) {
      // Only an uncertain failure starts a search. For any other error the message is shown and
      // the form stays filled in, ready to be corrected and sent again.
      if (issueIncertaine(erreur)) await retrouver(envoyee, montant, false);
      else toast.error(messageDErreur(erreur, t));
    }
  };

  // Both tests are needed: `retrouver` can end on "attente" without a top-up to show, leaving
  // `recharge` null while `issue` is set.
  const enAttente = recharge !== null || issue !== null;

  // In the waiting view the amount of the top-up wins over the form's: if a completed top-up of
  // 10000 is found while the field still reads "5000", the message says 10000. The form's amount
  // serves only when no top-up is held. In the form, the submit button stays disabled until
  // `rechargePossible` accepts the amount, method and phone against the minimum, and presses go
  // through `envoi`, whose `enCours` drives the loading state.
  return (
    <Sheet open onClose={onClose} title={t("account.wallet.topupTitle")}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 14 }}>
        {enAttente ? (
          <View testID="recharge-attente" className="items-center gap-4 py-6">
            {retrouvee && recharge ? (
              <Text testID="recharge-retrouvee" className="text-center text-base font-semibold">
                {t("mobile.wallet.topupFound", { amount: prixLu(recharge.amount) })}
              </Text>
            ) : null}
            {issue === "completed" ? (
              <CircleCheck size={52} color={colors.success} />
            ) : issue === "failed" ? (
              <CircleX size={52} color={colors.destructive} />
            ) : issue === "attente" ? (
              <Hourglass size={52} color={colors.warning} />
            ) : (
              <ActivityIndicator size="large" color={colors.primary} />
            )}
            <Text className="text-center text-base">
              {issue === "completed"
                ? t("account.wallet.topupDone", { amount: prixLu(recharge ? recharge.amount : montant) })
                : issue === "failed"
                  ? t("account.wallet.topupFailed")
                  : issue === "attente"
                    ? t("account.wallet.topupStillPending")
                    : t("account.wallet.topupWaiting", { phone: recharge?.phone_masked ?? "" })}
            </Text>
            <Button variant={issue === null ? "outline" : "primary"} fullWidth onPress={onClose}>
              {t("common.close")}
            </Button>
          </View>
        ) : (
          <>
            <Text className="text-sm text-muted-foreground">{t("account.wallet.topupText")}</Text>
            {avis ? (
              <View testID="recharge-avis">
                <FormNotice>
                  {avis.nom === "precedente"
                    ? t(avis.lu ? "mobile.wallet.topupNotFound" : "mobile.wallet.topupUnchecked")
                    : t(avis.lu ? "mobile.wallet.topupUnanswered" : "mobile.wallet.topupUnansweredUnchecked", { amount: prixLu(avis.montant) })}
                </FormNotice>
              </View>
            ) : null}
            <Input
              testID="recharge-montant"
              label={t("account.wallet.amount")}
              keyboardType="number-pad"
              value={texteMontant}
              onChangeText={(texte) => setTexteMontant(chiffresMontant(texte))}
            />
            <View className="flex-row flex-wrap gap-2">
              {MONTANTS_PROPOSES.map((propose) => (
                <Chip
                  key={propose}
                  label={formaterPrix(propose)}
                  active={montant === propose}
                  menu={false}
                  onPress={() => setTexteMontant(String(propose))}
                />
              ))}
            </View>
            <Text className="text-xs text-muted-foreground">{t("account.wallet.minAmount", { amount: prixLu(options.min_topup) })}</Text>
            <Text className="text-sm font-semibold">{t("account.wallet.method")}</Text>
            <Choix
              libelle={t("account.wallet.method")}
              valeur={methode}
              onChange={setMethode}
              options={[
                { v: "mobile_money", l: t("account.wallet.mobileMoney"), I: Smartphone },
                ...(options.card_enabled ? [{ v: "card", l: t("account.wallet.card"), I: CreditCard }] : []),
              ]}
            />
            {mobile ? (
              <>
                {options.topup_providers.length > 0 ? (
                  <View className="flex-row flex-wrap gap-2">
                    {options.topup_providers.map((p) => (
                      <Chip key={p.code} label={p.name} active={p.code === operateur} menu={false} onPress={() => setOperateur(p.code)} />
                    ))}
                  </View>
                ) : null}
                <Input
                  label={t("account.wallet.phone")}
                  keyboardType="phone-pad"
                  placeholder="6XX XXX XXX"
                  autoComplete="tel"
                  value={telephone}
                  onChangeText={setTelephone}
                />
              </>
            ) : (
              <Text className="text-sm text-muted-foreground">{t("account.wallet.topupRedirect")}</Text>
            )}
            <Button
              size="lg"
              fullWidth
              labelLines={2}
              loading={envoi.enCours}
              disabled={!rechargePossible(montant, methode, telephone, options.min_topup)}
              onPress={() => void envoi.lancer(soumettre)}
            >
              {t("account.wallet.topupSubmit", { amount: formaterPrix(montant) })}
            </Button>
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}
