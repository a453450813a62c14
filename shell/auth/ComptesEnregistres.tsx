/*
 * Reads the saved accounts and offers them as rows above the rest of a sign-in form. It passes
 * through three states: placeholders while reading, nothing at all when there is no account, then
 * the list with its heading and separator. It does not switch accounts itself: a press hands the
 * account to the parent, which reports progress back through enCours.
 */
import { useEffect, useState } from "react";
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { ChevronRight } from "@/shell/auth/icons";
import { lireComptes, type SavedAccount } from "@/shell/session";
import { ImageZanvelo, OrSeparator, Skeleton, Text } from "@/ui";

export type ComptesEnregistresProps = {
  onChoisir: (compte: SavedAccount) => void;
  /** The id of the account being switched to. */
  enCours?: number | null;
};

/** The accounts saved on this device, read once when the list mounts. */
export function ComptesEnregistres({ onChoisir, enCours = null }: ComptesEnregistresProps) {
  const t = useT();
  const { colors } = useTheme();
  // null means not read yet and an empty array means no account; the two are drawn differently, so
  // they must not be merged.
  const [comptes, setComptes] = useState<SavedAccount[] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a read ending later does not set the state of a list that is
    // gone.
    let actif = true;
    lireComptes().then(
      (lus) => {
        if (actif) setComptes(lus);
      },
      () => {
        // A failed read counts as no saved account: the list disappears instead of leaving the
        // placeholders up forever.
        if (actif) setComptes([]);
      },
    );
    return () => {
      actif = false;
    };
  }, []);

  if (comptes === null) {
    return (
      <View testID="comptes-chargement" className="gap-3">
        <Skeleton width={120} height={14} />
        <Skeleton height={56} radius={16} />
      </View>
    );
  }
  // The heading and the separator go too, since they make no sense without rows.
  if (comptes.length === 0) return null;

  // Any switch under way disables all the rows, so a second one cannot start from here. With
  // enCours at 1 and accounts 1 and 2, both are locked but only the first is busy and swaps its
  // chevron for a placeholder.
  return (
    <View className="gap-3">
      <Text className="text-[13px] text-muted-foreground">{t("layout.nav.savedAccounts")}</Text>
      {comptes.map((compte) => (
        <Pressable
          key={compte.id}
          accessibilityRole="button"
          accessibilityLabel={compte.name}
          accessibilityState={{ disabled: enCours !== null, busy: enCours === compte.id }}
          disabled={enCours !== null}
          onPress={() => onChoisir(compte)}
          className="flex-row items-center gap-3 rounded-2xl border border-border bg-background px-3 py-2.5 active:opacity-80"
        >
          <ImageZanvelo src={compte.avatar_url} alt={compte.name} radius={20} style={{ width: 40, height: 40 }} />
          <View className="flex-1">
            <Text numberOfLines={1} className="text-sm font-semibold">
              {compte.name}
            </Text>
            <Text numberOfLines={1} className="text-xs text-muted-foreground">
              {compte.email}
            </Text>
          </View>
          {enCours === compte.id ? (
            <Skeleton width={18} height={18} radius={9} />
          ) : (
            <ChevronRight size={18} color={colors["muted-foreground"]} />
          )}
        </Pressable>
      ))}
      <OrSeparator label={t("layout.nav.orAnotherAccount")} />
    </View>
  );
}
