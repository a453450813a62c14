/*
 * Draws the card where a buyer reads the notices, sets the quantity and picks the ways to order
 * other than the bottom bar's. The owner keeps the quantity, the stock and the busy flags; the
 * card turns them into visible or disabled controls and reports presses through callbacks. What
 * appears is decided first, in a few booleans, which also tell LignesInfo whether to draw a rule
 * above itself. A digital product loses the negotiate button, the stepper, pay on delivery, the
 * delivery row and the return policy. The only state held here is whether the return policy is
 * unfolded.
 */
import { router } from "expo-router";
import { memo, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { libelleEtValeur, useI18n, useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { PaymentLogos } from "@/features/product/blocs/PaymentLogos";
import { Banknote, Handshake, Headset, Minus, Plus, ShieldCheck, Truck } from "@/features/product/icons";
import type { Product } from "@/features/catalogue";
import { Button, Skeleton, Text } from "@/ui";
import { TriangleAlert } from "@/ui/icons";

/**
 * The same green in light and dark schemes, which is why the label, the icon and the spinner on it
 * are fixed to white instead of taking theme colours.
 */
const VERT_NEGOCIER = "#059669";
const LONGUEUR_POLITIQUE = 100;

/**
 * Looked up by tint, then by colour scheme, so every tint needs both a light and a dark entry. The
 * dark fills and borders are translucent and let the card's own background show through.
 */
const TEINTES = {
  orange: { light: { fond: "#fff7ed", bord: "#fed7aa", texte: "#9a3412" }, dark: { fond: "rgba(249,115,22,0.14)", bord: "rgba(249,115,22,0.35)", texte: "#fdba74" } },
  bleu: { light: { fond: "#eff6ff", bord: "#bfdbfe", texte: "#1e40af" }, dark: { fond: "rgba(59,130,246,0.14)", bord: "rgba(59,130,246,0.35)", texte: "#93c5fd" } },
} as const;

/**
 * The tint's type is taken from the keys of TEINTES, so an entry added there can be used at once
 * and a misspelt name does not compile.
 */
type AlerteProps = { teinte: keyof typeof TEINTES; titre: string; description: string; action?: ReactNode; testID?: string };

/** A tinted notice with its warning sign, title, text and an optional action. */
export function Alerte({ teinte, titre, description, action, testID }: AlerteProps) {
  const { scheme } = useTheme();
  const couleurs = TEINTES[teinte][scheme];
  return (
    <View style={[styles.alerte, { backgroundColor: couleurs.fond, borderColor: couleurs.bord }]} testID={testID}>
      <TriangleAlert size={18} color={couleurs.texte} />
      <View style={styles.alerteTexte}>
        <Text className="text-sm font-semibold" style={{ color: couleurs.texte }}>
          {titre}
        </Text>
        <Text className="text-sm text-muted-foreground">{description}</Text>
        {action}
      </View>
    </View>
  );
}

export type CarteAchatProps = {
  produit: Product;
  enStock: boolean;
  quantite: number;
  /**
   * Set by the owner, which knows the limits. The card does not compare quantite with any minimum
   * or maximum; it only disables the matching button.
   */
  moinsPossible: boolean;
  plusPossible: boolean;
  sansLivraison: boolean;
  sansAdresse: boolean;
  /**
   * Disables pay on delivery; the stepper, negotiate and support ignore it.
   */
  bloque: boolean;
  purchasing: boolean;
  /**
   * Shared by negotiate and contact support: while a conversation is being opened, both show that
   * they are busy, and negotiate refuses presses.
   */
  conversationEnCours: boolean;
  /** The delivery summary and the shop's preparation time, once the zones are settled. */
  livraison: { regle: boolean; texte: string | null };
  /**
   * Receives a signed change, not the new quantity: with pas at 6, the buttons send -6 and 6.
   */
  onQuantite: (delta: number) => void;
  pas: number;
  onLancer: (action: "cash_on_delivery") => void;
  onNegocier: () => void;
  onContacter: () => void;
};

/** The bordered card of the page: notices, negotiate, quantity, pay on delivery, info rows and support. */
export const CarteAchat = memo(function CarteAchat(p: CarteAchatProps) {
  const t = useT();
  const { colors } = useTheme();
  const { produit } = p;
  const physique = !produit.is_digital;
  // Negotiating needs a shop to talk to, so a product without a vendor never shows the button.
  // Boolean() turns the vendor object into a plain flag, which lets the result feed auDessus and
  // then the separe prop.
  const negocier = produit.is_negotiable && physique && Boolean(produit.vendor);
  // Out of stock, the stepper disappears, whereas pay on delivery below stays in view but
  // disabled. The two therefore need separate conditions.
  const quantite = p.enStock && physique;
  const surPlace = produit.cash_on_delivery_available && physique;
  // The info rows are set off by a rule only from something above them: an e-book's card starts with them.
  const auDessus = p.sansLivraison || p.sansAdresse || negocier || quantite || surPlace;

  // The children are spaced by the card's gap, so a block that does not apply must be null: an
  // empty View would still leave a gap of 16 on each side of it.
  return (
    <View style={[styles.carte, { borderColor: colors.border, backgroundColor: colors.card }]} testID="carte-achat">
      {p.sansLivraison ? (
        <Alerte teinte="orange" titre={t("productPage.noDeliveryZoneTitle")} description={t("productPage.noDeliveryZoneDesc")} testID="alerte-livraison" />
      ) : null}
      {p.sansAdresse ? (
        <Alerte
          teinte="bleu"
          titre={t("productPage.noAddressTitle")}
          description={t("productPage.noAddressDesc")}
          testID="alerte-adresse"
          action={
            <Button variant="outline" size="sm" className="mt-2 self-start" onPress={() => router.push("/profile")}>
              {t("productPage.addAddress")}
            </Button>
          }
        />
      ) : null}
      {negocier ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: p.conversationEnCours, busy: p.conversationEnCours }}
          disabled={p.conversationEnCours}
          onPress={p.onNegocier}
          style={[styles.negocier, p.conversationEnCours ? styles.attenue : null]}
        >
          {p.conversationEnCours ? <ActivityIndicator size="small" color="#ffffff" /> : <Handshake size={18} color="#ffffff" />}
          <Text className="text-sm font-semibold text-white">{t("productPage.negotiate")}</Text>
        </Pressable>
      ) : null}
      {quantite ? (
        <View style={styles.quantite}>
          <Text className="text-sm font-medium">{t("productPage.quantity")}</Text>
          <View style={[styles.stepper, { borderColor: colors.border }]}>
            <Pas signe="-" possible={p.moinsPossible} onPress={() => p.onQuantite(-p.pas)} />
            <Text className="text-base font-semibold" style={styles.valeur} testID="quantite">
              {String(p.quantite)}
            </Text>
            <Pas signe="+" possible={p.plusPossible} onPress={() => p.onQuantite(p.pas)} />
          </View>
        </View>
      ) : null}
      {surPlace ? (
        <Button
          variant="outline"
          size="lg"
          icon={<Banknote size={18} color={colors.foreground} />}
          disabled={!p.enStock || p.purchasing || p.bloque}
          onPress={() => p.onLancer("cash_on_delivery")}
          labelLines={3}
          testID="payer-livraison"
        >
          {t("productPage.payOnDelivery")}
        </Button>
      ) : null}
      <LignesInfo produit={produit} livraison={p.livraison} separe={auDessus} />
      <Button
        variant="outline"
        size="sm"
        icon={<Headset size={16} color={colors.foreground} />}
        loading={p.conversationEnCours}
        onPress={p.onContacter}
        className="max-w-full self-start"
        labelLines={2}
      >
        {t("productPage.contactSupport")}
      </Button>
    </View>
  );
});

/**
 * One half of the stepper. The sign picks the icon, the spoken label and the test id together; the
 * amount is already fixed in onPress by the caller. When it is not possible the button stays in
 * place, faded, so the number beside it does not shift.
 */
function Pas({ signe, possible, onPress }: { signe: "-" | "+"; possible: boolean; onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const Icone = signe === "-" ? Minus : Plus;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(signe === "-" ? "cart.decrease" : "cart.increase")}
      accessibilityState={{ disabled: !possible }}
      disabled={!possible}
      onPress={onPress}
      hitSlop={6}
      style={[styles.pas, possible ? null : styles.inactif]}
      testID={signe === "-" ? "quantite-moins" : "quantite-plus"}
    >
      <Icone size={18} color={colors.foreground} />
    </Pressable>
  );
}

/**
 * The livraison type is borrowed from the card's props, so both stay the same when its shape
 * changes.
 */
type LignesInfoProps = { produit: Product; livraison: CarteAchatProps["livraison"]; separe: boolean };

/**
 * The rows of plain information under the controls. Each row has its own condition, and the whole
 * block gives way to null when none of them holds. The hooks stay above that early return, because
 * React needs them called in the same order on each render.
 */
function LignesInfo({ produit, livraison, separe }: LignesInfoProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // Starts folded at two lines. The state belongs to this component, so it survives new props but
  // is lost if the card is unmounted.
  const [deplie, setDeplie] = useState(false);
  const physique = !produit.is_digital;
  // Undefined for a digital product, a product without a vendor or a vendor without a policy, and
  // an empty string for a policy of spaces alone. All of these are falsy, so the tests below treat
  // them alike and draw no row.
  const politique = physique ? produit.vendor?.return_policy?.trim() : undefined;
  // Three cases: zones not settled yet gives a row with a skeleton; settled with a text gives the
  // text; settled with null gives no row. The skeleton holds the place so that the rows below do
  // not jump when the text arrives.
  const ligneLivraison = physique && (!livraison.regle || livraison.texte !== null);
  const muet = colors["muted-foreground"];
  // No rows, no block: an empty one would still draw its rule and its room.
  if (!ligneLivraison && produit.payment_methods.length === 0 && !politique) return null;

  // The rule and its padding of 16 come as a pair through separe. Without them the block begins
  // directly at the card's own padding.
  return (
    <View style={[styles.infos, separe ? [styles.filet, { borderTopColor: colors.border }] : null]} testID="lignes-info">
      {ligneLivraison ? (
        <View style={styles.info} testID="ligne-livraison">
          <Truck size={18} color={muet} />
          {livraison.regle ? (
            <Text className="flex-1 text-sm">{livraison.texte}</Text>
          ) : (
            <Skeleton width={190} height={14} />
          )}
        </View>
      ) : null}
      {produit.payment_methods.length > 0 ? (
        <View style={styles.info}>
          <ShieldCheck size={18} color={muet} />
          <Text className="text-sm">{t("productPage.securePayment")}</Text>
          <PaymentLogos noms={produit.payment_methods} />
        </View>
      ) : null}
      {politique ? (
        <View style={styles.politique}>
          <Text className="text-sm" numberOfLines={deplie ? undefined : 2}>
            <Text className="font-medium">{libelleEtValeur(locale, t("productPage.returnPolicy"))}</Text>
            <Text className="text-muted-foreground">{politique}</Text>
          </Text>
          {politique.length > LONGUEUR_POLITIQUE ? (
            <Pressable accessibilityRole="button" onPress={() => setDeplie((d) => !d)} hitSlop={6}>
              <Text className="text-sm font-semibold text-primary">{t(deplie ? "productPage.readLess" : "productPage.readMore")}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The info rows may wrap, which lets the payment logos drop below their label on a narrow screen.
 * The stepper's value has a minimum width of 40, so going from 9 to 10 does not move the plus
 * button under the finger.
 */
const styles = StyleSheet.create({
  carte: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 16 },
  alerte: { flexDirection: "row", gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  alerteTexte: { flex: 1, gap: 2 },
  negocier: {
    height: 48,
    borderRadius: 12,
    backgroundColor: VERT_NEGOCIER,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  attenue: { opacity: 0.6 },
  quantite: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  stepper: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 12 },
  pas: { width: 44, height: 40, alignItems: "center", justifyContent: "center" },
  inactif: { opacity: 0.35 },
  valeur: { minWidth: 40, textAlign: "center" },
  infos: { gap: 12 },
  filet: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16 },
  info: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
  politique: { gap: 4 },
});
