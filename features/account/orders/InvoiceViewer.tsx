/*
 * Fetches a protected HTML document, shows it in a full-screen modal and can turn it into a PDF to
 * share. The effect stores each result along with the path it was asked for, and the render
 * derives loading, failed or loaded from that one record. Sharing prints the html already in
 * memory instead of fetching it again, and its errors go to a toast so that the document stays on
 * screen.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "@/core/i18n";
import { useTheme, useThemeVars } from "@/core/theme";
import { modulesPdf, partagerEnPdf, pdfDisponible } from "@/features/account/fichiers/fichiersProteges";
import { adresseProtegee, entetesProteges, nomDeCache } from "@/features/account/fichiers/protege";
import { Share2, X } from "@/features/account/orders/icons";
import { VueDocument } from "@/features/account/orders/VueDocument";
import { Text, useToast } from "@/ui";
import { FenetreModale } from "@/ui/surcouches";

/**
 * Changing `chemin` starts a new load. `nom` is the title as given and, once turned into a cache
 * name, the name of the PDF.
 */
export type InvoiceViewerProps = { chemin: string; nom: string; onClose: () => void };

/**
 * A null `html` means that the load for this path failed. A load still running has no record of
 * its own yet.
 */
type Chargement = { chemin: string; html: string | null };

/** One protected HTML document (an invoice) in a full-screen modal, shareable as PDF where the device can. */
export function InvoiceViewer({ chemin, nom, onClose }: InvoiceViewerProps) {
  const t = useT();
  const { colors } = useTheme();
  const variables = useThemeVars();
  const insets = useSafeAreaInsets();
  const toast = useToast();
  // What a load gave, for the path it was made for: a late answer for another path is no answer.
  const [charge, setCharge] = useState<Chargement | null>(null);
  const [partageEnCours, setPartageEnCours] = useState(false);
  // The lock against double presses. A ref changes at once, while `partageEnCours` is seen at the
  // next render, so two quick presses could both pass a test on the state.
  const partageActif = useRef(false);

  useEffect(() => {
    // Turned off when the path changes or the viewer unmounts. The request itself goes on, but its
    // answer is dropped.
    let courant = true;
    void (async () => {
      let html: string | null = null;
      try {
        const reponse = await fetch(adresseProtegee(chemin), { headers: entetesProteges() });
        // Fetch resolves for a refusal such as 401 too, so the status is tested here; `html` then
        // stays null and the load counts as failed.
        if (reponse.status >= 200 && reponse.status <= 299) html = await reponse.text();
      } catch {
        // Network failure or unreadable body: the load failed.
      }
      if (courant) setCharge({ chemin, html });
    })();
    return () => {
      courant = false;
    };
  }, [chemin]);

  // After a switch from /a to /b the record still names /a, so this is false and the spinner shows
  // at once, without resetting any state.
  const fini = charge?.chemin === chemin;
  const html = fini ? charge.html : null;
  const echec = fini && html === null;

  const partager = async () => {
    if (html === null || partageActif.current) return;
    partageActif.current = true;
    setPartageEnCours(true);
    try {
      const services = await modulesPdf();
      // Sends missing services down the same path as a failed print, to the toast below.
      if (!services) throw new Error("pdf-indisponible");
      await partagerEnPdf(services, html, `${nomDeCache(nom)}.pdf`, "application/pdf");
    } catch {
      toast.error(t("mobile.invoice.loadError"));
    } finally {
      // Released on success and failure alike, or one failed share would block the button until
      // the viewer is reopened.
      partageActif.current = false;
      setPartageEnCours(false);
    }
  };

  return (
    <FenetreModale visible animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View className="flex-1 bg-background" style={[variables, { paddingTop: insets.top }]}>
        <View className="flex-row items-center gap-3 border-b border-border px-3 py-2.5">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("common.close")}
            hitSlop={8}
            onPress={onClose}
            className="h-9 w-9 items-center justify-center rounded-full bg-muted"
          >
            <X size={18} color={colors.foreground} />
          </Pressable>
          <Text numberOfLines={1} className="flex-1 font-semibold">
            {nom}
          </Text>
          {pdfDisponible() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("mobile.invoice.sharePdf")}
              accessibilityState={{ disabled: partageEnCours, busy: partageEnCours }}
              disabled={partageEnCours}
              onPress={() => void partager()}
              className="flex-row items-center gap-1.5 rounded-full border border-border px-3 py-1.5"
            >
              {partageEnCours ? <ActivityIndicator size="small" color={colors.primary} /> : <Share2 size={15} color={colors.foreground} />}
              <Text className="text-sm font-medium">{t("mobile.invoice.sharePdf")}</Text>
            </Pressable>
          ) : null}
        </View>
        {echec ? (
          <View className="flex-1 items-center justify-center p-6">
            <Text className="text-center text-muted-foreground">{t("mobile.invoice.loadError")}</Text>
          </View>
        ) : html !== null ? (
          <View className="flex-1" style={{ backgroundColor: "#fff" }}>
            <VueDocument html={html} titre={nom} />
          </View>
        ) : (
          <View className="flex-1 items-center justify-center">
            <ActivityIndicator color={colors.primary} />
          </View>
        )}
      </View>
    </FenetreModale>
  );
}
