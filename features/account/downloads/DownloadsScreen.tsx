/*
 * Shows the shopper's digital purchases as cards and fetches a file when its row is pressed. The
 * list comes from a cached query, whose state picks between error, skeleton, cards and empty view.
 * The screen owns the one piece of shared state, the file being fetched, and passes it down to the
 * cards, which send a pressed file back up. After a successful fetch the query is made stale so
 * that the server's new download counts are shown.
 */
import { useQueryClient } from "@tanstack/react-query";
import { router } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MOBILE } from "@/core/api";
import { formaterDate } from "@/core/format";
import { texteDeNombre, useI18n, type TranslateFn } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import type { Download, DownloadFile } from "@/features/account/compteRecords";
import { useTelechargements } from "@/features/account/donneesCompte";
import { ouvrirFichierProtege } from "@/features/account/fichiers/fichiersProteges";
import { Download as IconeTelechargement, File, FolderDown } from "@/features/account/downloads/icons";
import { Button, EmptyState, ErrorState, ImageZanvelo, Text, useToast } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { TEXTE_ETROIT, useLargeurEnTexte } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * Caps the column's width in density-independent pixels; on a wider window the column is centred.
 */
const LARGEUR_MAX = 820;

/** The file being fetched. */
type Occupe = { achat: number; fichier: number } | null;

/** The small line under a file's name: the parts it has, joined by " · ". */
export function detailsFichier(fichier: DownloadFile, t: TranslateFn): string {
  // An absent part becomes null and is filtered out before the join, so no separator is left
  // dangling. Extension "epub", size "" and 0 pages give "EPUB", null, null, and so just "EPUB".
  return [
    fichier.extension ? fichier.extension.toUpperCase() : null,
    fichier.size_human || null,
    fichier.page_count ? texteDeNombre(t, { plusieurs: "account.downloads.pages", un: "account.downloads.pageOne" }, fichier.page_count) : null,
  ]
    .filter(Boolean)
    .join(" · ");
}

/** The shopper's digital purchases; a file is fetched on request, one at a time. */
export function DownloadsScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const toast = useToast();
  // Queries are matched by the start of their key, so the bare name "account-downloads" is enough
  // below: the locale and user id that follow it in the full key need not be repeated.
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const rechargement = useRechargement();
  const requete = useTelechargements();
  // While this is not null the file rows of every card are disabled, and the row matching both ids
  // spins. The file id is kept with its purchase's id, and a row has to match the pair.
  const [occupe, setOccupe] = useState<Occupe>(null);

  const telecharger = async (achat: number, fichier: DownloadFile) => {
    if (occupe) return;
    setOccupe({ achat, fichier: fichier.id });
    try {
      await ouvrirFichierProtege(MOBILE.telechargementFichier(achat, fichier.id), fichier.name);
      // Reached only once the opener has resolved. The reload that follows is not awaited, so the
      // rows are freed without waiting for the new counts.
      toast.success(t("account.downloads.started"));
      // The counts are the server's: read them again.
      void client.invalidateQueries({ queryKey: ["account-downloads"] });
    } catch {
      // Printing or sharing missing, a refused file or the network: the opener
      // fails with a bare status or code, which would mean nothing to a shopper.
      toast.error(t("account.downloads.failed"));
    } finally {
      // Runs after a failure too; otherwise the rows would stay disabled for as long as the screen
      // is mounted.
      setOccupe(null);
    }
  };

  // The fallback covers a query with no data yet. It cannot pass for an empty list, because the
  // error and pending cases are tested before the length.
  const achats = requete.data ?? [];
  let contenu;
  // Tested first because a query whose reload failed still holds its former data: the error view
  // then takes the place of the list.
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (requete.isPending) {
    contenu = <ListeSquelette lignes={3} hauteur={150} />;
  } else if (achats.length > 0) {
    // The card hands back only the file; the purchase id is bound here, since the download path
    // needs both.
    contenu = achats.map((achat) => <CarteAchat key={achat.id} achat={achat} occupe={occupe} onFichier={(f) => void telecharger(achat.id, f)} />);
  } else {
    contenu = (
      <EmptyState
        icon={<FolderDown size={44} color={colors["muted-foreground"]} />}
        title={t("account.downloads.emptyTitle")}
        text={t("account.downloads.emptyText")}
        action={<Button onPress={() => router.navigate("/")}>{t("account.dashboard.startShopping")}</Button>}
      />
    );
  }

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader title={t("account.downloads.title")} />
      <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full gap-3 self-center p-4" style={{ maxWidth: LARGEUR_MAX }}>
          {contenu}
        </View>
      </ScrollView>
    </View>
  );
}

/** How often a purchase was downloaded: "once" reads as such, not "1 times". */
export function compteTelechargements(nombre: number, t: TranslateFn): string {
  // Zero has a wording of its own, and texteDeNombre then picks the singular or the plural. In
  // English 0 gives "Never downloaded", 1 "Downloaded once" and 3 "Downloaded 3 times".
  if (!nombre) return t("account.downloads.never");
  return texteDeNombre(t, { plusieurs: "account.downloads.downloadedTimes", un: "account.downloads.downloadedOnce" }, nombre);
}

type CarteAchatProps = { achat: Download; occupe: Occupe; onFichier: (fichier: DownloadFile) => void };

/**
 * Draws one purchase: a header that leads to the product, then a row per file. It keeps no
 * download state of its own, so the cards cannot disagree about which file is being fetched.
 */
function CarteAchat({ achat, occupe, onFichier }: CarteAchatProps) {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  // A null slug takes away the role and the press handler together, so the header is not announced
  // as a button that does nothing.
  const slug = achat.product_slug;
  // An empty string here leaves the count alone on its line, without a trailing separator.
  const date = achat.order_date ? formaterDate(achat.order_date, locale) : "";
  const compte = compteTelechargements(achat.download_count, t);
  // With large text the picture goes above the product's lines, and a file's icons above its name and size.
  const empilee = useLargeurEnTexte() < TEXTE_ETROIT;

  return (
    <View testID={`achat-${achat.id}`} className="gap-3 rounded-2xl border border-border bg-card p-4">
      <Pressable
        accessibilityRole={slug ? "button" : undefined}
        // Without a product to open it is only a frame: no tab stop.
        tabIndex={slug ? undefined : -1}
        focusable={Boolean(slug)}
        onPress={slug ? () => router.push({ pathname: "/product/[slug]", params: { slug } }) : undefined}
        className={`${empilee ? "" : "flex-row "}gap-3 active:opacity-90`}
      >
        <ImageZanvelo src={achat.image_url} alt={achat.product_name} radius={12} style={{ width: 64, height: 64 }} />
        <View className={empilee ? "gap-0.5" : "flex-1 gap-0.5"}>
          <Text numberOfLines={2} className="font-semibold">
            {achat.product_name}
          </Text>
          {/* The order's number is read whole: the line wraps rather than end in "…". */}
          <Text className="text-xs text-muted-foreground">
            {`${achat.vendor_name} · ${t("account.downloads.fromOrder", { number: achat.order_number })}`}
          </Text>
          <Text numberOfLines={empilee ? undefined : 1} className="text-xs text-muted-foreground">
            {date ? `${compte} · ${date}` : compte}
          </Text>
        </View>
      </Pressable>
      {achat.files.map((fichier) => {
        // With nothing being fetched the first comparison is undefined against an id, hence false,
        // and `occupe.fichier` is not read. While file 1 of purchase 1 is fetched, file 2 of the
        // same purchase is disabled but not this one.
        const celuiCi = occupe?.achat === achat.id && occupe.fichier === fichier.id;
        // The picture and the state mark are built ahead because their place depends on the
        // layout: together above the text when stacked, at either end of the row otherwise.
        const icone = (
          <View className="h-9 w-9 items-center justify-center rounded-lg" style={{ backgroundColor: `${colors.primary}1a` }}>
            <File size={18} color={colors.primary} />
          </View>
        );
        const etat = celuiCi ? <ActivityIndicator size="small" color={colors.primary} /> : <IconeTelechargement size={18} color={colors.primary} />;
        // Disabled applies to every row during a fetch, busy to the fetched one alone, so
        // assistive technology can tell them apart.
        return (
          <Pressable
            key={fichier.id}
            accessibilityRole="button"
            accessibilityLabel={fichier.name}
            accessibilityState={{ disabled: occupe !== null, busy: celuiCi }}
            disabled={occupe !== null}
            onPress={() => onFichier(fichier)}
            className={`${empilee ? "" : "flex-row items-center "}gap-3 rounded-xl bg-muted p-2.5 active:opacity-80`}
          >
            {empilee ? (
              <View className="flex-row items-center justify-between">
                {icone}
                {etat}
              </View>
            ) : (
              icone
            )}
            <View className={empilee ? undefined : "flex-1"}>
              <Text numberOfLines={empilee ? 3 : 1} className="font-medium">
                {fichier.name}
              </Text>
              <Text numberOfLines={empilee ? undefined : 1} className="text-xs text-muted-foreground">
                {detailsFichier(fichier, t)}
              </Text>
            </View>
            {empilee ? null : etat}
          </Pressable>
        );
      })}
    </View>
  );
}
