/*
 * Shows a shopper's points: balance, daily check-in, batches about to expire, earning rules and
 * the history of movements. Two queries feed it, a summary that fills the header and a paged
 * history that fills the rows, and the header is handed to the list so that everything scrolls as
 * one. The chosen direction is local state and a parameter of the history query. A check-in posts
 * to the server, announces what was awarded and then invalidates the points queries, so the new
 * figures come from the server rather than from a local calculation.
 */
import { useMemo, useState } from "react";
import { View } from "react-native";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { formaterDate, formaterPrix, lireNombre, prixLu } from "@/core/format";
import { useI18n } from "@/core/i18n";
import { champs } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { type PointsSummary, type PointsTransaction, type TypeMouvementPoints, useMouvementsPoints, usePoints } from "@/features/account";
import { CalendarCheck, Clock, Coins, Flame, ShoppingBag, Star, Users } from "@/features/wallet/icons";
import { CarteDegradee, EcranResume, Filtres, LigneDeCarte, ListePaginee, Montant, MOINS, Pastille, ROUGE, VERT, type Icone } from "@/features/wallet/parts";
import { REQUETES_POINTS, useInvalider } from "@/features/wallet/rafraichir";
import { bandeCheckIn, formaterPoints, texteOu, type TuileCheckIn } from "@/features/wallet/regles";
import { Button, caseEnLecture, EmptyState, Text, useToast } from "@/ui";
import { CarteCompte } from "@/ui/account";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/** The source of a movement as text: its own word when the dictionaries have one, else the value itself. */
export function texteSource(t: (cle: string) => string, source: string | null): string {
  // A null or empty source gives an empty string, which the history row drops from its second
  // line. The test of `source` comes first so that no key ending in "null" is looked up.
  return source ? texteOu(t, `account.points.sources.${source}`, source) : "";
}

/**
 * Draws one day of the strip from two independent flags, done and today. Today wins for the
 * border, which is 2 wide in the primary colour even when the day is done; the fill and the circle
 * follow the done flag alone. The accessibility state is set after the spread of the checkbox
 * props, so it takes precedence over one coming from there.
 */
function Jour({ tuile }: { tuile: TuileCheckIn }) {
  const { colors } = useTheme();
  return (
    <View
      testID={`jour-${tuile.jour}`}
      // A day is read as a box ticked once checked in.
      {...caseEnLecture(tuile.fait)}
      // Today is told on the phone only: the web has no selected checkbox.
      accessibilityState={{ selected: tuile.aujourdhui }}
      className="flex-1 items-center gap-1.5 rounded-xl py-2"
      style={{
        backgroundColor: tuile.fait ? "rgba(255,122,0,0.1)" : "transparent",
        borderColor: tuile.aujourdhui ? colors.primary : tuile.fait ? "rgba(255,122,0,0.4)" : colors.border,
        borderWidth: tuile.aujourdhui ? 2 : 1,
      }}
    >
      <Text className="text-muted-foreground" style={{ fontSize: 10.5 }}>{`J${tuile.jour}`}</Text>
      <View
        className="h-8 w-8 items-center justify-center rounded-full"
        style={{ backgroundColor: tuile.fait ? colors.primary : colors.muted }}
      >
        <Text className="font-semibold" style={{ fontSize: 10.5, color: tuile.fait ? "#ffffff" : colors.foreground }}>
          {`+${tuile.points}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the strip and, below it, either the claim button or the message for tomorrow. Both use the
 * served `next_points`, which means today's award before the check-in and the next day's after it.
 * The request itself belongs to the screen, which passes down the handler and the busy flag.
 */
function CarteCheckIn({ points, enCours, onPointer }: { points: PointsSummary; enCours: boolean; onPointer: () => void }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { check_in } = points;
  // The position of today depends on both values. A streak of 5 without today's check-in makes
  // today day 6, with days 3 to 9 drawn; a streak of 3 that includes today makes it day 3.
  const tuiles = bandeCheckIn(check_in.current_streak, check_in.checked_in_today, points.rules);
  return (
    <CarteCompte titre={t("account.points.checkInTitle")} droite={<CalendarCheck size={18} color={colors.primary} />}>
      <Text className="text-sm text-muted-foreground">{t("account.points.checkInText")}</Text>
      <View className="flex-row items-center gap-2">
        <Flame size={16} color={colors.primary} />
        <Text className="text-sm font-semibold">{t("account.points.streak", { count: check_in.current_streak })}</Text>
      </View>
      <View className="flex-row gap-1.5">
        {tuiles.map((tuile) => (
          <Jour key={tuile.jour} tuile={tuile} />
        ))}
      </View>
      {check_in.checked_in_today ? (
        <View className="rounded-xl p-3" style={{ backgroundColor: "rgba(22,163,74,0.1)" }}>
          <Text className="text-sm font-medium text-success">{t("account.points.checkedIn", { points: check_in.next_points })}</Text>
        </View>
      ) : (
        <Button labelLines={2} loading={enCours} onPress={onPointer}>
          {t("account.points.checkIn", { points: check_in.next_points })}
        </Button>
      )}
    </CarteCompte>
  );
}

function Regle({ I, texte }: { I: Icone; texte: string }) {
  const { colors } = useTheme();
  return (
    <View className="flex-row items-center gap-3">
      <View className="h-8 w-8 items-center justify-center rounded-lg bg-primary/10">
        <I size={16} color={colors.primary} />
      </View>
      <Text className="flex-1 text-sm">{texte}</Text>
    </View>
  );
}

/**
 * Words the rules from the served figures, so a change of rates needs no change here. A daily
 * maximum of 20 is written as 20 and one of 0 as "∞", which is why `max` may be a number or a
 * string.
 */
function Regles({ regles }: { regles: PointsSummary["rules"] }) {
  const { t } = useI18n();
  // Without a cap there is no maximum: the line says it has none.
  const max = regles.checkin_max_daily > 0 ? regles.checkin_max_daily : "∞";
  return (
    <CarteCompte titre={t("account.points.howToEarn")}>
      <Regle I={ShoppingBag} texte={t("account.points.rules.purchase", { amount: formaterPrix(regles.earn_per_currency_unit) })} />
      <Regle I={Star} texte={t("account.points.rules.review", { text: regles.review_text_points, photo: regles.review_photo_points })} />
      <Regle I={Users} texte={t("account.points.rules.referral", { points: regles.referral_reward })} />
      <Regle I={CalendarCheck} texte={t("account.points.rules.checkin", { base: regles.checkin_base, max })} />
      <Text className="text-xs text-muted-foreground">
        {t("account.points.redeem", { pct: regles.max_redemption_percentage, min: regles.min_redemption })}
      </Text>
    </CarteCompte>
  );
}

function LigneHistorique({ m, premiere, derniere }: { m: PointsTransaction; premiere: boolean; derniere: boolean }) {
  const { t, locale } = useI18n();
  // Just "credit" counts as a gain. Other types, "debit" and "expired" among them, take the minus
  // sign and the red, so a type added later would be shown as a loss.
  const credit = m.type === "credit";
  const source = texteSource(t, m.source_type);
  // Empty parts are filtered out before joining, so the separator appears only between two real
  // texts. A check-in of 31 May 2025 reads "Check-in · 31 mai 2025"; without a date it is
  // "Check-in" alone, and with neither part the line is not drawn.
  const sous = [source, m.created_at ? formaterDate(m.created_at, locale) : ""].filter((p) => p).join(" · ");
  return (
    <LigneDeCarte premiere={premiere} derniere={derniere}>
      <Pastille credit={credit}>
        <Text className="text-base font-bold" style={{ color: credit ? VERT : ROUGE }}>
          {credit ? "+" : MOINS}
        </Text>
      </Pastille>
      <View className="flex-1">
        {/* "Commande ZV-2403-0007 remboursée": the order's number is read whole, on two lines if need be. */}
        <Text className="text-sm font-medium">
          {m.description ?? source}
        </Text>
        {sous ? <Text className="text-xs text-muted-foreground">{sous}</Text> : null}
      </View>
      <Montant credit={credit} texte={formaterPoints(m.amount)} />
    </LigneDeCarte>
  );
}

function CartePoints({ points }: { points: PointsSummary }) {
  const { t } = useI18n();
  const { wallet } = points;
  // The label doubles as the React key below, so the three translations must differ from one
  // another in every language.
  const tuiles = [
    [wallet.pending_balance, t("account.points.pending")],
    [wallet.total_earned, t("account.points.earned")],
    [wallet.total_spent, t("account.points.spent")],
  ] as const;
  return (
    <CarteDegradee
      clair={["#ec4899", "#be185d"]}
      sombre={["#9d174d", "#500724"]}
      I={Coins}
      libelle={t("account.points.balance")}
      valeur={formaterPoints(wallet.balance)}
      testID="points-solde"
    >
      <Text className="text-sm" style={{ color: "rgba(255,255,255,0.9)" }}>
        {t("account.points.worth", { amount: prixLu(wallet.value) })}
      </Text>
      <View className="flex-row gap-2">
        {tuiles.map(([valeur, libelle]) => (
          <View key={libelle} className="flex-1 rounded-xl p-2.5" style={{ backgroundColor: "rgba(255,255,255,0.18)" }}>
            <Text className="text-base font-bold" style={{ color: "#ffffff" }}>
              {formaterPoints(valeur)}
            </Text>
            <Text numberOfLines={1} className="text-xs" style={{ color: "rgba(255,255,255,0.85)" }}>
              {libelle}
            </Text>
          </View>
        ))}
      </View>
    </CarteDegradee>
  );
}

export function PointsScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  const points = usePoints();
  // Both the value of the filter and the argument of the history query: changing it asks the
  // server for that direction instead of sorting through loaded pages.
  const [type, setType] = useState<TypeMouvementPoints>("all");
  const historique = useMouvementsPoints(type);
  // `lancer` runs the check-in and lets a second press in the same frame go unheeded, which the
  // button's loading state alone could not do since it takes a render to appear.
  const { enCours, lancer } = useEnvoiUnique();
  const rafraichir = useInvalider(REQUETES_POINTS);

  // Rebuilt when the translation function changes, so the options keep their identity between the
  // other renders. `as const` keeps the values as literals that fit the type of the filter instead
  // of widening them to string.
  const filtres = useMemo(
    () =>
      [
        { v: "all", l: t("account.points.all") },
        { v: "credit", l: t("account.points.credits") },
        { v: "debit", l: t("account.points.debits") },
      ] as const,
    [t],
  );

  // Catches its own failures and turns them into an error toast, so the caller can discard the
  // promise without leaving a rejection unhandled. The refresh sits inside the try: a refused
  // check-in changes nothing on the server and triggers no reload.
  const pointer = async () => {
    try {
      const reponse = await apiFetch(MOBILE.pointsCheckIn, { method: "POST" });
      // An award that is missing or unreadable counts as 0. The toast is then skipped, but the
      // refresh still runs because the request itself succeeded, and the reloaded summary shows
      // the true state.
      const gagnes = lireNombre(champs(reponse).awarded) ?? 0;
      if (gagnes > 0) toast.success(t("account.points.earnedToast", { points: gagnes }));
      rafraichir();
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    }
  };

  const resume = points.data;
  // Null until the summary has arrived. The blocks are conditional on the served data: the notice
  // when the programme is off, the pending hint above 0, the check-in card when it is enabled, and
  // the expiring batches when there is at least one. Those batches use their index as key, as they
  // carry no identifier here.
  const entete = resume ? (
    <>
      {resume.rules.enabled ? null : (
        <View className="rounded-xl bg-muted p-3">
          <Text className="text-sm text-muted-foreground">{t("account.points.disabled")}</Text>
        </View>
      )}
      <CartePoints points={resume} />
      {resume.wallet.pending_balance > 0 ? <Text className="text-xs text-muted-foreground">{t("account.points.pendingHint")}</Text> : null}
      {resume.check_in.enabled ? <CarteCheckIn points={resume} enCours={enCours} onPointer={() => void lancer(pointer)} /> : null}
      {resume.expiring_soon.length > 0 ? (
        <CarteCompte titre={t("account.points.expiring")} droite={<Clock size={18} color="#d97706" />}>
          {resume.expiring_soon.map((lot, i) => (
            <View key={i} className="flex-row items-center justify-between">
              <Text className="text-sm font-semibold">{formaterPoints(lot.amount)}</Text>
              {lot.expires_at ? (
                <Text className="text-xs text-muted-foreground">{t("account.points.expiresOn", { date: formaterDate(lot.expires_at, locale) })}</Text>
              ) : null}
            </View>
          ))}
        </CarteCompte>
      ) : null}
      <Regles regles={resume.rules} />
      <Text className="text-base font-semibold">{t("account.points.history")}</Text>
      <Filtres valeur={type} options={filtres} onChange={setType} />
    </>
  ) : null;

  // The outer frame follows the summary query and the list follows the history query, so the two
  // load separately. A change of filter concerns the list alone and leaves the balance in place.
  return (
    <EcranResume titre={t("account.points.title")} requete={points} hauteurSquelette={150}>
      <ListePaginee
        testID="points-liste"
        requete={historique}
        entete={entete}
        ligne={(m, premiere, derniere) => <LigneHistorique m={m} premiere={premiere} derniere={derniere} />}
        hauteurSquelette={56}
        vide={<EmptyState icon={<Coins size={36} color={colors["muted-foreground"]} />} title={t("account.points.emptyTitle")} text={t("account.points.emptyText")} />}
        voirPlus={t("account.points.loadMore")}
      />
    </EcranResume>
  );
}
