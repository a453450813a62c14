/*
 * Edits the shopper's personal details and manages the profile photo, as two separate flows. The
 * details live in a local form, reach the server only on Save, and come back as the user placed in
 * the session. Photo changes are sent at once and followed by a refresh of the user, without
 * touching the form. The email is shown from the session and is not part of the form.
 */
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { apiFetch, IDENTITE, messageDErreur, MOBILE } from "@/core/api";
import { useT } from "@/core/i18n";
import { champs } from "@/core/lire";
import { useTheme } from "@/core/theme";
import { formulaireDImage } from "@/core/envoiImages";
import { Avatar } from "@/features/account";
import { choisirPhotoCarree } from "@/features/settings/appareil";
import { ChampChoix } from "@/ui/ChampChoix";
import { erreursDesChamps } from "@/features/settings/donnees";
import { Camera } from "@/features/settings/icons";
import { corpsProfil, type FormulaireProfil } from "@/features/settings/regles";
import { lireUtilisateur, useAuth, type User } from "@/shell/session";
import { Button, Input, SelectSheet, Sheet, Text, useToast } from "@/ui";
import { useEnvoiUnique } from "@/ui/envoiUnique";

/**
 * Shared by the other settings sheets: the parent owns `open`, and a sheet can only ask to be
 * closed through `onClose`.
 */
export type SheetProps = { open: boolean; onClose: () => void };

/**
 * The values kept in the form and the last part of their translation keys; the order here is the
 * order of the choices on screen.
 */
const GENRES = ["male", "female", "other"] as const;

/**
 * Turns missing values into empty strings, so every input has a string to show. A null user gives
 * an entirely empty form.
 */
function formulaireDe(user: User | null): FormulaireProfil {
  return {
    first_name: user?.first_name ?? "",
    last_name: user?.last_name ?? "",
    phone: user?.phone ?? "",
    date_of_birth: user?.date_of_birth ?? "",
    gender: user?.gender ?? "",
  };
}

/** Personal information and the profile photo of the signed-in shopper. */
export function ProfilSheet({ open, onClose }: SheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const toast = useToast();
  const { user, setUser, refreshUser } = useAuth();
  // Filled once, when the sheet is made: edits outlive a close.
  const [formulaire, setFormulaire] = useState(() => formulaireDe(user));
  // Messages by field name; a field with no entry reads undefined and shows no error.
  const [erreurs, setErreurs] = useState<Record<string, string>>({});
  // The form and the photo each have their own sender, so an upload does not put the Save button
  // in its loading state, nor a save dim the photo.
  const { enCours: enregistrement, lancer: lancerEnregistrement } = useEnvoiUnique();
  const { enCours: photoOccupee, lancer: lancerPhoto } = useEnvoiUnique();
  const [genreOuvert, setGenreOuvert] = useState(false);

  // Takes the field first and the value later, which makes `maj("phone")` a ready handler: called
  // with "12" it sets `phone` to "12" and copies the other fields. It builds on the latest state,
  // so two changes in one batch are both kept.
  const maj = (champ: keyof FormulaireProfil) => (valeur: string) => setFormulaire((f) => ({ ...f, [champ]: valeur }));

  const enregistrer = () =>
    lancerEnregistrement(async () => {
      // Clears the last attempt's messages, so a field corrected since then does not keep its old
      // error during the request.
      setErreurs({});
      try {
        const reponse = await apiFetch(IDENTITE.profil, { method: "PATCH", body: corpsProfil(formulaire) });
        const suivant = lireUtilisateur(champs(reponse).user);
        // If no user can be read from the reply, the session keeps the one it has; the save still
        // counts as done, because the request succeeded.
        if (suivant) setUser(suivant);
        toast.success(t("account.settings.profile.saved"));
        onClose();
      } catch (erreur) {
        // The messages go under their fields and the toast gives the general reason; the sheet
        // stays open with the edits in place.
        setErreurs(erreursDesChamps(erreur));
        toast.error(messageDErreur(erreur, t));
      }
    });

  /** One photo request at a time, then the user again so the picture shows everywhere. */
  const photo = (requete: () => Promise<unknown>, succes: string) =>
    lancerPhoto(async () => {
      try {
        // The request comes as a function, not as a promise, so nothing is sent before
        // `lancerPhoto` runs this body.
        await requete();
        // Updates the session's user only. The form is not filled again, so unsaved edits survive
        // a photo change.
        await refreshUser();
        // `succes` is a translation key, not the text to show.
        toast.success(t(succes));
      } catch (erreur) {
        toast.error(messageDErreur(erreur, t));
      }
    });

  const changerPhoto = async () => {
    const image = await choisirPhotoCarree();
    // No image chosen: nothing is sent and no toast appears.
    if (!image) return;
    // The upload body is built inside the request function, so a failure to prepare the image
    // reaches the same error toast as a failed upload.
    await photo(
      async () => apiFetch(MOBILE.avatar, { method: "POST", body: await formulaireDImage("avatar", image, "avatar.jpg") }),
      "account.settings.profile.avatarUpdated",
    );
  };

  // Goes through the same sender as the upload, so the two share one busy state.
  const retirerPhoto = () => photo(() => apiFetch(MOBILE.avatar, { method: "DELETE" }), "account.settings.profile.avatarRemoved");

  // Narrows the form's free string to a known choice. An empty or unknown value gives undefined,
  // which shows "—" and selects nothing in the list.
  const genre = GENRES.find((g) => g === formulaire.gender);
  // Groups the value, the handler and the error of one field, to be spread on an Input; the same
  // name serves all three, so they cannot point to different fields.
  const champ = (nom: keyof FormulaireProfil) => ({ value: formulaire[nom], onChangeText: maj(nom), error: erreurs[nom] });

  // Choosing a gender only changes the form, as typing does; it is sent with the rest on Save.
  return (
    <Sheet open={open} onClose={onClose} title={t("account.settings.profile.title")} maxHeight="92%">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="gap-4 px-5 pb-4">
        <View className="flex-row items-center gap-4">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("account.settings.profile.avatar")}
            accessibilityState={{ disabled: photoOccupee }}
            disabled={photoOccupee}
            onPress={() => void changerPhoto()}
            style={{ opacity: photoOccupee ? 0.6 : 1 }}
          >
            <Avatar nom={user?.name ?? ""} url={user?.avatar_url} taille={72} />
            <View className="absolute bottom-0 right-0 h-6 w-6 items-center justify-center rounded-full border-2 border-card bg-primary">
              <Camera size={12} color="#ffffff" />
            </View>
          </Pressable>
          <View className="flex-1 gap-0.5">
            <Text className="text-sm font-semibold">{t("account.settings.profile.avatar")}</Text>
            <Text className="text-xs text-muted-foreground">{t("account.settings.profile.avatarHint")}</Text>
            {user?.avatar_url ? (
              <Pressable accessibilityRole="button" className="self-start pt-1" onPress={() => void retirerPhoto()}>
                <Text className="text-sm font-semibold text-destructive">{t("account.settings.profile.removeAvatar")}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>

        <View className="flex-row gap-3">
          <Input className="flex-1" label={t("account.settings.profile.firstName")} {...champ("first_name")} />
          <Input className="flex-1" label={t("account.settings.profile.lastName")} {...champ("last_name")} />
        </View>
        <Input label={t("account.settings.profile.phone")} keyboardType="phone-pad" {...champ("phone")} />
        <Input label={t("account.settings.profile.birthDate")} placeholder={t("mobile.settings.datePlaceholder")} {...champ("date_of_birth")} />
        <View className="flex-row">
          <ChampChoix
            libelle={t("account.settings.profile.gender")}
            valeur={genre ? t(`account.settings.profile.genders.${genre}`) : "—"}
            vide={!genre}
            libelleDeChamp
            onPress={() => setGenreOuvert(true)}
          />
        </View>
        <Input
          label={t("account.settings.profile.email")}
          value={user?.email ?? ""}
          editable={false}
          hint={t("account.settings.profile.emailHint")}
          style={{ color: colors["muted-foreground"] }}
        />
        <Button size="lg" loading={enregistrement} onPress={() => void enregistrer()}>
          {t("account.settings.profile.save")}
        </Button>
      </ScrollView>
      <SelectSheet
        open={genreOuvert}
        onClose={() => setGenreOuvert(false)}
        title={t("account.settings.profile.gender")}
        options={GENRES.map((g) => ({ value: g, label: t(`account.settings.profile.genders.${g}`) }))}
        value={genre ?? null}
        onSelect={maj("gender")}
      />
    </Sheet>
  );
}
