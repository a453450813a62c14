/*
 * Offers three ways to pass on a reel: the system's share sheet, a copied link and a video
 * download. Sharing and copying end in enregistrer, which tells the server in the background and
 * hands the new total to onShared. Closing doesn't wait for that answer, so onShared can be called
 * after onClose. Sharing falls back to copying where the system has no share sheet.
 */
import type { ComponentType } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { apiFetch, PUBLIC } from "@/core/api";
import { ENV } from "@/core/env";
import { lireNombre } from "@/core/format";
import { champs } from "@/core/lire";
import { useT } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { useTheme } from "@/core/theme";
import { Download, Link, Share2 } from "@/features/vendors/reels/icons";
import { copierTexte } from "@/core/pressePapiers";
import { partagerSysteme } from "@/features/vendors/reels/partage";
import type { Reel } from "@/features/vendors/types";
import { Sheet, Text, useToast } from "@/ui";

export type ReelShareSheetProps = {
  /** The reel as it was when its share button was pressed; null: closed. */
  reel: Reel | null;
  onClose: () => void;
  /**
   * Called when the server's answer holds a readable count, so a share that could not be recorded
   * leaves the parent's number as it is.
   */
  onShared: (reelId: number, sharesCount: number) => void;
};

/** The reel's page on the web site: the shop's slug as it is, then the id. */
export function lienDuReel(reel: Reel | null): string {
  // Reel 5 of the shop kora-mode gives the web address followed by /reels/kora-mode/5.
  return reel ? `${ENV.webUrl}/reels/${reel.vendor.slug}/${reel.id}` : "";
}

/** The shared text: the product's name, else the caption, else the shop's name, then the link. */
export function messageDePartage(reel: Reel): string {
  // Uses || and not ??, so an empty name or caption is passed over like a missing one.
  const tete = reel.product?.name || reel.caption || reel.vendor.business_name;
  return `${tete} — ${lienDuReel(reel)}`;
}

/** Share, copy the link or download the video of one reel; shares and copies are recorded. */
export function ReelShareSheet({ reel, onClose, onShared }: ReelShareSheetProps) {
  const t = useT();
  const toast = useToast();

  // Not awaited, and its errors are dropped: the share has already happened, and a failed record
  // must not disturb the user. The reel comes as an argument, so the count goes to the right one
  // even after the sheet has closed.
  const enregistrer = (r: Reel, platform: "native" | "copy_link") => {
    apiFetch<unknown>(PUBLIC.reelShare(r.id), { method: "POST", body: { platform } })
      .then((d) => {
        const n = lireNombre(champs(d).shares_count);
        if (n !== undefined) onShared(r.id, n);
      })
      .catch(() => {});
  };

  const copier = async (r: Reel) => {
    // If the copy fails, the sheet stays open and nothing is announced or recorded.
    if (!(await copierTexte(lienDuReel(r)))) return;
    toast.success(t("reels.linkCopied"));
    enregistrer(r, "copy_link");
    onClose();
  };

  const partager = async () => {
    if (!reel) return;
    // Three outcomes are told apart. "indisponible" hands over to copier, which records copy_link
    // and closes by itself; "partage" records a native share; anything else, such as a dismissed
    // sheet, just closes.
    const issue = await partagerSysteme(messageDePartage(reel), lienDuReel(reel));
    // No share sheet here (a browser without Web Share): the link is copied instead.
    if (issue === "indisponible") return copier(reel);
    if (issue === "partage") enregistrer(reel, "native");
    onClose();
  };

  const telecharger = () => {
    // Covers both a closed sheet and a reel whose download isn't allowed, in addition to the
    // disabled row.
    if (!reel?.allow_download) return;
    // The video comes from the API's address, not the web site's, which the shared link uses.
    ouvrirPageWeb(`${ENV.apiUrl}${PUBLIC.reelDownload(reel.id)}`);
    onClose();
  };

  // A null reel counts as not allowed. The same value picks the row's label and disables it, so
  // the two can't disagree.
  const permis = reel?.allow_download === true;
  return (
    <Sheet open={reel !== null} onClose={onClose} title={t("reels.shareTo")}>
      <View style={styles.lignes}>
        <Ligne Icone={Share2} libelle={t("reels.share")} onPress={() => void partager()} />
        <Ligne Icone={Link} libelle={t("reels.copyLink")} onPress={() => reel && void copier(reel)} />
        <Ligne Icone={Download} libelle={t(permis ? "reels.download" : "reels.downloadDisabled")} onPress={telecharger} desactivee={!permis} />
      </View>
    </Sheet>
  );
}

/**
 * One row of the sheet. A disabled row ignores presses, is dimmed to 0.45 and is announced as
 * disabled to screen readers.
 */
function Ligne({
  Icone,
  libelle,
  onPress,
  desactivee = false,
}: {
  Icone: ComponentType<{ size?: number; color?: string }>;
  libelle: string;
  onPress: () => void;
  desactivee?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={desactivee}
      accessibilityRole="button"
      accessibilityState={{ disabled: desactivee }}
      style={({ pressed }) => [styles.ligne, { opacity: desactivee ? 0.45 : 1 }, pressed ? { backgroundColor: colors.muted } : null]}
    >
      <View style={[styles.rond, { backgroundColor: colors.muted }]}>
        <Icone size={18} color={colors.foreground} />
      </View>
      <Text className="flex-1 text-sm font-medium">{libelle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lignes: { paddingHorizontal: 8, paddingBottom: 8 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 14, paddingHorizontal: 12, paddingVertical: 12, borderRadius: 14 },
  rond: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});
