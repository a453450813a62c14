import { memo, type ComponentType } from "react";
import { Pressable, View } from "react-native";

import { useI18n } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { dateDeNotification, type NotificationItem } from "@/features/notifications/donnees";
import {
  Bell,
  FileText,
  Handshake,
  Headset,
  MessageCircle,
  PackageCheck,
  Receipt,
  ShieldAlert,
  ShieldCheck,
  Sparkles,
  Truck,
  Wallet,
  X,
} from "@/features/notifications/icons";
import { Text } from "@/ui";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";

type Icone = ComponentType<{ size?: number; color?: string }>;

const ICONES: Readonly<Record<string, Icone>> = {
  bell: Bell,
  handshake: Handshake,
  headset: Headset,
  receipt: Receipt,
  "shield-alert": ShieldAlert,
  wallet: Wallet,
  "file-text": FileText,
  "message-circle": MessageCircle,
  "package-check": PackageCheck,
  "shield-check": ShieldCheck,
  sparkles: Sparkles,
  truck: Truck,
};

/** The icon a notification names; any other name, and none, is the bell. */
export function iconeDeNotification(nom: string | null): Icone {
  return nom !== null && Object.prototype.hasOwnProperty.call(ICONES, nom) ? ICONES[nom] : Bell;
}

const ORANGE_FOND_ICONE = "rgba(255,122,0,0.10)";
const ORANGE_FOND_LIGNE = "rgba(255,122,0,0.05)";

type Props = {
  item: NotificationItem;
  premier: boolean;
  dernier: boolean;
  onOuvrir: (item: NotificationItem) => void;
  onSupprimer: (id: number) => void;
};

/** One row of the inbox; the rows of a list draw one card together. */
export const LigneNotification = memo(function LigneNotification({ item, premier, dernier, onOuvrir, onSupprimer }: Props) {
  const { colors } = useTheme();
  const { locale, t } = useI18n();
  const Icone = iconeDeNotification(item.icon);
  const nonLue = !item.is_read;
  const bords = [premier ? "rounded-t-2xl" : "", dernier ? "rounded-b-2xl border-b" : ""].join(" ");
  // With large text the icon, the dot and the delete button leave the words too little width: the icon and
  // the dot take a row above them, the delete button one below, in the same order for a reader.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;

  const icone = (
    <View
      className={`h-10 w-10 items-center justify-center rounded-xl ${nonLue ? "" : "bg-muted"}`}
      style={nonLue ? { backgroundColor: ORANGE_FOND_ICONE } : undefined}
    >
      <Icone size={19} color={nonLue ? colors.primary : colors["muted-foreground"]} />
    </View>
  );
  const point = nonLue ? <View testID="point-non-lue" className="h-2 w-2 rounded-full bg-primary" /> : null;
  const supprimer = (
    <Pressable
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t("account.notificationsPage.delete")}
      onPress={() => onSupprimer(item.id)}
      className={`h-8 w-8 items-center justify-center rounded-full active:bg-muted${empilee ? " self-end" : ""}`}
    >
      <X size={16} color={colors["muted-foreground"]} />
    </Pressable>
  );

  return (
    <View testID={`notification-${item.id}`} className={`overflow-hidden border-x border-t border-border bg-card ${bords}`}>
      <View className={`${empilee ? "" : "flex-row items-center "}gap-3 px-3 py-3`} style={nonLue ? { backgroundColor: ORANGE_FOND_LIGNE } : undefined}>
        {empilee ? (
          <View className="flex-row items-center justify-between gap-3">
            {icone}
            {point}
          </View>
        ) : (
          icone
        )}
        <Pressable className={empilee ? "gap-0.5" : "flex-1 gap-0.5"} accessibilityRole="button" onPress={() => onOuvrir(item)}>
          <Text className={`text-sm ${nonLue ? "font-bold" : "font-medium"}`}>{item.title}</Text>
          {item.body ? (
            // Two lines of large text hold a few words only: the whole message then.
            <Text numberOfLines={empilee ? undefined : 2} className="text-[13px] text-muted-foreground" testID="apercu">
              {item.body}
            </Text>
          ) : null}
          <Text className="text-muted-foreground" style={{ fontSize: 11 }}>
            {dateDeNotification(item.created_at, locale)}
          </Text>
        </Pressable>
        {empilee ? null : point}
        {supprimer}
      </View>
    </View>
  );
});
