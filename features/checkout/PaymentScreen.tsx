import { router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { creerIntention, envoyerIntention, issueIncertaine } from "@/core/api/intention";
import { lireNombre } from "@/core/format";
import { useT } from "@/core/i18n";
import { estPageWeb } from "@/core/pageWeb";
import { useTheme } from "@/core/theme";
import type { Montant } from "@/features/account/orderRecords";
import { CircleCheck, CircleX, CreditCard, Loader, ShieldCheck, Smartphone } from "@/features/checkout/icons";
import { routeDeLAdresse } from "@/features/checkout/liens";
import { LigneMontant, prixLu } from "@/features/checkout/lignes";
import { ouvrirNavigateur } from "@/features/checkout/navigateur";
import {
  estFinal,
  inlineDisponible,
  lireFlux,
  lireSession,
  montantsLisibles,
  nouveauPaiement,
  numeroLocal,
  type PaymentFlow,
  type PaymentSession,
} from "@/features/checkout/paiement";
import { Button, ErrorState, Input, Sheet, Skeleton, Text, useToast } from "@/ui";
import { ScreenHeader } from "@/ui/ScreenHeader";

// The payment of one order's online part: Mobile Money from this page, or the
// partner's page in the in-app browser; then status checks until the payment
// is completed, failed or cancelled.

type Vue = "form" | "processing" | "success" | "failed";

const ATTENTE_PAR_DEFAUT_MS = 4000;
const DELAI_REDIRECTION_MS = 1400;
const LARGEUR_MAX = 640;

type Affichage = { vue: Vue; titre: string | null; texte: string | null; ouverte: boolean; libre: boolean };

const BADGES: Record<string, { texte: string; couleur: string; fond: string | null }> = {
  mtn_momo: { texte: "MTN", couleur: "#000", fond: "#FFCC00" },
  orange_money: { texte: "OM", couleur: "#fff", fond: "#000" },
};

const nonNul = (montant: Montant | null) => (lireNombre(montant) ?? 0) !== 0;

export function PaymentScreen({ reference }: { reference: string }) {
  const t = useT();
  const toast = useToast();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const [session, setSession] = useState<PaymentSession | null>(null);
  const [erreurChargement, setErreurChargement] = useState<unknown>(undefined);
  const [demarrage, setDemarrage] = useState(false);
  const [erreurDemarrage, setErreurDemarrage] = useState<string | null>(null);
  // A start whose answer was lost and whose attempt the status does not show: neither failed nor under way.
  const [avisDemarrage, setAvisDemarrage] = useState<string | null>(null);
  // `libre`: a pending view left by a failed check, which may be dismissed while checks go on.
  const [affichage, setAffichage] = useState<Affichage>({ vue: "form", titre: null, texte: null, ouverte: false, libre: false });
  const [operateur, setOperateur] = useState("");
  const [numero, setNumero] = useState("");

  const courant = useRef({ t, toast, operateur, numero, session });
  useEffect(() => {
    courant.current = { t, toast, operateur, numero, session };
  });

  // One set of operations for the screen's life: the route gives each reference a fresh screen.
  const [actions] = useState(() => {
    let monte = false;
    let minuteur: ReturnType<typeof setTimeout> | null = null;
    let sortie: ReturnType<typeof setTimeout> | null = null;
    let attenteNavigateur = false;
    let arreterEcoute: (() => void) | null = null;
    // Set by a completed, failed or cancelled attempt; a new start clears it.
    let finale = false;
    let redirection: string | null = null;
    // One press, one request: set before anything is awaited.
    let demarrageEnCours = false;
    let retryEnCours = false;
    const intentionDemarrage = creerIntention();
    const intentionRetry = creerIntention();

    const afficher = (vue: Vue, titre: string, texte: string, libre = false) =>
      setAffichage({ vue, titre, texte, ouverte: true, libre });

    const annulerMinuteur = () => {
      if (minuteur !== null) clearTimeout(minuteur);
      minuteur = null;
    };

    /** At most one check waits: a new one replaces the one pending. */
    const planifier = (delai: number) => {
      annulerMinuteur();
      minuteur = setTimeout(() => {
        minuteur = null;
        verifierStatut();
      }, delai);
    };

    const allerVers = (adresse: string | null, repli?: () => void) => {
      if (!monte) return;
      const route = routeDeLAdresse(adresse);
      if (route) router.replace(route);
      else repli?.();
    };

    const allerALaCommande = () =>
      allerVers(redirection, () =>
        router.replace({ pathname: "/checkout/success/[id]", params: { id: String(courant.current.session?.order.main_order_id ?? "") } }),
      );

    const echouerDemarrage = (texte: string) => {
      setErreurDemarrage(texte);
      courant.current.toast.error(texte);
    };

    function traiterFlux(flux: PaymentFlow): void {
      if (!monte) return;
      const { t: tr } = courant.current;
      const final = estFinal(flux.status);
      // Once settled, a late answer that is not final changes nothing.
      if (finale && !final) return;
      redirection = flux.redirect_url;
      const action = flux.next_action;
      if (action?.type === "redirect") {
        if (!estPageWeb(action.url)) {
          // Only a web page is opened: any other address (javascript:, intent:…) ends this attempt here.
          annulerMinuteur();
          const inline = courant.current.session ? inlineDisponible(courant.current.session) : false;
          setAffichage((a) => ({ vue: "form", titre: null, texte: null, libre: false, ouverte: a.ouverte && inline }));
          echouerDemarrage(tr("payment.error"));
          return;
        }
        attenteNavigateur = true;
        arreterEcoute?.();
        arreterEcoute = ouvrirNavigateur(action.url, () => {
          if (monte && attenteNavigateur) verifierStatut();
        });
        return;
      }
      if (flux.status === "completed") {
        annulerMinuteur();
        finale = true;
        afficher("success", tr("payment.completed"), tr("payment.completedDescription"));
        if (sortie !== null) clearTimeout(sortie);
        const adresse = flux.redirect_url;
        sortie = setTimeout(() => allerVers(adresse), DELAI_REDIRECTION_MS);
      } else if (flux.status === "failed" || flux.status === "cancelled") {
        annulerMinuteur();
        finale = true;
        const annule = flux.status === "cancelled";
        afficher(
          "failed",
          tr(annule ? "payment.cancelled" : "payment.failed"),
          flux.message || tr(annule ? "payment.cancelledMessage" : "payment.failedMessage"),
        );
      } else {
        // Not final, whatever the word (an unknown or unreadable one too): still being confirmed, and checked again.
        const texte =
          flux.message && flux.message !== "Accepted"
            ? flux.message
            : flux.phone_masked
              ? tr("payment.processingHelpWithNumber", { phone: flux.phone_masked })
              : tr("payment.processingHelp");
        afficher("processing", tr("payment.processing"), texte);
        planifier(action?.type === "poll" && action.interval_ms !== null ? action.interval_ms : ATTENTE_PAR_DEFAUT_MS);
      }
    }

    function verifierStatut(): void {
      attenteNavigateur = false;
      apiFetch<unknown>(MOBILE.paiementStatut(reference), { method: "POST" }).then(
        (reponse) => traiterFlux(lireFlux(reponse)),
        () => {
          if (!monte || finale) return;
          const { t: tr } = courant.current;
          // Still being confirmed: never shown as failed, and checks go on. A pending
          // view the shopper dismissed stays closed until the main button reopens it.
          setAffichage((a) => ({
            vue: "processing",
            titre: tr("payment.pending"),
            texte: tr("payment.pendingDescription"),
            libre: true,
            ouverte: a.vue === "processing" && a.libre ? a.ouverte : true,
          }));
          planifier(ATTENTE_PAR_DEFAUT_MS);
        },
      );
    }

    /**
     * After a start whose answer was lost, the payment's status tells whether
     * the request reached the phone; otherwise the form stays, and the next
     * press goes out with the same key.
     */
    async function rapprocherDemarrage(): Promise<void> {
      const { t: tr } = courant.current;
      setAvisDemarrage(tr("mobile.errors.unconfirmed"));
      try {
        const flux = lireFlux(await apiFetch<unknown>(MOBILE.paiementStatut(reference), { method: "POST" }));
        if (!monte) return;
        if (estFinal(flux.status) || flux.status === "processing") {
          setAvisDemarrage(null);
          finale = false;
          traiterFlux(flux);
          return;
        }
      } catch {
        // Nothing more known: the form says so below.
      }
      if (monte) setAvisDemarrage(tr("mobile.payment.startUnconfirmed"));
    }

    async function demarrer(genre: "inline" | "redirect"): Promise<void> {
      const { t: tr, operateur: code, numero: telephone, session: lue } = courant.current;
      if (demarrageEnCours || !lue || !montantsLisibles(lue)) return;
      demarrageEnCours = true;
      setDemarrage(true);
      setErreurDemarrage(null);
      setAvisDemarrage(null);
      try {
        const corps = genre === "inline" ? { flow: "inline", provider: code, phone: telephone } : { flow: "redirect" };
        const reponse = await envoyerIntention(intentionDemarrage, corps, (cle) =>
          apiFetch<unknown>(MOBILE.paiementDemarrer(reference), { method: "POST", body: corps, idempotencyKey: cle }),
        );
        const flux = lireFlux(reponse);
        if (!monte) return;
        if (genre === "redirect" && flux.next_action?.type !== "redirect") echouerDemarrage(tr("payment.error"));
        else {
          finale = false;
          traiterFlux(flux);
        }
      } catch (erreur) {
        if (!monte) return;
        // Not confirmed is not failed: the request may have reached the phone.
        if (!issueIncertaine(erreur)) echouerDemarrage(messageDErreur(erreur, tr));
        else if (genre === "inline") await rapprocherDemarrage();
        else setAvisDemarrage(tr("mobile.payment.redirectUnconfirmed"));
      } finally {
        demarrageEnCours = false;
        if (monte) setDemarrage(false);
      }
    }

    async function reessayer(): Promise<void> {
      if (retryEnCours) return;
      retryEnCours = true;
      const { t: tr, toast: notes } = courant.current;
      try {
        const nouvelle = await nouveauPaiement(intentionRetry, reference);
        if (monte) router.replace({ pathname: "/checkout/payment/[reference]", params: { reference: nouvelle } });
      } catch (erreur) {
        if (monte) notes.error(messageDErreur(erreur, tr));
      } finally {
        retryEnCours = false;
      }
    }

    const retourFormulaire = () => {
      annulerMinuteur();
      setAffichage((a) => ({ ...a, vue: "form", titre: null, texte: null, libre: false }));
    };

    const charger = () => {
      apiFetch<unknown>(MOBILE.paiement(reference)).then(
        (reponse) => {
          if (!monte) return;
          const lue = lireSession(reponse);
          courant.current.session = lue;
          setSession(lue);
          setOperateur(lue.session.providers[0]?.code ?? "");
          setNumero(numeroLocal(lue.session.prefilled_phone ?? ""));
          const flux = lue.flow;
          if (estFinal(flux.status)) traiterFlux(flux);
          else if (flux.status === "processing") traiterFlux({ ...flux, next_action: { type: "poll", url: null, interval_ms: 0 } });
          // The form waits for figures that can be read.
          else if (inlineDisponible(lue) && lue.session.default_flow === "inline" && montantsLisibles(lue)) {
            setAffichage((a) => ({ ...a, vue: "form", ouverte: true }));
          }
        },
        (erreur) => {
          if (monte) setErreurChargement(erreur ?? new Error("payment"));
        },
      );
    };

    const ouvrir = () => {
      monte = true;
      charger();
    };

    /** The payment loaded afresh: after a failed load, or figures that could not be read. */
    const recharger = () => {
      courant.current.session = null;
      setSession(null);
      setErreurChargement(undefined);
      charger();
    };

    /** Back in the app after the partner's page: one check, even if the browser also says it closed. */
    const auPremierPlan = () => {
      if (monte && attenteNavigateur) verifierStatut();
    };

    const fermer = () => {
      monte = false;
      annulerMinuteur();
      if (sortie !== null) clearTimeout(sortie);
      arreterEcoute?.();
    };

    return { ouvrir, fermer, recharger, auPremierPlan, verifierStatut, demarrer, reessayer, retourFormulaire, allerALaCommande };
  });

  useEffect(() => {
    actions.ouvrir();
    const abonnement = AppState.addEventListener("change", (etat) => {
      if (etat === "active") actions.auPremierPlan();
    });
    return () => {
      abonnement.remove();
      actions.fermer();
    };
  }, [actions]);

  const inline = session ? inlineDisponible(session) : false;
  const { vue } = affichage;
  const fermerFeuille = () => {
    if (vue === "processing" && !affichage.libre) return;
    setAffichage((a) => ({ ...a, ouverte: false }));
  };
  const ouvrirFeuille = () => setAffichage((a) => ({ ...a, ouverte: true }));

  let contenu;
  if (erreurChargement !== undefined) {
    contenu = <ErrorState error={erreurChargement} onRetry={actions.recharger} />;
  } else if (!session) {
    contenu = (
      <View style={[styles.colonne, { width: "100%", maxWidth: LARGEUR_MAX }]} testID="paiement-squelette">
        <View className="items-center gap-3">
          <Skeleton width={64} height={64} radius={32} />
          <Skeleton width="60%" height={20} />
        </View>
        <Skeleton height={180} radius={16} />
        <Skeleton height={48} radius={12} />
      </View>
    );
  } else {
    const { order, payment } = session;
    const cod = order.payment_type === "cash_on_delivery";
    const statut = payment.status;
    const lisible = montantsLisibles(session);
    const bouton =
      statut === "completed" ? (
        <Button size="lg" labelLines={2} onPress={actions.allerALaCommande} testID="paiement-principal">
          {t("payment.viewOrder")}
        </Button>
      ) : statut === "failed" || statut === "cancelled" ? (
        <Button size="lg" labelLines={2} onPress={() => void actions.reessayer()} testID="paiement-principal">
          {t("payment.retry")}
        </Button>
      ) : !lisible ? (
        // Nothing is paid on a figure that cannot be read: the payment is loaded again.
        <View className="gap-3" testID="montant-illisible">
          <Text className="text-center text-sm" style={{ color: colors.destructive }}>
            {t("mobile.payment.amountUnreadable")}
          </Text>
          <Button size="lg" variant="outline" onPress={actions.recharger} testID="recharger-paiement">
            {t("mobile.errors.retry")}
          </Button>
        </View>
      ) : inline ? (
        <Button size="lg" labelLines={2} icon={<Smartphone size={18} color="#fff" />} onPress={ouvrirFeuille} testID="paiement-principal">
          {t("payment.openMobile")}
        </Button>
      ) : (
        <View className="gap-2">
          <Button
            size="lg"
            labelLines={2}
            icon={<CreditCard size={18} color="#fff" />}
            loading={demarrage}
            // An attempt under way is reopened, not started again.
            onPress={() => (vue === "processing" ? ouvrirFeuille() : void actions.demarrer("redirect"))}
            testID="paiement-principal"
          >
            {t("payment.proceed")}
          </Button>
          <Text className="text-center text-sm text-muted-foreground">{t("payment.redirectInfo")}</Text>
          {avisDemarrage ? (
            <Text className="text-center text-sm" testID="avis-demarrage">
              {avisDemarrage}
            </Text>
          ) : null}
          {erreurDemarrage ? (
            <Text className="text-center text-sm" style={{ color: colors.destructive }}>
              {erreurDemarrage}
            </Text>
          ) : null}
        </View>
      );

    contenu = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} keyboardShouldPersistTaps="handled">
        <View style={[styles.colonne, { width: "100%", maxWidth: LARGEUR_MAX }]}>
          <View className="items-center gap-2">
            <View className="h-16 w-16 items-center justify-center rounded-full bg-primary/10">
              {inline ? <Smartphone size={28} color={colors.primary} /> : <CreditCard size={28} color={colors.primary} />}
            </View>
            <Text className="text-center text-xl font-bold">{t("payment.title")}</Text>
            <Text className="text-center text-sm text-muted-foreground">{t(inline ? "payment.inlineDescription" : "payment.secureDescription")}</Text>
          </View>

          <View className="gap-2 rounded-2xl border border-border bg-card p-4" testID="montants-paiement">
            <LigneMontant libelle={t("payment.orderNumber")} valeur={order.order_number} />
            <LigneMontant libelle={t("payment.reference")} valeur={payment.reference} />
            <View className="my-1 h-px bg-border" />
            <LigneMontant libelle={t("cart.subtotal")} valeur={prixLu(order.subtotal)} />
            {nonNul(order.shipping_amount) ? <LigneMontant libelle={t("cart.shipping")} valeur={prixLu(order.shipping_amount)} /> : null}
            {nonNul(order.discount_amount) ? <LigneMontant libelle={t("cart.discount")} valeur={`-${prixLu(order.discount_amount)}`} /> : null}
            {nonNul(order.tax_amount) ? (
              <LigneMontant
                libelle={session.vat_rate ? t("cart.vatWithRate", { rate: session.vat_rate }) : t("cart.tax")}
                valeur={prixLu(order.tax_amount)}
              />
            ) : null}
            <LigneMontant libelle={t("payment.orderTotal")} valeur={prixLu(order.total_amount)} />
            {cod ? <LigneMontant libelle={t("checkout.payOnDelivery")} valeur={prixLu(order.cash_on_delivery_amount)} /> : null}
            <View className="my-1 h-px bg-border" />
            <LigneMontant libelle={t("payment.amountNow")} valeur={prixLu(payment.amount)} fort grand="text-xl" testID="montant-maintenant" />
            {cod ? <Text className="text-sm text-muted-foreground">{t("payment.codCaption")}</Text> : null}
          </View>

          <View className="flex-row items-center gap-2 rounded-xl bg-muted/50 p-3">
            <ShieldCheck size={18} color={colors.success} />
            <Text className="flex-1 text-sm">{t(inline ? "payment.inlineAvailable" : "payment.secureGateway")}</Text>
          </View>

          {bouton}
        </View>
      </ScrollView>
    );
  }

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("payment.title")} />
      {contenu}
      {session ? (
        <Sheet open={affichage.ouverte} onClose={fermerFeuille} title={affichage.titre ?? t("payment.mobileModalTitle")}>
          <View className="gap-4 px-5 pb-4" testID={`feuille-${vue}`}>
            {vue === "form" ? (
              <Formulaire
                session={session}
                operateur={operateur}
                surOperateur={setOperateur}
                numero={numero}
                surNumero={(saisie) => setNumero(numeroLocal(saisie))}
                demarrage={demarrage}
                erreur={erreurDemarrage}
                avis={avisDemarrage}
                surConfirmer={() => void actions.demarrer("inline")}
              />
            ) : vue === "processing" ? (
              <>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <View className="flex-row items-center justify-center gap-2">
                  <Loader size={14} color={colors["muted-foreground"]} />
                  <Text className="text-sm text-muted-foreground">{t("payment.waiting")}</Text>
                </View>
                <Button variant="outline" onPress={actions.verifierStatut} testID="verifier-encore">
                  {t("payment.checkAgain")}
                </Button>
              </>
            ) : vue === "success" ? (
              <>
                <View className="items-center">
                  <CircleCheck size={56} color={colors.success} />
                </View>
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <Button onPress={actions.allerALaCommande} testID="voir-commande">
                  {t("payment.viewOrder")}
                </Button>
              </>
            ) : (
              <>
                <View className="items-center">
                  <CircleX size={56} color={colors.destructive} />
                </View>
                <Text className="text-center text-sm">{affichage.texte}</Text>
                <Button onPress={() => (inline ? actions.retourFormulaire() : void actions.reessayer())} testID="reessayer-paiement">
                  {t("payment.retry")}
                </Button>
                <Button variant="outline" onPress={() => setAffichage((a) => ({ ...a, ouverte: false }))}>
                  {t("common.close")}
                </Button>
              </>
            )}
          </View>
        </Sheet>
      ) : null}
    </View>
  );
}

type FormulaireProps = {
  session: PaymentSession;
  operateur: string;
  surOperateur: (code: string) => void;
  numero: string;
  surNumero: (saisie: string) => void;
  demarrage: boolean;
  erreur: string | null;
  avis: string | null;
  surConfirmer: () => void;
};

function Formulaire({ session, operateur, surOperateur, numero, surNumero, demarrage, erreur, avis, surConfirmer }: FormulaireProps) {
  const t = useT();
  const { colors } = useTheme();
  const fournisseurs = session.session.providers;
  const pret = numero.length === 9 && fournisseurs.some((f) => f.code === operateur) && montantsLisibles(session);
  return (
    <>
      <Text className="text-sm text-muted-foreground">{t("payment.mobileModalDescription")}</Text>
      <View className="gap-2">
        <Text className="text-sm font-medium">{t("payment.provider")}</Text>
        <View className="flex-row gap-2">
          {fournisseurs.map((fournisseur) => {
            const badge = BADGES[fournisseur.code] ?? { texte: "•", couleur: "#000", fond: null };
            const choisi = fournisseur.code === operateur;
            return (
              <Pressable
                key={fournisseur.code}
                accessibilityRole="radio"
                accessibilityState={{ checked: choisi }}
                accessibilityLabel={fournisseur.label}
                onPress={() => surOperateur(fournisseur.code)}
                className="flex-1 flex-row items-center gap-2 rounded-xl border-2 p-3"
                style={{ borderColor: choisi ? colors.primary : colors.border }}
                testID={`operateur-${fournisseur.code}`}
              >
                <View style={[styles.badge, { backgroundColor: badge.fond ?? colors.muted }]}>
                  <Text className="text-xs font-bold" style={{ color: badge.couleur }}>
                    {badge.texte}
                  </Text>
                </View>
                <Text numberOfLines={1} className="shrink text-sm font-medium">
                  {fournisseur.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Input
        label={t("payment.number")}
        icon={<Text className="text-muted-foreground">+237</Text>}
        value={numero}
        onChangeText={surNumero}
        placeholder={t("payment.numberPlaceholder")}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint={t("payment.numberHelp")}
        testID="champ-numero"
      />
      <Text className="text-sm">{numero ? t("payment.phonePromptWithNumber", { phone: `+237 ${numero}` }) : t("payment.phonePrompt")}</Text>
      {avis ? (
        <View className="rounded-xl border border-border bg-muted/50 p-3" testID="avis-demarrage">
          <Text className="text-sm">{avis}</Text>
        </View>
      ) : null}
      {erreur ? (
        <View className="rounded-xl border p-3" style={{ borderColor: colors.destructive }}>
          <Text className="text-sm" style={{ color: colors.destructive }}>
            {erreur}
          </Text>
        </View>
      ) : null}
      <Button size="lg" labelLines={2} loading={demarrage} disabled={!pret} onPress={surConfirmer} testID="confirmer-paiement">
        {t("payment.confirm")}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  colonne: { alignSelf: "center", gap: 16, padding: 16 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
