/*
 * Reads the customer-service form the server offers and lets the shopper pick a topic and, when
 * that topic asks for one, a sub-order; a separate banner shows the queue position. Raw answers go
 * through the two reader functions first, so the views work on typed values. The chooser keeps
 * only the shopper's picks in state, derives one choice object from them and hands it to the
 * parent through an effect. The form loads on mount, the orders only when a topic needs them.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { apiFetch, apiFetchPage, MOBILE } from "@/core/api";
import { champs, estRecord, lireBooleen, lireId, lireListe, lireTexte } from "@/core/lire";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronDown, Clock, Headset, ListOrdered } from "@/features/messaging/icons";
import { Radio, SelectSheet, Text, type SelectOption } from "@/ui";

// Customer-service requests: the topic and order chooser shown while no
// request is in progress, and the queue banner while one is.

export type SupportTopic = { key: string; label: string; needs: string | null };
/**
 * In the chooser, `enabled` false replaces everything by a notice, while `free_text_enabled` only
 * changes the hint shown before a topic is chosen.
 */
export type SupportForm = { enabled: boolean; free_text_enabled: boolean; topics: SupportTopic[] };

/** What the chooser reports to the thread after every change. */
export type SupportChoice = {
  topicKey: string | null;
  label: string | null;
  /**
   * The id of a sub-order, not of the order holding it; null whenever the topic does not need an
   * order, even if one was picked earlier.
   */
  orderId: number | null;
  /**
   * The chooser acts on "order" and "product"; another value is passed on as it is and asks
   * nothing of the shopper.
   */
  needs: string | null;
  /** The topic needs an order that is not chosen, or a product the conversation is not about. */
  incomplet: boolean;
};

/**
 * A flag that cannot be read counts as false, so an answer without `enabled` leads to the
 * unavailable notice rather than to topics.
 */
export function lireFormulaireSupport(brut: unknown): SupportForm {
  const d = champs(brut);
  return {
    enabled: lireBooleen(d.enabled) ?? false,
    free_text_enabled: lireBooleen(d.free_text_enabled) ?? false,
    topics: lireListe(d.topics, (t) => {
      if (!estRecord(t)) return undefined;
      const key = lireTexte(t.key);
      // The key is what a choice is matched by, so a topic without one is left out. The rest has
      // fallbacks: { key: "refund" } becomes label "refund" with needs null.
      return key === undefined ? undefined : { key, label: lireTexte(t.label) ?? key, needs: lireTexte(t.needs) ?? null };
    }),
  };
}

/** One option per sub-order of each order, in the order served: "number · shop". */
export function optionsDeCommandes(commandes: unknown): SelectOption[] {
  // Flattened because the sheet takes one plain list: order "A12" with sub-orders 7 and 8 gives
  // two options, valued "7" and "8", both labelled from "A12".
  return lireListe(commandes, (o) => (estRecord(o) ? o : undefined)).flatMap((commande) => {
    const numero = lireTexte(commande.order_number) ?? "";
    return lireListe(commande.sub_orders, (s) => {
      const sous = champs(s);
      const id = lireId(sous.id);
      // The id becomes text for the sheet and is turned back with Number on selection. Without an
      // id there is nothing to select, so the sub-order is dropped; a missing shop name only
      // leaves the label's end blank.
      return id === undefined ? undefined : { value: String(id), label: `${numero} · ${lireTexte(sous.vendor_name) ?? ""}` };
    });
  });
}

/**
 * Counts orders, not options: an order with three sub-orders fills three rows of the sheet.
 */
const COMMANDES_PAR_PAGE = 20;

/**
 * `onChange` is a dependency of the reporting effect, so the caller should keep the same function
 * between renders; a new one each time would be called after each render.
 */
export type ChoixDuSupportProps = { contexteProduit: number | null; onChange: (choix: SupportChoice) => void };

export function ChoixDuSupport({ contexteProduit, onChange }: ChoixDuSupportProps) {
  const t = useT();
  const { colors } = useTheme();
  const [formulaire, setFormulaire] = useState<SupportForm | null>(null);
  const [sujet, setSujet] = useState<string | null>(null);
  // Null means no answer yet and shows the loading text; an empty list means the answer held no
  // orders or the request failed.
  const [options, setOptions] = useState<SelectOption[] | null>(null);
  const [sousCommande, setSousCommande] = useState<number | null>(null);
  const [selecteur, setSelecteur] = useState(false);
  const commandesDemandees = useRef(false);
  // Answers that come once the chooser is gone change nothing.
  const monte = useRef(true);

  useEffect(() => {
    // Set again here, not only at creation: when React runs the effect a second time on the same
    // instance, as Strict Mode does, the cleanup has already put false in the ref.
    monte.current = true;
    apiFetch(MOBILE.supportFormulaire).then(
      (data) => monte.current && setFormulaire(lireFormulaireSupport(data)),
      () => {},
    );
    return () => {
      monte.current = false;
    };
  }, []);

  // Only the key is stored; the topic is looked up at each render, so a key absent from the form
  // counts as no choice.
  const topic = formulaire?.topics.find((x) => x.key === sujet) ?? null;
  const besoinCommande = topic?.needs === "order";

  // The orders are asked for once in the chooser's life, the first time an order topic is chosen.
  useEffect(() => {
    if (!besoinCommande || commandesDemandees.current) return;
    // Marked before the answer comes, so switching topics while waiting sends no second request. A
    // failure is not retried either: it leaves an empty list.
    commandesDemandees.current = true;
    apiFetchPage(`${MOBILE.commandes}?per_page=${COMMANDES_PAR_PAGE}`).then(
      ({ data }) => monte.current && setOptions(optionsDeCommandes(data)),
      () => monte.current && setOptions([]),
    );
  }, [besoinCommande]);

  // Memoised so that the object changes only with its inputs, since the effect below reports each
  // new object. With an "order" topic and no pick, orderId is null and incomplet true; picking 7
  // gives 7 and false.
  const choix = useMemo<SupportChoice>(() => {
    // The pick stays in state when the topic changes, but is reported only while an order is
    // needed. Going from an order topic to another and back finds 7 again.
    const orderId = besoinCommande ? sousCommande : null;
    return {
      topicKey: topic?.key ?? null,
      label: topic?.label ?? null,
      orderId,
      needs: topic?.needs ?? null,
      incomplet: (besoinCommande && orderId === null) || (topic?.needs === "product" && contexteProduit === null),
    };
  }, [topic, besoinCommande, sousCommande, contexteProduit]);

  // Also runs after the first render, so the parent receives an empty choice before the form has
  // arrived.
  useEffect(() => onChange(choix), [choix, onChange]);

  // The early returns stay below the hooks, which must run in the same order at each render. Until
  // the form is read, and after a failed load, nothing is drawn.
  if (!formulaire) return null;
  if (!formulaire.enabled) {
    return (
      <View testID="support-indisponible" className="border-t border-border/60 bg-muted/40 px-4 py-3">
        <Text className="text-center text-sm text-muted-foreground">{t("account.chat.support.disabled")}</Text>
      </View>
    );
  }

  // Hiding does not undo a choice: if the product goes away while its topic is chosen, the topic
  // stays chosen and incomplet turns true.
  const proposes = formulaire.topics.filter((x) => x.needs !== "product" || contexteProduit !== null);
  const libelleCommande = options?.find((o) => o.value === String(sousCommande))?.label;
  const indice = topic ? "account.chat.support.pickedHint" : formulaire.free_text_enabled ? "account.chat.support.freeTextHint" : "account.chat.support.topicRequired";

  return (
    <View testID="choix-support" className="gap-2.5 border-t border-border/60 bg-card px-4 py-3">
      <View className="flex-row items-center gap-2">
        <Headset size={15} color={colors.primary} />
        <Text className="text-sm font-semibold">{t("account.chat.support.pickTopic")}</Text>
      </View>
      <ScrollView
        style={styles.sujets}
        contentContainerStyle={styles.puces}
        nestedScrollEnabled
        role="radiogroup"
        aria-label={t("account.chat.support.pickTopic")}
      >
        {proposes.map((x) => {
          const actif = x.key === sujet;
          return (
            <Radio
              key={x.key}
              testID={`sujet-${x.key}`}
              coche={actif}
              // Pressed again, the chosen topic is let go.
              onPress={() => setSujet(actif ? null : x.key)}
              className={actif ? "rounded-full bg-primary px-3 py-1.5" : "rounded-full border border-border bg-background px-3 py-1.5"}
            >
              <Text className={actif ? "text-sm font-medium text-white" : "text-sm"}>{x.label}</Text>
            </Radio>
          );
        })}
      </ScrollView>
      {besoinCommande ? (
        <Pressable
          testID="support-commande"
          accessibilityRole="button"
          onPress={() => setSelecteur(true)}
          className="flex-row items-center justify-between rounded-xl border border-input bg-background px-3"
          style={styles.champ}
        >
          <Text numberOfLines={1} className={libelleCommande ? "flex-1 text-sm" : "flex-1 text-sm text-muted-foreground"}>
            {libelleCommande ?? t(options === null ? "common.loading" : "account.chat.support.pickOrder")}
          </Text>
          <ChevronDown size={16} color={colors["muted-foreground"]} />
        </Pressable>
      ) : null}
      <View className="flex-row items-center gap-1.5">
        <Clock size={13} color={colors["muted-foreground"]} />
        <Text testID="support-indice" className="flex-1 text-xs text-muted-foreground">
          {t(indice)}
        </Text>
      </View>
      <SelectSheet
        open={selecteur}
        onClose={() => setSelecteur(false)}
        title={t("account.chat.support.pickOrder")}
        options={options ?? []}
        value={sousCommande === null ? null : String(sousCommande)}
        onSelect={(valeur) => setSousCommande(Number(valeur))}
      />
    </View>
  );
}

const AMBRE = "#d97706";

/** The shopper's place in the customer-service queue; nothing without one. */
export function BandeauFile({ position }: { position: number | null | undefined }) {
  const t = useT();
  // Zero is treated like null and undefined, so the banner starts at position 1.
  if (!position) return null;
  return (
    <View testID="bandeau-file" className="flex-row items-start gap-2.5 border-b border-border/60 px-4 py-3" style={styles.file}>
      <ListOrdered size={18} color={AMBRE} />
      <Text className="flex-1 text-sm">
        <Text className="font-bold">{t("account.chat.support.queueTitle", { position })}</Text>{" "}
        <Text className="text-muted-foreground">{t("account.chat.support.queueText")}</Text>
      </Text>
    </View>
  );
}

/**
 * Heights in density-independent pixels: the topics wrap freely up to 112, then scroll inside
 * their own area.
 */
const styles = StyleSheet.create({
  sujets: { maxHeight: 112 },
  puces: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  champ: { height: 40 },
  file: { backgroundColor: "rgba(245,158,11,0.1)" },
});
