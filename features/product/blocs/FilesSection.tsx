/*
 * Lists a digital product's files, one row each, and draws nothing when there are none.
 * `FilesSection` maps the files to `Ligne`, which picks an icon through `IconeFichier`, joins the
 * known details into one line and offers the preview when the file has one. A press on it hands
 * the address to `ouvrirPageWeb`.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { texteDeNombre, useT } from "@/core/i18n";
import { ouvrirPageWeb } from "@/core/ouvrirPageWeb";
import { useTheme } from "@/core/theme";
import { Archive, File, FileImage, FileSpreadsheet, FileText, Presentation } from "@/features/product/icons";
import type { DigitalFile } from "@/features/catalogue";
import { Text } from "@/ui";
import { Eye } from "@/ui/icons";

/** The icon of a kind of file; a blank file for any kind the list does not know. */
export function IconeFichier({ type, color }: { type: string; color: string }) {
  const props = { size: 20, color };
  // Kinds are matched exactly: "archive" gets the archive icon, while "zip-7" falls through to the
  // blank file.
  switch (type) {
    case "pdf":
    case "doc":
      return <FileText {...props} testID="icone-document" />;
    case "xls":
      return <FileSpreadsheet {...props} testID="icone-tableur" />;
    case "ppt":
      return <Presentation {...props} testID="icone-presentation" />;
    case "img":
      return <FileImage {...props} testID="icone-image" />;
    case "archive":
      return <Archive {...props} testID="icone-archive" />;
    default:
      return <File {...props} testID="icone-fichier" />;
  }
}

function Ligne({ fichier }: { fichier: DigitalFile }) {
  const t = useT();
  const { colors } = useTheme();
  // Missing parts are dropped before joining, so no separator is left hanging: "2,4 Mo" with 48
  // pages gives "2,4 Mo · 48 pages", and a null size alone leaves "48 pages". A page count of 0 is
  // treated like an unknown one, and with no part at all the line is an empty string.
  const details = [fichier.size_human || null, fichier.page_count ? texteDeNombre(t, { plusieurs: "productPage.files.pages", un: "productPage.files.pageOne" }, fichier.page_count) : null]
    .filter((partie): partie is string => Boolean(partie))
    .join(" · ");
  // Needs both the flag and an address; a file flagged as having a preview but with a null address
  // shows the "no preview" text. The constant also narrows the type to a string for the press
  // handler.
  const apercu = fichier.has_preview && fichier.preview_url ? fichier.preview_url : null;
  return (
    <View style={[styles.ligne, { borderColor: colors.border }]} testID={`fichier-${fichier.id}`}>
      <View style={[styles.tuile, { backgroundColor: "rgba(255,122,0,0.1)" }]}>
        <IconeFichier type={fichier.icon_type} color={colors.primary} />
      </View>
      <View style={styles.colonne}>
        <Text numberOfLines={1} className="text-sm font-medium">
          {fichier.name}
        </Text>
        <Text className="text-xs text-muted-foreground">{details}</Text>
      </View>
      {apercu ? (
        <Pressable accessibilityRole="button" onPress={() => ouvrirPageWeb(apercu)} style={[styles.apercu, { borderColor: colors.border }]} hitSlop={6}>
          <Eye size={14} color={colors.foreground} />
          <Text className="text-xs font-semibold">{t("productPage.files.preview")}</Text>
        </Pressable>
      ) : (
        <Text className="text-xs text-muted-foreground">{t("productPage.files.noPreview")}</Text>
      )}
    </View>
  );
}

/** A digital product's files, each with its kind, size, pages and free preview. */
export const FilesSection = memo(function FilesSection({ files }: { files: readonly DigitalFile[] }) {
  const t = useT();
  // Comes after the hook, so that the same hooks run whether or not the list is empty, as React
  // requires.
  if (files.length === 0) return null;
  return (
    <View style={styles.section} testID="fichiers">
      <Text className="text-base font-semibold">{t("productPage.files.title", { count: files.length })}</Text>
      <Text className="text-xs text-muted-foreground">{t("productPage.files.previewHint")}</Text>
      {files.map((fichier) => (
        <Ligne key={fichier.id} fichier={fichier} />
      ))}
    </View>
  );
});

/**
 * `colonne` takes the width left between the icon and the preview, so a long name is cut to its
 * single line instead of pushing the preview out of the row.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  tuile: { width: 40, height: 40, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  colonne: { flex: 1, gap: 2 },
  apercu: { flexDirection: "row", alignItems: "center", gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
});
