/*
 * Shows the shopper's address book and lets it be changed. The list comes from the `useAdresses`
 * query and is not edited locally: a change goes to the server, then the cached query is
 * invalidated and the cards follow the new answer. Setting the default and deleting share
 * `executer`, which guards against repeats, marks the card and reports the outcome. Two pieces of
 * state open the overlays: `editeur` for the form, `aSupprimer` for the confirmation.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { apiFetch, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { useTheme } from "@/core/theme";
import { BoutonIcone } from "@/features/account/BoutonIcone";
import { useAdresses } from "@/features/account/donneesCompte";
import { MapPin, Pencil, Plus, Star, Trash2, TriangleAlert } from "@/features/account/addresses/icons";
import { type Address, AddressSheet } from "@/features/checkout";
import { Button, ConfirmSheet, EmptyState, ErrorState, Text, useToast } from "@/ui";
import { ListeSquelette } from "@/ui/account";
import { useBreakpoint } from "@/ui/layout";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { useRechargement } from "@/ui/screenHooks";

/**
 * This width and the margin below both style the container and enter the card width calculation.
 * Changing them here keeps the two in step; a number written in only one place would break the
 * row.
 */
const LARGEUR_MAX = 900;
const MARGE = 16;
const ECART = 12;

/** None, a new address, or the one being edited. */
type Editeur = null | { adresse: Address | null };

/** Two cards a row from tablet width on; a card takes the row below. */
export function largeurCarteAdresse(largeurFenetre: number, tablette: boolean): number | undefined {
  // For a window of 800: (800 - 32 - 12) / 2 = 378, and two such cards plus the gap fill the 768
  // left between the margins. Undefined sets no width, so the card stretches.
  return tablette ? (Math.min(largeurFenetre, LARGEUR_MAX) - 2 * MARGE - ECART) / 2 : undefined;
}

/** The shopper's saved addresses: add, edit, delete, choose the default one. */
export function AddressesScreen() {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width, isTablet } = useBreakpoint();
  const rechargement = useRechargement();
  const requete = useAdresses();

  // Two levels of null: a null state means no form, while a null `adresse` inside it means a blank
  // form.
  const [editeur, setEditeur] = useState<Editeur>(null);
  // The address awaiting confirmation; the sheet is open as long as this is set.
  const [aSupprimer, setASupprimer] = useState<Address | null>(null);
  // The address whose default or delete request runs; the last one started wins the mark.
  const [occupe, setOccupe] = useState<number | null>(null);
  // The addresses with a request out, held from the press on: the mark is drawn a frame later.
  const enVol = useRef(new Set<number>());

  // Every locale and user part: the profile tab's delivery place follows too.
  const recharger = () => client.invalidateQueries({ queryKey: ["account-addresses"] });

  // Runs one server change for an address and tells the shopper how it went. `reussite` is a
  // translation key, not a text. Failures end here as a toast, so callers have no rejection to
  // handle. Requests for two different addresses may overlap; a second one for the same address is
  // dropped.
  const executer = async (id: number, requeteServeur: () => Promise<unknown>, reussite: string) => {
    // State would come too late here: two presses before a redraw would both see the old value,
    // while the ref changes at once.
    if (enVol.current.has(id)) return;
    enVol.current.add(id);
    setOccupe(id);
    try {
      await requeteServeur();
      toast.success(t(reussite));
      // Awaited so that the card stays busy until the list has been read again. After a refusal
      // this line is skipped, and nothing is reloaded.
      await recharger();
    } catch (erreur) {
      toast.error(messageDErreur(erreur, t));
    } finally {
      // In `finally`, so that a refused request also frees the address for another try.
      enVol.current.delete(id);
      setOccupe(null);
    }
  };

  const parDefaut = (adresse: Address) =>
    executer(adresse.id, () => apiFetch(MOBILE.adresseParDefaut(adresse.id), { method: "POST" }), "account.addresses.defaultSet");

  const supprimer = async () => {
    if (!aSupprimer) return;
    // The id is kept aside before the state is cleared. The sheet closes first, which leaves the
    // card and its busy mark in view while the request runs.
    const { id } = aSupprimer;
    setASupprimer(null);
    await executer(id, () => apiFetch(MOBILE.adresse(id), { method: "DELETE" }), "account.addresses.deleted");
  };

  const nouvelle = () => setEditeur({ adresse: null });
  const largeur = largeurCarteAdresse(width, isTablet);
  const adresses = requete.data ?? [];

  // The order of the branches matters: `adresses` is also empty while loading or after a failed
  // first read, so both cases are ruled out before the empty message can show.
  let contenu;
  if (requete.isError) {
    contenu = <ErrorState error={requete.error} onRetry={() => void requete.refetch()} />;
  } else if (requete.isPending) {
    contenu = <ListeSquelette lignes={3} hauteur={140} />;
  } else if (adresses.length > 0) {
    // Wrapping is set only when cards have a width. The gap is the same one the width calculation
    // subtracts; a larger gap here would push the second card onto its own row.
    contenu = (
      <View className={largeur !== undefined ? "flex-row flex-wrap" : undefined} style={{ gap: ECART }}>
        {adresses.map((adresse) => (
          <CarteAdresse
            key={adresse.id}
            adresse={adresse}
            largeur={largeur}
            occupe={occupe === adresse.id}
            onModifier={() => setEditeur({ adresse })}
            onParDefaut={() => void parDefaut(adresse)}
            onSupprimer={() => setASupprimer(adresse)}
          />
        ))}
      </View>
    );
  } else {
    // Offers the same action as the header's plus button, through the same `nouvelle`.
    contenu = (
      <EmptyState
        icon={<MapPin size={44} color={colors["muted-foreground"]} />}
        title={t("account.addresses.emptyTitle")}
        text={t("account.addresses.emptyText")}
        action={<Button onPress={nouvelle}>{t("account.addresses.add")}</Button>}
      />
    );
  }

  return (
    <View className="flex-1 bg-background">
      <ScreenHeader
        title={t("account.addresses.title")}
        right={
          <BoutonIcone libelle={t("account.addresses.add")} onPress={nouvelle} fond={colors.primary}>
            <Plus size={18} color="#fff" />
          </BoutonIcone>
        }
      />
      <ScrollView refreshControl={rechargement} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View className="w-full self-center" style={{ maxWidth: LARGEUR_MAX, padding: MARGE }}>
          {contenu}
        </View>
      </ScrollView>

      {editeur ? (
        <AddressSheet
          open
          address={editeur.adresse}
          onClose={() => setEditeur(null)}
          onSaved={() => {
            // Only reports and reloads; the form is removed by `onClose`. The reload is not
            // awaited, as no card is marked busy for a save.
            toast.success(t("account.addresses.saved"));
            void recharger();
          }}
        />
      ) : null}

      <ConfirmSheet
        open={aSupprimer !== null}
        onClose={() => setASupprimer(null)}
        title={t("account.addresses.deleteTitle")}
        text={t("account.addresses.deleteConfirm")}
        confirmLabel={t("account.addresses.delete")}
        onConfirm={() => void supprimer()}
      />
    </View>
  );
}

/**
 * The card keeps no state of its own: it draws the address it is given and hands presses back to
 * the screen.
 */
type CarteAdresseProps = {
  adresse: Address;
  /**
   * Undefined on phones, where the card takes the full row.
   */
  largeur: number | undefined;
  /**
   * True while a default or delete request runs for this address; it is drawn as the loading state
   * of the set-default button.
   */
  occupe: boolean;
  onModifier: () => void;
  onParDefaut: () => void;
  onSupprimer: () => void;
};

function CarteAdresse({ adresse, largeur, occupe, onModifier, onParDefaut, onSupprimer }: CarteAdresseProps) {
  const t = useT();
  const { colors } = useTheme();
  // The warning depends on the quarter alone; an address with a full text but no `quarter_zone_id`
  // still counts as incomplete.
  const incomplete = !adresse.quarter_zone_id;

  // The default address differs in three ways: a coloured border, a pill, and no set-default
  // button. The pill's background adds the alpha byte `1a`, about 10 %, to the primary colour,
  // which works as long as that colour is a six-digit hex such as #ff7a00.
  return (
    <View
      testID={`adresse-${adresse.id}`}
      className="gap-3 rounded-2xl border bg-card p-4"
      style={{ borderColor: adresse.is_default ? colors.primary : colors.border, width: largeur }}
    >
      <View className="flex-row flex-wrap gap-2">
        <View className="rounded-full bg-muted px-2.5 py-1">
          <Text className="text-xs font-medium">{t(`account.addresses.types.${adresse.type}`)}</Text>
        </View>
        {adresse.is_default ? (
          <View className="flex-row items-center gap-1 rounded-full px-2.5 py-1" style={{ backgroundColor: `${colors.primary}1a` }}>
            <Star size={12} color={colors.primary} fill={colors.primary} />
            <Text className="text-xs font-medium" style={{ color: colors.primary }}>
              {t("account.addresses.default")}
            </Text>
          </View>
        ) : null}
      </View>

      <View className="flex-row gap-2">
        <MapPin size={18} color={colors["muted-foreground"]} />
        <View className="flex-1 gap-0.5">
          <Text className="font-semibold">{adresse.full_name}</Text>
          <Text className="text-sm text-muted-foreground">{adresse.formatted_address}</Text>
          {adresse.phone ? <Text className="text-sm text-muted-foreground">{adresse.phone}</Text> : null}
        </View>
      </View>

      {incomplete ? (
        <View testID="adresse-incomplete" className="flex-row items-center gap-2 rounded-xl p-2.5" style={{ backgroundColor: "rgba(217,119,6,0.1)" }}>
          <TriangleAlert size={16} color="#d97706" />
          <Text className="flex-1 text-xs" style={{ color: "#b45309" }}>
            {t("account.addresses.incomplete")}
          </Text>
        </View>
      ) : null}

      <View className="flex-row flex-wrap gap-2 border-t border-border pt-3">
        <Button size="sm" variant="outline" icon={<Pencil size={14} color={colors.foreground} />} onPress={onModifier}>
          {t("account.addresses.edit")}
        </Button>
        {!adresse.is_default ? (
          <Button size="sm" variant="outline" loading={occupe} icon={<Star size={14} color={colors.foreground} />} onPress={onParDefaut}>
            {t("account.addresses.makeDefault")}
          </Button>
        ) : null}
        <Button size="sm" variant="ghost" icon={<Trash2 size={14} color={colors.destructive} />} onPress={onSupprimer}>
          <Text className="text-sm font-semibold" style={{ color: colors.destructive }}>
            {t("account.addresses.delete")}
          </Text>
        </Button>
      </View>
    </View>
  );
}
