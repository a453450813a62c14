/*
 * Draws what the shopper sees under the search field while typing. The typed text goes through a
 * pause timer, then is trimmed and held to a two-character minimum; the result serves as both
 * cache key and request. The parsed answer is drawn section by section, and trending terms from a
 * second query join it only while the text asked for is empty. A press opens a product or a
 * category, or hands a recent search back to the parent.
 */
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import Clock from "lucide-react-native/icons/clock";
import TrendingUp from "lucide-react-native/icons/trending-up";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { apiFetch, PUBLIC } from "@/core/api";
import { useI18n, useT } from "@/core/i18n";
import { champs, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { useTrendingTerms } from "@/features/catalogue/home/hooks";
import { ouvrirProduit } from "@/features/catalogue/quickAdd";
import { ouvrirRayon } from "@/features/catalogue/categories/Cartes";
import { lireSuggestions, type LigneDeProduit, type SearchSuggestions } from "@/features/catalogue/search/lecture";
import { Boutiques, LigneProduit, Pastille, Pastilles, Reels, Titre } from "@/features/catalogue/search/pieces";
import { Skeleton, Text } from "@/ui";

/** The pause after the last keystroke before suggestions are asked for. */
export const ATTENTE_SUGGESTIONS_MS = 300;
const TENDANCES_MAX = 10;

/** The text asked for: the typed text trimmed, or the empty text under two characters. */
export function texteDemande(copie: string): string {
  // Trimming comes before counting, so "  r  " is one character and gives "". Such short texts all
  // share one cached answer with the untouched field.
  const texte = copie.trim();
  return texte.length < 2 ? "" : texte;
}

/** The suggestions for a text, the previous answer kept on screen while the next one comes. */
export function useSuggestions(texte: string) {
  const { locale } = useI18n();
  // The language is part of the key, so changing it asks again. Because the previous answer is
  // kept, `data` may belong to the former text until the new one arrives.
  return useQuery({
    queryKey: ["search-suggestions", locale, texte],
    // Passing the signal on lets the request be cancelled when its text is abandoned before the
    // answer comes.
    queryFn: async ({ signal }) => lireSuggestions(await apiFetch<unknown>(PUBLIC.searchSuggestions(texte), { signal })),
    placeholderData: keepPreviousData,
  });
}

/** The text as it was once the shopper paused typing for a moment. */
function useTexteApresPause(terme: string): string {
  // Starts from the text given at mount, so the first request waits for no pause.
  const [copie, setCopie] = useState(terme);
  useEffect(() => {
    const minuteur = setTimeout(() => setCopie(terme), ATTENTE_SUGGESTIONS_MS);
    // Each change of text, and unmounting, drops the pending timer, so only the last keystroke's
    // timer fires: keys at 0, 100 and 200 ms update the copy at 500 ms.
    return () => clearTimeout(minuteur);
  }, [terme]);
  return copie;
}

/**
 * Recent searches count even when the panel hides them, so an answer holding nothing else does not
 * bring up the no-results line. Trending terms are not looked at.
 */
function vide(s: SearchSuggestions): boolean {
  return [s.products, s.categories, s.shops, s.reels, s.top_products, s.recent_searches].every((liste) => liste.length === 0);
}

/** The trending terms that can be opened: a label and a slug. */
function tendances(data: unknown) {
  // A term without a label shows its slug. The cut to ten comes after reading, so entries without
  // a slug take none of the ten places.
  return lireListe(data, (entree) => {
    const terme = champs(entree);
    const slug = lireTexteNonVide(terme.slug);
    return slug ? { slug, label: lireTexte(terme.label) ?? slug, type: lireTexte(terme.type) ?? "" } : undefined;
  }).slice(0, TENDANCES_MAX);
}

/** What the search screen shows while the shopper types: suggestions, or recent and trending searches. */
export function PanneauSuggestions({ terme, onRecherche }: { terme: string; onRecherche: (texte: string) => void }) {
  const t = useT();
  const { colors } = useTheme();
  // The pause applies to the raw text and the trimming comes after, so going from "robe" to "robe
  // " restarts the timer but leaves the same query.
  const demande = texteDemande(useTexteApresPause(terme));
  // This follows the new text at once, while the answer below may still be the previous one: on
  // moving from "" to "robe", the recent and trending searches leave before the new products
  // arrive.
  const court = demande === "";
  const suggestions = useSuggestions(demande);
  const termes = useTrendingTerms();
  const reponse = suggestions.data;

  // Only while no answer is held: a kept previous answer stays on screen instead. After a failure
  // fetching ends with no answer, and the panel goes on to draw the trending terms alone. The
  // hooks must all stay above this return, so that they run at every render.
  if (reponse === undefined && suggestions.isFetching) return <Squelette />;

  const ouvrirLigne = (p: LigneDeProduit) => ouvrirProduit(p.slug);
  const enVogue = court ? tendances(termes.data) : [];

  // The "handled" setting lets the first tap on a row or pill act while the keyboard is up,
  // instead of only closing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.contenu} testID="panneau-suggestions">
      {court && reponse && reponse.recent_searches.length > 0 ? (
        <>
          <Titre icone={<Clock size={16} color={colors["muted-foreground"]} />}>{t("layout.search.recentSearches")}</Titre>
          <Pastilles>
            {reponse.recent_searches.map((texte) => (
              <Pastille key={texte} libelle={texte} onPress={() => onRecherche(texte)} />
            ))}
          </Pastilles>
        </>
      ) : null}
      {enVogue.length > 0 ? (
        <>
          <Titre icone={<TrendingUp size={16} color={colors.primary} />}>{t("mobile.search.trending")}</Titre>
          <Pastilles>
            {enVogue.map((terme) => (
              <Pastille
                key={terme.slug}
                libelle={terme.label}
                onPress={() => (terme.type === "category" ? ouvrirRayon(terme.slug) : ouvrirProduit(terme.slug))}
              />
            ))}
          </Pastilles>
        </>
      ) : null}
      {reponse ? (
        <>
          {reponse.products.length > 0 ? (
            <>
              <Titre>{t("layout.search.products")}</Titre>
              {reponse.products.map((p) => (
                <LigneProduit key={p.id} p={p} onPress={() => ouvrirLigne(p)} />
              ))}
            </>
          ) : null}
          {reponse.categories.length > 0 ? (
            <>
              <Titre>{t("layout.search.categories")}</Titre>
              <Pastilles>
                {reponse.categories.map((c) => (
                  <Pastille key={c.slug} libelle={c.name} onPress={() => ouvrirRayon(c.slug)} />
                ))}
              </Pastilles>
            </>
          ) : null}
          <Boutiques boutiques={reponse.shops} />
          <Reels reels={reponse.reels} />
          {reponse.top_products.length > 0 ? (
            <>
              <Titre>{t("layout.search.bestSellers")}</Titre>
              {reponse.top_products.map((p) => (
                <LigneProduit key={p.id} p={p} onPress={() => ouvrirLigne(p)} />
              ))}
            </>
          ) : null}
          {vide(reponse) ? <Text className="px-4 pt-6 text-sm text-muted-foreground">{t("layout.search.noResults")}</Text> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The two bars sit in a column that fills what is left beside the square, so their percentages are
 * shares of that remaining width.
 */
function Squelette() {
  return (
    <View style={styles.squelette} testID="suggestions-squelette">
      <Skeleton width={120} height={14} />
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={styles.ligneSquelette}>
          <Skeleton width={48} height={48} radius={10} />
          <View style={styles.barres}>
            <Skeleton width="80%" height={12} />
            <Skeleton width="35%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  contenu: { paddingBottom: 40 },
  squelette: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  ligneSquelette: { flexDirection: "row", alignItems: "center", gap: 12 },
  barres: { flex: 1, gap: 6 },
});
