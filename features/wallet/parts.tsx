import { LinearGradient } from "expo-linear-gradient";
import { useMemo, type ComponentType, type ReactElement, type ReactNode } from "react";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "@/core/theme";
import { Chip } from "@/features/catalogue";
import { Button, ErrorState, Text } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { useRechargement } from "@/ui/screenHooks";
import { ScreenHeader } from "@/ui/ScreenHeader";

// The frame the wallet, points and coupons screens share: the header, the
// error and loading states of their summary, and a centred column.

export const LARGEUR_MAX = 820;

export type EcranResumeProps = {
  titre: string;
  /** The summary query: in error even with data held from before, it shows the error. */
  requete: { data?: unknown; isError: boolean; error: unknown; refetch: () => unknown };
  hauteurSquelette: number;
  children: ReactNode;
  /** Sheets, drawn whatever state the summary is in. */
  calques?: ReactNode;
};

export function EcranResume({ titre, requete, hauteurSquelette, children, calques }: EcranResumeProps) {
  let contenu: ReactNode;
  if (requete.isError) contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  else if (requete.data === undefined)
    contenu = (
      <View style={[styles.colonne, { padding: 16 }]}>
        <ListeSquelette lignes={3} hauteur={hauteurSquelette} />
      </View>
    );
  else contenu = children;
  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={titre} />
      {contenu}
      {calques}
    </View>
  );
}

type Pages<T> = {
  data?: { pages: { data: T[] }[] };
  isPending: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
};

export type ListePagineeProps<T> = {
  testID: string;
  /** A paged query: its rows are drawn one by one, so a long history stays virtualised. */
  requete: Pages<T>;
  entete: ReactNode;
  ligne: (item: T, premiere: boolean, derniere: boolean) => ReactElement;
  hauteurSquelette: number;
  vide: ReactElement;
  voirPlus: string;
  pied?: ReactNode;
};

/**
 * The movements of a screen in the centred column, with pull to refresh: the
 * header, a skeleton while the first page loads, the rows or the empty state
 * (also when the list failed), a button for the next page, then the footer.
 */
export function ListePaginee<T extends { id: number }>({ testID, requete, entete, ligne, hauteurSquelette, vide, voirPlus, pied }: ListePagineeProps<T>) {
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const lignes = useMemo(() => requete.data?.pages.flatMap((p) => p.data) ?? [], [requete.data]);
  return (
    <FlatList
      testID={testID}
      refreshControl={rechargement}
      keyboardShouldPersistTaps="handled"
      data={requete.isPending ? [] : lignes}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => ligne(item, index === 0, index === lignes.length - 1)}
      ListHeaderComponent={
        <View style={styles.entete}>
          {entete}
          {requete.isPending ? (
            <View testID="liste-chargement">
              <ListeSquelette lignes={4} hauteur={hauteurSquelette} />
            </View>
          ) : null}
        </View>
      }
      ListEmptyComponent={requete.isPending ? null : vide}
      ListFooterComponent={
        <View style={styles.pied}>
          {requete.hasNextPage ? (
            <Button variant="outline" loading={requete.isFetchingNextPage} onPress={() => void requete.fetchNextPage()}>
              {voirPlus}
            </Button>
          ) : null}
          {pied}
        </View>
      }
      contentContainerStyle={[styles.colonne, styles.contenu, { paddingBottom: insets.bottom + 24 }]}
    />
  );
}

/** The same column for a screen whose content is short enough to draw at once. */
export function DefilementColonne({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  return (
    <ScrollView refreshControl={rechargement} contentContainerStyle={[styles.colonne, styles.contenu, { paddingBottom: insets.bottom + 24 }]}>
      {children}
    </ScrollView>
  );
}

/** A line icon of the set, as the screens hand one to their parts. */
export type Icone = ComponentType<{ size?: number; color?: string }>;

export type CarteDegradeeProps = {
  clair: readonly [string, string];
  sombre: readonly [string, string];
  I: Icone;
  libelle: string;
  /** The big figure, and the test id it is found by. */
  valeur: string;
  testID: string;
  children?: ReactNode;
};

const BLANC_DOUX = "rgba(255,255,255,0.9)";

/** The gradient card at the top of the wallet and points screens: its figure, then what follows. */
export function CarteDegradee({ clair, sombre, I, libelle, valeur, testID, children }: CarteDegradeeProps) {
  const { scheme } = useTheme();
  return (
    <LinearGradient colors={scheme === "dark" ? sombre : clair} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.degrade}>
      <View className="flex-row items-center gap-2">
        <I size={18} color="#ffffff" />
        <Text className="text-sm" style={{ color: BLANC_DOUX }}>
          {libelle}
        </Text>
      </View>
      <Text testID={testID} className="text-3xl font-bold" style={{ color: "#ffffff" }}>
        {valeur}
      </Text>
      {children}
    </LinearGradient>
  );
}

/** A horizontally scrolling row of filter chips. */
export function Filtres<V extends string>({ valeur, options, onChange }: { valeur: V; options: readonly { v: V; l: string }[]; onChange: (v: V) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filtres}>
      {options.map(({ v, l }) => (
        <Chip key={v} label={l} active={v === valeur} menu={false} onPress={() => onChange(v)} />
      ))}
    </ScrollView>
  );
}

/**
 * One row of a bordered card drawn row by row, so the list under it stays
 * virtualised: rows after the first are separated by a top border.
 */
export function LigneDeCarte({ premiere, derniere, children }: { premiere: boolean; derniere: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.ligne,
        { borderColor: colors.border, backgroundColor: colors.card },
        premiere ? styles.premiere : null,
        derniere ? styles.derniere : null,
      ]}
    >
      {children}
    </View>
  );
}

/** A round badge with a sign or an icon, tinted by the direction of a movement. */
export function Pastille({ credit, children }: { credit: boolean; children: ReactNode }) {
  return <View style={[styles.pastille, { backgroundColor: credit ? "rgba(5,150,105,0.12)" : "rgba(220,38,38,0.12)" }]}>{children}</View>;
}

export const VERT = "#059669";
export const ROUGE = "#dc2626";
/** The minus sign, not the hyphen. */
export const MOINS = "\u2212";

export function Montant({ credit, texte }: { credit: boolean; texte: string }) {
  const { colors } = useTheme();
  return (
    <Text className="text-sm font-semibold" style={{ color: credit ? VERT : colors.foreground }}>
      {`${credit ? "+" : MOINS}${texte}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  colonne: { width: "100%", maxWidth: LARGEUR_MAX, alignSelf: "center" },
  contenu: { paddingHorizontal: 16, paddingTop: 16 },
  entete: { gap: 16, paddingBottom: 12 },
  pied: { gap: 16, paddingTop: 12 },
  degrade: { borderRadius: 24, padding: 20, gap: 12 },
  filtres: { gap: 8, paddingVertical: 2 },
  // An amount with no room beside the words (large text) wraps under them, still at the right.
  ligne: { flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end", alignItems: "center", columnGap: 12, rowGap: 4, paddingHorizontal: 14, paddingVertical: 12, borderLeftWidth: 1, borderRightWidth: 1, borderTopWidth: 1 },
  premiere: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  derniere: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  pastille: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
});
