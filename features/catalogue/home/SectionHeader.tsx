import ArrowRight from "lucide-react-native/icons/arrow-right";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { MARGE } from "@/features/catalogue/home/feed";
import { ImageZanvelo, Text } from "@/ui";
import { useBreakpoint } from "@/ui/layout";

/** Side margin of every home section's content, the same as the feed rows'. */
export { MARGE };

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  action?: string;
  onAction?: () => void;
  icon?: ReactNode;
};

const TOUCHE = { top: 8, bottom: 8, left: 8, right: 8 };

/** The title row of a section, with its "view all" pill when it leads somewhere. */
export function SectionHeader({ title, subtitle, action, onAction, icon }: SectionHeaderProps) {
  const t = useT();
  const { isTablet } = useBreakpoint();
  const { colors } = useTheme();
  // Phones have no room for long action texts: they all read "View All" there.
  const libelle = action ? (isTablet ? action : t("home.viewAll")) : undefined;

  return (
    <View style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: MARGE, marginBottom: 12, gap: 12 }}>
      <View style={{ flex: 1, minWidth: 0 }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          {icon}
          <Text className="flex-shrink text-lg font-bold" accessibilityRole="header">
            {title}
          </Text>
        </View>
        {subtitle ? (
          <Text className="text-xs text-muted-foreground" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {libelle && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="link"
          accessibilityLabel={action}
          hitSlop={TOUCHE}
          className="flex-row items-center rounded-full bg-muted"
          style={{ paddingHorizontal: 12, paddingVertical: 6, gap: 4 }}
        >
          <Text className="text-xs font-semibold">{libelle}</Text>
          <ArrowRight size={13} color={colors.foreground} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type AvatarProps = {
  src?: string | null;
  /** May be missing in a server record: the circle then stays blank. */
  nom?: string | null;
  taille: number;
};

/** A shop's round picture, or its initial on the brand colour when it has none. */
export function Avatar({ src, nom, taille }: AvatarProps) {
  const { colors } = useTheme();
  const texte = String(nom ?? "");
  if (src) {
    return <ImageZanvelo src={src} alt={texte} radius={taille / 2} style={{ width: taille, height: taille }} />;
  }
  return (
    <View
      testID="avatar-initiale"
      style={{
        width: taille,
        height: taille,
        borderRadius: taille / 2,
        backgroundColor: colors.primary,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text className="font-bold text-[#fff]" style={{ fontSize: 0.42 * taille }}>
        {Array.from(texte)[0]?.toUpperCase() ?? ""}
      </Text>
    </View>
  );
}
