/*
 * Draws the wallet from two queries: a summary, with the balance, totals, options, top-ups and
 * withdrawals, and a paged list of movements narrowed by the chosen reason. The summary fills the
 * list's header and footer while the pages fill its rows, so everything scrolls as one list. One
 * state value says which sheet is open over it. The sheets and the return to the foreground share
 * a single refresh action, which marks the summary, the movements and the dashboard stale. Amounts
 * can be null, for a figure that cannot be read, and the null is carried down to the parts that
 * draw it.
 */
import { useMemo, useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";

import { formaterDate, formaterPrix, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { type MotifMouvement, type Topup, useMouvements, usePortefeuille, type WalletSummary, type WalletTransaction, type Withdrawal } from "@/features/account";
import { ArrowDownLeft, ArrowUpRight, ShieldCheck, Wallet } from "@/features/wallet/icons";
import {
  CarteDegradee,
  EcranResume,
  Filtres,
  LigneDeCarte,
  type Icone,
  ListePaginee,
  Montant,
  Pastille,
  ROUGE,
  VERT,
} from "@/features/wallet/parts";
import { RechargeSheet } from "@/features/wallet/RechargeSheet";
import { REQUETES_PORTEFEUILLE, useAuRetourAuPremierPlan, useInvalider } from "@/features/wallet/rafraichir";
import { texteOu } from "@/features/wallet/regles";
import { RetraitSheet } from "@/features/wallet/RetraitSheet";
import { EmptyState, Text } from "@/ui";
import { CarteCompte } from "@/ui/account";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/**
 * The order here is the order of the filter chips. Each value is used twice, as the filter handed
 * to useMouvements and as the end of a key under account.wallet.reasons, so a new one needs its
 * translation too.
 */
const MOTIFS = ["topup", "order_payment", "refund", "withdrawal", "adjustment"] as const;

/**
 * Keep these as six-digit hex: Statut appends two alpha digits for the pill's background, so
 * "#d97706" becomes "#d977061f", the same amber at about 12% opacity (0x1f is 31 of 255). A short
 * form or an rgb() value would give an invalid colour there.
 */
const COULEURS_STATUT: Readonly<Record<string, string>> = {
  pending: "#d97706",
  processing: "#0284c7",
  completed: "#059669",
  failed: "#dc2626",
  cancelled: "#64748b",
};
/**
 * Must stay six-digit hex as well, since it goes through the same alpha suffix.
 */
const ARDOISE = "#64748b";

/** The pill of a top-up's or a withdrawal's status; an unknown one shows as sent, in slate. */
export function Statut({ s }: { s: string }) {
  const { t } = useI18n();
  // The own-property test keeps a status such as "constructor" from picking up a function
  // inherited from Object.prototype; it gets the slate instead.
  const couleur = Object.prototype.hasOwnProperty.call(COULEURS_STATUT, s) ? COULEURS_STATUT[s] : ARDOISE;
  return (
    <View className="self-center rounded-full px-2.5 py-1" style={{ backgroundColor: `${couleur}1f` }}>
      <Text className="font-semibold" style={{ fontSize: 10.5, color: couleur }}>
        {texteOu(t, `account.wallet.status.${s}`, s)}
      </Text>
    </View>
  );
}

/**
 * The icon is passed as a component, not as an element, so its size and themed colour are set here
 * and stay the same from one section to the next.
 */
export function Section({ titre, I, children }: { titre: string; I: Icone; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <CarteCompte titre={titre} droite={<I size={17} color={colors["muted-foreground"]} />}>
      {children}
    </CarteCompte>
  );
}

/**
 * Drops null, undefined and empty parts before joining, so no stray separator is left: ["A12",
 * null] gives "A12". With nothing left it returns "", which the rows test to leave out their
 * second line.
 */
const joindre = (parties: (string | null | undefined)[]) => parties.filter((p) => p).join(" · ");

/**
 * Side by side, flex-1 gives the buttons equal widths. In a column it would act on their height
 * instead, so it is dropped when empile is true. The disabled flag goes to the press handling, the
 * accessibility state and the opacity together, so the three agree.
 */
function BoutonCarte({ libelle, I, onPress, disabled = false, empile }: { libelle: string; I: Icone; onPress: () => void; disabled?: boolean; empile: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className={`min-h-11 ${empile ? "" : "flex-1 "}flex-row items-center justify-center gap-2 rounded-xl`}
      style={{ backgroundColor: "rgba(255,255,255,0.2)", opacity: disabled ? 0.55 : 1 }}
    >
      <I size={18} color="#ffffff" />
      <Text className="text-sm font-semibold" style={{ color: "#ffffff" }}>
        {libelle}
      </Text>
    </Pressable>
  );
}

function Tuile({ libelle, valeur }: { libelle: string; valeur: number | null }) {
  // Two a row leave a large-text amount too little width: one a row then.
  const seule = useLargeurEnTexte() < TEXTE_ETROIT;
  // A 45% basis lets two tiles and the gap between them fit on a row while a third wraps; flexGrow
  // then stretches the pair to the full width.
  return (
    <View className="rounded-2xl border border-border bg-card p-3" style={{ flexBasis: seule ? "100%" : "45%", flexGrow: 1 }}>
      <Text className="text-xs text-muted-foreground">{libelle}</Text>
      <Text className="text-base font-bold">{prixLu(valeur)}</Text>
    </View>
  );
}

function LigneMouvement({ m, premiere, derniere }: { m: WalletTransaction; premiere: boolean; derniere: boolean }) {
  const { t, locale } = useI18n();
  // Any type other than "credit" is drawn as money going out, with the red arrow and the minus
  // sign.
  const credit = m.type === "credit";
  const Fleche = credit ? ArrowDownLeft : ArrowUpRight;
  // Order number and date may each be missing. If both are, this is "" and the row keeps its title
  // alone.
  const sous = joindre([m.order_number, m.created_at ? formaterDate(m.created_at, locale) : null]);
  // The movement's own description wins; the translated reason stands in when it is null or
  // undefined, and the raw reason is the last resort handed to texteOu.
  return (
    <LigneDeCarte premiere={premiere} derniere={derniere}>
      <Pastille credit={credit}>
        <Fleche size={18} color={credit ? VERT : ROUGE} />
      </Pastille>
      <View className="flex-1">
        <Text className="text-sm font-medium">
          {m.description ?? texteOu(t, `account.wallet.reasons.${m.reason}`, m.reason)}
        </Text>
        {sous ? <Text className="text-xs text-muted-foreground">{sous}</Text> : null}
      </View>
      {/* No sign in front of a figure that cannot be read. */}
      {m.amount === null ? <Text className="text-sm font-semibold">{prixLu(null)}</Text> : <Montant credit={credit} texte={formaterPrix(m.amount)} />}
    </LigneDeCarte>
  );
}

/**
 * Shared by top-ups and withdrawals, which differ only in how their detail text is built. These
 * amounts carry no sign, unlike the movements above them.
 */
function LigneOperation({ montant, detail, statut }: { montant: number | null; detail: string; statut: string }) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="flex-1">
        <Text className="text-sm font-semibold">{prixLu(montant)}</Text>
        {detail ? (
          <Text className="text-xs text-muted-foreground">
            {detail}
          </Text>
        ) : null}
      </View>
      <Statut s={statut} />
    </View>
  );
}

/**
 * Both lists come from the summary, not from the paged query, so the reason filter leaves them
 * unchanged. An empty list hides its whole section, title included.
 */
function Operations({ donnees }: { donnees: WalletSummary }) {
  const { t, locale } = useI18n();
  // Passes a missing date on as null so that joindre drops it.
  const date = (d: string | null) => (d ? formaterDate(d, locale) : null);
  // A bank transfer is named by its bank, any other method by its provider; the destination and
  // the date follow.
  const retrait = (r: Withdrawal) => joindre([r.payment_method === "bank_transfer" ? r.bank_name : r.provider, r.destination, date(r.created_at)]);
  // Everything that is not "card" is labelled mobile money.
  const recharge = (r: Topup) => joindre([t(r.payment_method === "card" ? "account.wallet.card" : "account.wallet.mobileMoney"), date(r.created_at)]);
  return (
    <>
      {donnees.withdrawals.length > 0 ? (
        <Section titre={t("account.wallet.withdrawals")} I={ArrowUpRight}>
          {donnees.withdrawals.map((r) => (
            <LigneOperation key={r.id} montant={r.amount} detail={retrait(r)} statut={r.status} />
          ))}
        </Section>
      ) : null}
      {donnees.topups.length > 0 ? (
        <Section titre={t("account.wallet.topups")} I={ArrowDownLeft}>
          {donnees.topups.map((r) => (
            <LigneOperation key={r.id} montant={r.amount} detail={recharge(r)} statut={r.status} />
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * One value rather than two booleans, so both sheets can never be open together; null means
 * neither.
 */
type Feuille = "recharge" | "retrait" | null;

export function WalletScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const portefeuille = usePortefeuille();
  // Changing the filter changes the argument of useMouvements but not the summary query, so the
  // balance and the header stay in place while the rows load.
  const [motif, setMotif] = useState<MotifMouvement>("all");
  const mouvements = useMouvements(motif);
  const [feuille, setFeuille] = useState<Feuille>(null);
  // The same action serves the return to the foreground and both sheets' onDone, so a finished
  // operation and a return to the app refresh the same queries.
  const rafraichir = useInvalider(REQUETES_PORTEFEUILLE);
  useAuRetourAuPremierPlan(rafraichir);

  // Rebuilt when t changes. "all" is put in front separately because its label is not under the
  // reasons keys.
  const filtres = useMemo(
    () => [{ v: "all" as MotifMouvement, l: t("account.wallet.all") }, ...MOTIFS.map((v) => ({ v, l: t(`account.wallet.reasons.${v}`) }))],
    [t],
  );
  // Can still hold the earlier summary after a failed refresh. EcranResume then shows the error in
  // place of the list, but the sheets below, which depend on this value, stay mounted.
  const donnees = portefeuille.data;
  const fermer = () => setFeuille(null);
  // With large text top up and withdraw take a row each, their labels whole.
  const boutonsEmpiles = useLargeurEnTexte() < TEXTE_ETROIT;

  // Null until the summary arrives, while EcranResume shows its skeleton instead of the list.
  // Withdrawing is disabled for an unreadable balance as well as for one at or below zero; topping
  // up stays possible in both cases. The PIN hint goes away once the options report a withdrawal
  // PIN.
  const entete = donnees ? (
    <>
      <CarteDegradee
        clair={["#ff7a00", "#f43a00"]}
        sombre={["#b45309", "#7c2d12"]}
        I={Wallet}
        libelle={t("account.wallet.balance")}
        valeur={prixLu(donnees.wallet.balance)}
        testID="portefeuille-solde"
      >
        {donnees.wallet.balance === null ? (
          <Text testID="portefeuille-solde-illisible" className="text-sm" style={{ color: "#ffffff" }}>
            {t("account.wallet.balanceUnreadable")}
          </Text>
        ) : null}
        <View className={boutonsEmpiles ? "gap-3" : "flex-row gap-3"}>
          <BoutonCarte libelle={t("account.wallet.topup")} I={ArrowDownLeft} empile={boutonsEmpiles} onPress={() => setFeuille("recharge")} />
          <BoutonCarte
            libelle={t("account.wallet.withdraw")}
            empile={boutonsEmpiles}
            I={ArrowUpRight}
            disabled={donnees.wallet.balance === null || donnees.wallet.balance <= 0}
            onPress={() => setFeuille("retrait")}
          />
        </View>
      </CarteDegradee>
      <View className="flex-row flex-wrap gap-3">
        <Tuile libelle={t("account.wallet.totalToppedUp")} valeur={donnees.wallet.total_topped_up} />
        <Tuile libelle={t("account.wallet.totalRefunded")} valeur={donnees.wallet.total_refunded} />
        <Tuile libelle={t("account.wallet.totalSpent")} valeur={donnees.wallet.total_spent} />
        <Tuile libelle={t("account.wallet.totalWithdrawn")} valeur={donnees.wallet.total_withdrawn} />
      </View>
      {donnees.options.has_withdrawal_pin ? null : (
        <View className="flex-row gap-3 rounded-2xl p-3" style={{ backgroundColor: "rgba(2,132,199,0.1)" }}>
          <ShieldCheck size={18} color="#0284c7" />
          <Text className="flex-1 text-sm">{t("account.wallet.setPinHint")}</Text>
        </View>
      )}
      <Text className="text-base font-semibold">{t("account.wallet.transactions")}</Text>
      <Filtres valeur={motif} options={filtres} onChange={setMotif} />
    </>
  ) : null;

  // The sheets go in as calques, not as children, because EcranResume replaces its children on
  // error. Both also need the summary: one takes its options, the other the whole of it. Closing a
  // sheet and refreshing are separate callbacks.
  return (
    <EcranResume
      titre={t("account.wallet.title")}
      requete={portefeuille}
      hauteurSquelette={150}
      // Beside the states, so a waiting top-up keeps polling when a refresh fails.
      calques={
        donnees && feuille === "recharge" ? (
          <RechargeSheet options={donnees.options} onClose={fermer} onDone={rafraichir} />
        ) : donnees && feuille === "retrait" ? (
          <RetraitSheet donnees={donnees} onClose={fermer} onDone={rafraichir} />
        ) : null
      }
    >
      <ListePaginee
        testID="portefeuille-liste"
        requete={mouvements}
        entete={entete}
        ligne={(m, premiere, derniere) => <LigneMouvement m={m} premiere={premiere} derniere={derniere} />}
        hauteurSquelette={58}
        vide={
          <EmptyState
            icon={<Wallet size={36} color={colors["muted-foreground"]} />}
            title={t("account.wallet.emptyTitle")}
            text={t("account.wallet.emptyText")}
          />
        }
        voirPlus={t("account.wallet.loadMore")}
        pied={donnees ? <Operations donnees={donnees} /> : null}
      />
    </EcranResume>
  );
}
