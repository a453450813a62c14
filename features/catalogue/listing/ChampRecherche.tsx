import type { ReactNode, Ref } from "react";
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { FONT_SOURCES } from "@/ui/fonts";
import { Search, X } from "@/ui/icons";
import { InviteDeChamp } from "@/ui/InviteDeChamp";
import { SANS_CONTOUR } from "@/ui/sansContour";
import { zoneAutour } from "@/ui/zoneTactile";

const ZONE_EFFACER = zoneAutour(17);

const TAILLE = 15;

export type ChampRechercheProps = {
  value: string;
  onChangeText: (texte: string) => void;
  /** The keyboard's search key; nothing when the field filters as it is typed. */
  onSubmit?: () => void;
  /** The clear button, shown while the field holds text. */
  onClear: () => void;
  onFocus?: () => void;
  placeholder: string;
  autoFocus?: boolean;
  inputRef?: Ref<TextInput>;
  /** After the field, inside the box (a search button). */
  fin?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A search box: icon, field, and a clear button while it holds text. */
export function ChampRecherche({
  value,
  onChangeText,
  onSubmit,
  onClear,
  onFocus,
  placeholder,
  autoFocus,
  inputRef,
  fin,
  style,
  testID,
}: ChampRechercheProps) {
  const t = useT();
  const { colors } = useTheme();
  const muet = colors["muted-foreground"];
  return (
    <View style={[styles.boite, { borderColor: colors.border, backgroundColor: colors.card }, style]}>
      <Search size={17} color={muet} />
      <View style={styles.champ}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={onFocus}
          accessibilityLabel={placeholder}
          autoFocus={autoFocus}
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          testID={testID}
          style={[styles.saisie, { color: colors.foreground }, SANS_CONTOUR]}
        />
        {/* Beside a search button the invitation shrinks to the room left, whole. */}
        {value === "" ? (
          <InviteDeChamp taille={TAILLE} couleur={muet}>
            {placeholder}
          </InviteDeChamp>
        ) : null}
      </View>
      {value !== "" ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t("common.clear")} {...ZONE_EFFACER} onPress={onClear}>
          <X size={17} color={muet} />
        </Pressable>
      ) : null}
      {fin ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  boite: { flexDirection: "row", alignItems: "center", gap: 8, height: 44, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14 },
  champ: { flex: 1, minWidth: 0, height: "100%", justifyContent: "center" },
  saisie: { width: "100%", height: "100%", fontFamily: FONT_SOURCES.regular, fontSize: TAILLE, paddingVertical: 0, paddingHorizontal: 0 },
});
