/*
 * Holds the search bar and switches the area below it between the suggestions panel and the
 * results. The text being typed and the query being shown are separate states, so typing does not
 * disturb the last query. Submitting, pressing the button, or picking a term in the panel or the
 * results all go through lancerRecherche, which sets the states and sends the event. A query
 * arriving by the route sets the same states without it.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { suivre } from "@/core/activity";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChampRecherche } from "@/features/catalogue/listing/ChampRecherche";
import { PanneauSuggestions } from "@/features/catalogue/search/PanneauSuggestions";
import { Resultats } from "@/features/catalogue/search/Resultats";
import { texte } from "@/shell/links/params";
import { Text, useBarreDuHaut } from "@/ui";
import { ChevronLeft } from "@/ui/icons";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

/** Search: suggestions while the shopper types, the results of one query after. */
export function SearchScreen() {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const mesurerBarre = useBarreDuHaut();
  const params = useLocalSearchParams<{ q?: string | string[] }>();
  // Trimmed, so a route query made of spaces counts as none.
  const deLaRoute = (texte(params.q) ?? "").trim();

  const [terme, setTerme] = useState(deLaRoute);
  // The query last run, or null when there has been none; an empty text never gets in here.
  const [q, setQ] = useState<string | null>(deLaRoute || null);
  const [panneau, setPanneau] = useState(deLaRoute === "");
  // Has no setter: it keeps the first render's value, so a later route query does not change the
  // field's autoFocus.
  const [focaliser] = useState(deLaRoute === "");
  const champ = useRef<TextInput>(null);

  // A new query in the route shows its results, without an event: the shopper did not type it.
  const [routeVue, setRouteVue] = useState(deLaRoute);
  // State is set during the render itself, so React renders again before drawing the old query.
  // Recording routeVue first is what ends the loop. A route query that becomes empty is recorded
  // too, but leaves the current search in place.
  if (deLaRoute !== routeVue) {
    setRouteVue(deLaRoute);
    if (deLaRoute !== "") {
      setTerme(deLaRoute);
      setQ(deLaRoute);
      setPanneau(false);
    }
  }

  // The empty dependency list holds because only state setters, a ref and imported functions are
  // used inside; the text comes in as an argument.
  const lancerRecherche = useCallback((saisi: string) => {
    const requete = saisi.trim();
    // A blank text changes nothing and sends no event.
    if (requete === "") return;
    setTerme(requete);
    setQ(requete);
    setPanneau(false);
    // The field gives up focus so that tapping it again fires onFocus, which brings the panel
    // back.
    champ.current?.blur();
    Keyboard.dismiss();
    suivre({ type: "search", query: requete, surface: "search" });
  }, []);

  // With no screen to go back to, as when search was opened directly, the home route takes its
  // place.
  const retour = () => (router.canGoBack() ? router.back() : router.replace("/"));
  // With large text the button would leave the field no room to type: back and search share a row above it.
  const empile = useLargeurEnTexte() < TEXTE_ETROIT;

  const boutonRetour = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("common.back")}
      hitSlop={10}
      onPress={retour}
      style={[styles.retour, { backgroundColor: colors.muted }]}
    >
      <ChevronLeft size={22} color={colors.foreground} />
    </Pressable>
  );
  // One element for two places: at the end of the field, or in the row above when empile is true.
  // It is never in both.
  const chercher = (
    <Pressable accessibilityRole="button" onPress={() => lancerRecherche(terme)} style={[styles.chercher, { backgroundColor: colors.primary }]}>
      <Text className="text-xs font-semibold text-primary-foreground">{t("layout.nav.search")}</Text>
    </Pressable>
  );
  const saisie = (
    <ChampRecherche
      inputRef={champ}
      value={terme}
      onChangeText={setTerme}
      onSubmit={() => lancerRecherche(terme)}
      onFocus={() => setPanneau(true)}
      onClear={() => {
        // Emptying the text leaves q alone; the panel simply covers the last results until another
        // search is run.
        setTerme("");
        setPanneau(true);
        champ.current?.focus();
      }}
      placeholder={t("layout.header.searchPlaceholder")}
      autoFocus={focaliser}
      style={[styles.boite, { backgroundColor: colors.muted, borderColor: colors.muted }]}
      testID="recherche-champ"
      fin={empile ? undefined : chercher}
    />
  );

  // The key remounts Resultats for each new query. Running the same query again also starts afresh
  // if the panel was open, because showing the panel had unmounted the results.
  return (
    <View style={[styles.ecran, { backgroundColor: colors.background }]}>
      <View style={[styles.barre, { paddingTop: insets.top, borderColor: colors.border, backgroundColor: colors.background }]} onLayout={mesurerBarre}>
        {empile ? (
          <>
            <View style={[styles.ligne, styles.entreLesBouts]}>
              {boutonRetour}
              {chercher}
            </View>
            <View style={styles.ligneDuChamp}>{saisie}</View>
          </>
        ) : (
          <View style={styles.ligne}>
            {boutonRetour}
            {saisie}
          </View>
        )}
      </View>
      {panneau || q === null ? <PanneauSuggestions terme={terme} onRecherche={lancerRecherche} /> : <Resultats key={q} q={q} onRecherche={lancerRecherche} />}
    </View>
  );
}

/**
 * The rows and the button have a minimum height rather than a fixed one, so large text can stretch
 * them. The box takes the width left by the back button.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  barre: { borderBottomWidth: StyleSheet.hairlineWidth },
  ligne: { minHeight: 56, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12 },
  entreLesBouts: { justifyContent: "space-between" },
  ligneDuChamp: { flexDirection: "row", paddingHorizontal: 12, paddingBottom: 8 },
  retour: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  boite: { flex: 1, paddingRight: 4 },
  chercher: { minHeight: 36, borderRadius: 18, paddingHorizontal: 12, alignItems: "center", justifyContent: "center" },
});
