/*
 * Drives the five settings sheets through their visible labels and checks the requests they send,
 * the messages they show and when they close. `Hote` holds each sheet's open state, `repondre`
 * scripts the server's answers, and `appelsDe` reads back the requests made. Session, router and
 * photo picker are mocks shared by all the tests, so their state is reset before each one. Several
 * tests close and reopen a sheet to tell what it keeps from what it forgets, and others hold a
 * request unfinished to look at the busy state.
 */
import { useState, type ComponentType } from "react";
import { Pressable } from "react-native";

import { ApiError } from "@/core/api";
import { router } from "@/features/account/testing/routeur";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { enregistrerLesFormulaires, partiesDe } from "@/testing/formulaire";
import { choisirPhotoCarree } from "@/features/settings/appareil";
import { AppareilsSheet } from "@/features/settings/AppareilsSheet";
import { MotDePasseSheet } from "@/features/settings/MotDePasseSheet";
import { PinSheet } from "@/features/settings/PinSheet";
import { ProfilSheet, type SheetProps } from "@/features/settings/ProfilSheet";
import { SuppressionSheet } from "@/features/settings/SuppressionSheet";
import { AWA, definirSession, reinitialiserSession, session } from "@/features/settings/testing/session";
import { dessiner } from "@/ui/testing/dessiner";
import { act, attendreQue, fireEvent, screen, within } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
// The factory returns the very module this test imports, so `session` here is the object the
// sheets call and `definirSession` changes what they see.
jest.mock("@/shell/session", () => require("@/features/settings/testing/session"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/features/settings/appareil", () => ({ choisirPhotoCarree: jest.fn(), viderCachesImages: jest.fn() }));

const choisir = choisirPhotoCarree as jest.Mock;
const fermee = jest.fn();

enregistrerLesFormulaires();
// The picker needs `mockReset` because tests give it lasting results that would leak into the next
// one. For `fermee` and the router, forgetting past calls is enough.
beforeEach(() => {
  reinitialiserApi();
  reinitialiserSession();
  fermee.mockClear();
  choisir.mockReset();
  router.push.mockClear();
  router.replace.mockClear();
});

/** The sheet open in a host that closes it as the settings screen does and can open it again. */
function Hote({ Feuille }: { Feuille: ComponentType<SheetProps> }) {
  // Closing only turns `open` to false; the sheet stays mounted and keeps its state. Without that,
  // reopening would give a fresh sheet, and the tests on kept edits and emptied secrets would
  // prove nothing.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="rouvrir" onPress={() => setOpen(true)} />
      <Feuille
        open={open}
        onClose={() => {
          fermee();
          setOpen(false);
        }}
      />
    </>
  );
}

const monter = (Feuille: ComponentType<SheetProps>) => dessiner(<Hote Feuille={Feuille} />);

/** The text field a label names. */
const champSous = (libelle: string) => screen.getByLabelText(libelle);
const taper = (libelle: string, texte: string) => fireEvent.changeText(champSous(libelle), texte);
/**
 * Looks the field up anew on each call, so it reads the value from the latest draw.
 */
const valeur = (libelle: string) => champSous(libelle).props.value;
/** Closes the sheet by its close button, then opens it again. */
async function fermerEtRouvrir() {
  // More than one button can bear this name, so the last one found is pressed. `getAllByRole`
  // throws when there is none, which makes the non-null assertion sound.
  fireEvent.press(screen.getAllByRole("button", { name: "Fermer" }).at(-1)!);
  fireEvent.press(screen.getByRole("button", { name: "rouvrir" }));
  // The empty async act lets pending promises and state updates settle before the caller reads the
  // reopened sheet.
  await act(async () => {});
}

describe("ProfilSheet", () => {
  it("saves the form as its body, hands the answer's user to the session, says so and closes", async () => {
    // The answer carries the changed first name, so the session check below can tell the server's
    // user from the one signed in at the start.
    const reponse = { user: { ...AWA, first_name: "Awa-Marie", name: "Awa-Marie Mbarga" } };
    repondre("PATCH", "/api/v1/auth/me", () => reponse);
    await monter(ProfilSheet);
    expect(valeur("Prénom")).toBe("Awa");
    expect(valeur("Date de naissance")).toBe("1994-03-12");
    // The trailing space must not reach the server: the body below holds "Awa-Marie", and `name`
    // is built from the trimmed parts as "Awa-Marie Mbarga".
    taper("Prénom", "Awa-Marie ");
    fireEvent.press(screen.getByRole("button", { name: "Genre" }));
    fireEvent.press(screen.getByRole("radio", { name: "Autre" }));
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Profil mis à jour.")).toBeOnTheScreen();
    // The whole body is compared, so fields that were not edited must also be sent, with the
    // session user's values.
    expect(appelsDe("PATCH", "/api/v1/auth/me")[0].body).toEqual({
      first_name: "Awa-Marie",
      last_name: "Mbarga",
      name: "Awa-Marie Mbarga",
      phone: "+237690000001",
      date_of_birth: "1994-03-12",
      gender: "other",
    });
    expect(session.setUser).toHaveBeenCalledWith(expect.objectContaining({ first_name: "Awa-Marie" }));
    expect(fermee).toHaveBeenCalledTimes(1);
  });

  it("places the server's field errors under the fields of those names and keeps what was typed", async () => {
    // The refusal covers three fields that show their error and one, `email`, whose message must
    // not appear anywhere.
    repondre("PATCH", "/api/v1/auth/me", () =>
      Promise.reject(
        new ApiError(422, "validation_error", "Données invalides", {
          fieldErrors: {
            date_of_birth: ["La date de naissance doit être au format AAAA-MM-JJ."],
            phone: ["Saisissez un numéro de téléphone valide."],
            first_name: ["Trop long."],
            email: ["Ailleurs."],
          },
        }),
      ),
    );
    await monter(ProfilSheet);
    // The sheet does not hold back a date in this format: the request goes out, and the format
    // error shown comes from the server's answer.
    taper("Date de naissance", "12/03/1994");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Saisissez un numéro de téléphone valide.")).toBeOnTheScreen();
    expect(screen.getByText("Trop long.")).toBeOnTheScreen();
    // The toast gives the first field's message; the date's also sits under its field.
    expect(screen.getAllByText("La date de naissance doit être au format AAAA-MM-JJ.").length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText("Ailleurs.")).toBeNull();
    expect(valeur("Date de naissance")).toBe("12/03/1994");
    expect(fermee).not.toHaveBeenCalled();
  });

  it("keeps unsaved edits across a close, shows the e-mail without letting it change, and offers no way back to no gender", async () => {
    definirSession("authenticated", { ...AWA, gender: null });
    await monter(ProfilSheet);
    expect(screen.getByRole("button", { name: "Genre" })).toHaveTextContent("—");
    // Profile edits are no secret, so they outlive a close, unlike the password and PIN fields
    // tested further down.
    taper("Téléphone", "690 11 22 33");
    await fermerEtRouvrir();
    expect(valeur("Téléphone")).toBe("690 11 22 33");
    expect(champSous("Adresse e-mail").props).toMatchObject({ value: "awa@example.cm", editable: false });
    fireEvent.press(screen.getByRole("button", { name: "Genre" }));
    expect(screen.getAllByRole("radio", { name: /^(Homme|Femme|Autre)$/ }).map((b) => b.props.accessibilityLabel ?? "")).toHaveLength(3);
  });

  it("uploads the picked photo as the avatar part, then reloads the user before saying so", async () => {
    // With neither `fileName` nor `mimeType`, the upload falls back to "avatar.jpg" and
    // "image/jpeg", whatever the extension in the uri.
    choisir.mockResolvedValue({ uri: "file:///photo.heic" });
    // A promise the test settles by hand holds the sheet between the finished upload and the
    // reloaded user. In that gap the button must stay disabled and the success message must wait.
    const rechargement = differe<void>();
    session.refreshUser.mockReturnValueOnce(rechargement.promesse);
    repondre("POST", "/api/v1/mobile/profile/avatar", () => ({ avatar_url: "x" }));
    await monter(ProfilSheet);
    fireEvent.press(screen.getByRole("button", { name: "Photo de profil" }));
    await attendreQue(() => expect(appelsDe("POST", "/api/v1/mobile/profile/avatar")).toHaveLength(1));
    expect(partiesDe(appelsDe("POST", "/api/v1/mobile/profile/avatar")[0].body)).toEqual([
      ["avatar", { uri: "file:///photo.heic", name: "avatar.jpg", type: "image/jpeg" }, undefined],
    ]);
    // Busy until the user is back.
    expect(screen.getByRole("button", { name: "Photo de profil" })).toBeDisabled();
    expect(screen.queryByText("Photo mise à jour.")).toBeNull();
    await act(async () => rechargement.resoudre());
    expect(await screen.findByText("Photo mise à jour.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Photo de profil" })).toBeEnabled();
  });

  it("sends nothing when the picker is cancelled, and shows the error, not the success, when the user cannot be reloaded", async () => {
    choisir.mockResolvedValueOnce(null);
    await monter(ProfilSheet);
    // The async act lets the picker's null answer be handled before the check that no upload
    // followed.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Photo de profil" })));
    expect(appelsDe("POST", "/api/v1/mobile/profile/avatar")).toEqual([]);

    // When the picker does give a name and a type, they are sent as they are instead of the
    // defaults.
    choisir.mockResolvedValueOnce({ uri: "file:///photo.jpg", fileName: "moi.png", mimeType: "image/png" });
    repondre("POST", "/api/v1/mobile/profile/avatar", () => ({}));
    // The upload succeeds here and only the reload fails. The user still sees the connection
    // error, worded by the app and not by the "hors ligne" the error carries, and no success
    // message.
    session.refreshUser.mockRejectedValueOnce(new ApiError(0, "network_unreachable", "hors ligne"));
    fireEvent.press(screen.getByRole("button", { name: "Photo de profil" }));
    expect(await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeOnTheScreen();
    expect(partiesDe(appelsDe("POST", "/api/v1/mobile/profile/avatar")[0].body)[0][1]).toEqual({ uri: "file:///photo.jpg", name: "moi.png", type: "image/png" });
    expect(screen.queryByText("Photo mise à jour.")).toBeNull();
  });

  it("removes the photo only when there is one", async () => {
    repondre("DELETE", "/api/v1/mobile/profile/avatar", () => ({ avatar_url: null }));
    await monter(ProfilSheet);
    fireEvent.press(screen.getByRole("button", { name: "Retirer" }));
    expect(await screen.findByText("Photo retirée.")).toBeOnTheScreen();
    expect(session.refreshUser).toHaveBeenCalledTimes(1);

    // Changing the session under the mounted sheet must be enough to remove the button; no
    // reopening is needed.
    act(() => definirSession("authenticated", { ...AWA, avatar_url: null }));
    expect(screen.queryByRole("button", { name: "Retirer" })).toBeNull();
  });
});

describe("MotDePasseSheet", () => {
  // A function and not a stored element, because the disabled state is read again after each edit.
  const bouton = () => screen.getByRole("button", { name: "Changer le mot de passe" });

  it("needs a current password, 8 characters and a confirmation that is empty or matches", async () => {
    await monter(MotDePasseSheet);
    taper("Mot de passe actuel", "Secret123!");
    // Seven characters are one short, so the button stays disabled; the eighth enables it while
    // the confirmation is still empty.
    taper("Nouveau mot de passe", "1234567");
    expect(bouton()).toBeDisabled();
    taper("Nouveau mot de passe", "12345678");
    expect(bouton()).toBeEnabled();
    expect(screen.queryByText("Les mots de passe ne correspondent pas.")).toBeNull();
    // Once something is typed in the confirmation it must equal the new password: "1234567"
    // against "12345678" shows the mismatch and disables the button again.
    taper("Confirmer le mot de passe", "1234567");
    expect(screen.getByText("Les mots de passe ne correspondent pas.")).toBeOnTheScreen();
    expect(bouton()).toBeDisabled();
  });

  it("after a change: the toast, the sheet closed, the session ended, then the sign-in screen", async () => {
    repondre("PUT", "/api/v1/auth/password", () => ({}));
    await monter(MotDePasseSheet);
    taper("Mot de passe actuel", "Secret123!");
    taper("Nouveau mot de passe", "Nouveau42");
    fireEvent.press(bouton());
    // The move to the sign-in screen is the last step of the change, so waiting for it lets the
    // later checks read settled results.
    await attendreQue(() => expect(router.push).toHaveBeenCalledWith("/login"));
    // An unused confirmation is sent as an empty string, not left out.
    expect(appelsDe("PUT", "/api/v1/auth/password")[0].body).toEqual({ current_password: "Secret123!", password: "Nouveau42", password_confirmation: "" });
    expect(screen.getByText("Mot de passe changé. Reconnectez-vous.")).toBeOnTheScreen();
    expect(fermee).toHaveBeenCalled();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it("keeps the text after a refusal, and empties every field once closed", async () => {
    // A refusal must leave the sheet open, the text in place and the session alive, so the user
    // can correct one field. Closing afterwards is what empties the three fields.
    repondre("PUT", "/api/v1/auth/password", () =>
      Promise.reject(new ApiError(422, "invalid_current_password", "Le mot de passe actuel est incorrect.")),
    );
    await monter(MotDePasseSheet);
    taper("Mot de passe actuel", "faux");
    taper("Nouveau mot de passe", "Nouveau42");
    taper("Confirmer le mot de passe", "Nouveau42");
    fireEvent.press(bouton());
    expect(await screen.findByText("Le mot de passe actuel est incorrect.")).toBeOnTheScreen();
    expect([valeur("Mot de passe actuel"), valeur("Nouveau mot de passe")]).toEqual(["faux", "Nouveau42"]);
    expect(fermee).not.toHaveBeenCalled();
    expect(session.logout).not.toHaveBeenCalled();

    await fermerEtRouvrir();
    expect([valeur("Mot de passe actuel"), valeur("Nouveau mot de passe"), valeur("Confirmer le mot de passe")]).toEqual(["", "", ""]);
  });
});

describe("PinSheet", () => {
  const PIN = "/api/v1/mobile/security/withdrawal-pin";
  const bouton = () => screen.getByRole("button", { name: "Enregistrer le PIN" });
  // Builds a responder for the PIN state: the defaults describe an account with no PIN and no
  // proof needed, and each test overrides only the fields it is about.
  const etat = (champs: Record<string, unknown>) => () => ({ has_withdrawal_pin: false, withdrawal_pin_set_at: null, proof: "none", ...champs });

  it("asks for no proof when none is needed: two equal six-digit PINs are enough, letters and a seventh digit dropped", async () => {
    repondre("GET", PIN, etat({}));
    await monter(PinSheet);
    expect(await screen.findByText("Aucun PIN défini : un code vous est envoyé par e-mail à chaque retrait.")).toBeOnTheScreen();
    expect(screen.queryByText("PIN actuel")).toBeNull();
    expect(screen.queryByText("Mot de passe actuel")).toBeNull();
    // Non-digits are dropped before the length is cut: "12a34-5678" gives "12345678", then
    // "123456". Cutting to six characters first would leave only "1234".
    taper("Nouveau PIN", "12a34-5678");
    expect(valeur("Nouveau PIN")).toBe("123456");
    expect(bouton()).toBeDisabled();
    taper("Confirmer le PIN", "123456");
    expect(bouton()).toBeEnabled();
  });

  // Each row gives the proof asked for, its label, what is typed, what the field keeps, and the
  // part it adds to the body. The current PIN loses its letters, so "1x" becomes "1", while a
  // password keeps its space and punctuation. A single digit is enough to enable saving, so the
  // current PIN is not held to six.
  it.each([
    ["pin", "PIN actuel", "1x", "1", { current_pin: "1" }],
    ["password", "Mot de passe actuel", "Secret 123!", "Secret 123!", { current_password: "Secret 123!" }],
  ])("with proof %p, sends it under its name, closes, refetches and reloads the user", async (proof, libelle, tape, garde, corps) => {
    repondre("GET", PIN, etat({ has_withdrawal_pin: proof === "pin", withdrawal_pin_set_at: proof === "pin" ? "2025-02-03T10:15:00Z" : null, proof }));
    repondre("PUT", PIN, () => ({ has_withdrawal_pin: true }));
    await monter(PinSheet);
    await screen.findByText(libelle);
    if (proof === "pin") expect(screen.getByText("PIN défini le 3 févr. 2025")).toBeOnTheScreen();
    taper("Nouveau PIN", "246801");
    taper("Confirmer le PIN", "246801");
    // Two matching new PINs do not suffice while the required proof is still empty.
    expect(bouton()).toBeDisabled();
    taper(libelle, tape);
    expect(valeur(libelle)).toBe(garde);
    fireEvent.press(bouton());
    expect(await screen.findByText("PIN de retrait enregistré.")).toBeOnTheScreen();
    expect(appelsDe("PUT", PIN)[0].body).toEqual({ pin: "246801", pin_confirmation: "246801", ...corps });
    // The first read comes from opening the sheet, the second from the refetch after saving.
    expect(appelsDe("GET", PIN)).toHaveLength(2);
    expect(session.refreshUser).toHaveBeenCalledTimes(1);
    expect(fermee).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "rouvrir" }));
    // A save also closes the sheet, so reopening it must show an empty field just as after a
    // manual close.
    await attendreQue(() => expect(valeur("Nouveau PIN")).toBe(""));
  });

  it("says no PIN is set when the date is missing, keeps the text after a refusal and empties it once closed", async () => {
    // The flag says a PIN exists but the date keeps its null default. The sentence shown follows
    // the date, while the proof field follows `proof`, so "PIN actuel" is still asked for.
    repondre("GET", PIN, etat({ has_withdrawal_pin: true, proof: "pin" }));
    // The text shown must come from the `current_pin` field error, since the refusal's general
    // message is only "x".
    repondre("PUT", PIN, () => Promise.reject(new ApiError(422, "validation_error", "x", { fieldErrors: { current_pin: ["Le PIN actuel est incorrect."] } })));
    await monter(PinSheet);
    expect(await screen.findByText("Aucun PIN défini : un code vous est envoyé par e-mail à chaque retrait.")).toBeOnTheScreen();
    taper("PIN actuel", "000000");
    taper("Nouveau PIN", "246801");
    taper("Confirmer le PIN", "246801");
    fireEvent.press(bouton());
    expect(await screen.findByText("Le PIN actuel est incorrect.")).toBeOnTheScreen();
    expect(valeur("PIN actuel")).toBe("000000");
    expect(fermee).not.toHaveBeenCalled();
    await fermerEtRouvrir();
    expect([valeur("PIN actuel"), valeur("Nouveau PIN"), valeur("Confirmer le PIN")]).toEqual(["", "", ""]);
  });

  it("saves once for two presses in the same frame", async () => {
    repondre("GET", PIN, etat({}));
    // An answer that never comes keeps the first save running, so a second request could not be
    // excused by the first having ended.
    repondre("PUT", PIN, () => new Promise(() => {}));
    await monter(PinSheet);
    await screen.findByText("Nouveau PIN");
    taper("Nouveau PIN", "246801");
    taper("Confirmer le PIN", "246801");
    // Both presses fall in one act, with no redraw between them. A button disabled by the next
    // draw would come too late, so the guard has to take effect at the first press.
    await act(async () => {
      fireEvent.press(bouton());
      fireEvent.press(bouton());
    });
    expect(appelsDe("PUT", PIN)).toHaveLength(1);
  });

  it("keeps its skeleton when the state cannot be read, and can still be closed", async () => {
    // A failed read shows neither the form nor the error text "Panne". The close button must work
    // all the same, or the user would be stuck in the sheet.
    repondre("GET", PIN, () => Promise.reject(new ApiError(500, "server_error", "Panne")));
    await monter(PinSheet);
    await attendreQue(() => expect(appelsDe("GET", PIN)).toHaveLength(1));
    expect(screen.queryByText("Nouveau PIN")).toBeNull();
    expect(screen.queryByText("Panne")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(fermee).toHaveBeenCalled();
  });
});

describe("AppareilsSheet", () => {
  const SESSIONS = "/api/v1/auth/sessions";
  // The three entries cover the current device with every detail, another one without a last
  // activity, and one with neither name nor address.
  const APPAREILS = [
    { id: 7, audience: "mobile", device_name: "Pixel 8", is_current: true, ip_address: "127.0.0.1", last_used_at: "2025-06-01T09:00:00Z" },
    { id: 3, audience: "web", device_name: "Chrome · Windows", is_current: false, ip_address: "102.244.45.17", last_used_at: null },
    { id: 2, audience: "mobile", device_name: null, is_current: false, ip_address: null, last_used_at: null },
  ];

  it("lists this device without a sign-out, names the unnamed one, and leaves absent parts out of the detail line", async () => {
    repondre("GET", SESSIONS, () => APPAREILS);
    await monter(AppareilsSheet);
    const courant = await screen.findByTestId("appareil-7");
    expect(within(courant).getByText("Pixel 8 · Cet appareil")).toBeOnTheScreen();
    expect(within(courant).getByText("mobile · 127.0.0.1 · Dernière activité : 1 juin 2025")).toBeOnTheScreen();
    // The sign-out button is withheld from the entry marked `is_current`; the next test presses it
    // on the two others.
    expect(within(courant).queryByRole("button", { name: "Déconnecter" })).toBeNull();
    expect(within(screen.getByTestId("appareil-3")).getByText("web · 102.244.45.17")).toBeOnTheScreen();
    const anonyme = screen.getByTestId("appareil-2");
    expect(within(anonyme).getByText("Appareil inconnu")).toBeOnTheScreen();
    expect(within(anonyme).getByText("mobile")).toBeOnTheScreen();
  });

  it("signs a session out, says so and refetches; a refusal says why", async () => {
    // The scripted list stays the same after a sign-out, so the refetch is proved by the second
    // GET and not by a row vanishing. It also leaves session 2 on screen for the refusal.
    repondre("GET", SESSIONS, () => APPAREILS);
    repondre("DELETE", `${SESSIONS}/3`, () => ({}));
    repondre("DELETE", `${SESSIONS}/2`, () => Promise.reject(new ApiError(404, "session_not_found", "Cette session n'existe pas.")));
    await monter(AppareilsSheet);
    await screen.findByTestId("appareil-3");
    fireEvent.press(within(screen.getByTestId("appareil-3")).getByRole("button", { name: "Déconnecter" }));
    expect(await screen.findByText("Appareil déconnecté.")).toBeOnTheScreen();
    await attendreQue(() => expect(appelsDe("GET", SESSIONS)).toHaveLength(2));
    fireEvent.press(within(screen.getByTestId("appareil-2")).getByRole("button", { name: "Déconnecter" }));
    expect(await screen.findByText("Cette session n'existe pas.")).toBeOnTheScreen();
  });

  it("says when no device is listed", async () => {
    // An empty list is a valid answer with its own sentence, distinct from a list still loading.
    repondre("GET", SESSIONS, () => []);
    await monter(AppareilsSheet);
    expect(await screen.findByText("Aucun autre appareil connecté.")).toBeOnTheScreen();
  });
});

describe("SuppressionSheet", () => {
  const COMPTE = "/api/v1/mobile/profile";
  const supprimer = () => screen.getByRole("button", { name: "Supprimer mon compte" });

  it("asks for the password; a refusal other than the confirmation step keeps the step and the text", async () => {
    // The code `invalid_password` is not the one that changes the step, so the sheet keeps the
    // password field and "faux" in it, ready to be corrected.
    repondre("DELETE", COMPTE, () => Promise.reject(new ApiError(422, "invalid_password", "Mot de passe incorrect.")));
    await monter(SuppressionSheet);
    expect(supprimer()).toBeDisabled();
    taper("Votre mot de passe", "faux");
    fireEvent.press(supprimer());
    expect(await screen.findByText("Mot de passe incorrect.")).toBeOnTheScreen();
    expect(appelsDe("DELETE", COMPTE)[0].body).toEqual({ password: "faux" });
    expect(valeur("Votre mot de passe")).toBe("faux");
    expect(screen.queryByText("Tapez SUPPRIMER pour confirmer")).toBeNull();
  });

  it("moves to the typed word when the server asks for it, then deletes, closes, signs out and goes home", async () => {
    // The answer depends on the body's shape: a body with `confirmation` is accepted, one with
    // `password` is told to confirm. The same press thus leads first to the second step, then to
    // the deletion.
    repondre("DELETE", COMPTE, (appel) =>
      "confirmation" in (appel.body as object)
        ? {}
        : Promise.reject(new ApiError(422, "confirmation_required", "Votre compte n'a pas de mot de passe : tapez SUPPRIMER pour confirmer.")),
    );
    await monter(SuppressionSheet);
    // Something must be typed even by an account without a password, because the button is
    // disabled while the text is empty.
    taper("Votre mot de passe", "rien");
    fireEvent.press(supprimer());
    expect(await screen.findByText("Votre compte n'a pas de mot de passe : tapez SUPPRIMER pour confirmer.")).toBeOnTheScreen();
    // The field starts empty although "rien" was typed before: both steps share one text, and the
    // switch clears it.
    expect(valeur("Tapez SUPPRIMER pour confirmer")).toBe("");
    expect(champSous("Tapez SUPPRIMER pour confirmer").props.autoCapitalize).toBe("characters");
    expect(supprimer()).toBeDisabled();

    taper("Tapez SUPPRIMER pour confirmer", "SUPPRIMER");
    // Closing keeps the step (and the word, which is no secret).
    await fermerEtRouvrir();
    expect(valeur("Tapez SUPPRIMER pour confirmer")).toBe("SUPPRIMER");
    fireEvent.press(supprimer());
    // The route change comes after the toast, the close and the awaited sign-out, so once it is
    // seen the checks below can run without waiting.
    await attendreQue(() => expect(router.replace).toHaveBeenCalledWith("/"));
    expect(appelsDe("DELETE", COMPTE).map((a) => a.body)).toEqual([{ password: "rien" }, { confirmation: "SUPPRIMER" }]);
    expect(screen.getByText("Votre compte a été supprimé.")).toBeOnTheScreen();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it("cannot be dismissed while its request runs, and forgets the password once closed", async () => {
    // Held open by hand, the request gives time to try the three ways out: the close button, the
    // backdrop and the cancel button.
    const reponse = differe();
    repondre("DELETE", COMPTE, () => reponse.promesse);
    await monter(SuppressionSheet);
    taper("Votre mot de passe", "Secret123!");
    fireEvent.press(supprimer());
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    fireEvent.press(screen.getByTestId("sheet-fond"));
    expect(screen.getByRole("button", { name: "Annuler" })).toBeDisabled();
    expect(fermee).not.toHaveBeenCalled();

    // The failure ends the busy state and leaves the sheet open, which makes it closable again.
    await act(async () => reponse.rejeter(new ApiError(500, "server_error", "Panne")));
    await fermerEtRouvrir();
    // Exactly one close is counted, so the presses made during the request were dropped and not
    // saved up for later.
    expect(fermee).toHaveBeenCalledTimes(1);
    expect(valeur("Votre mot de passe")).toBe("");
  });
});

describe("one press, one request", () => {
  // Each row names the case, the sheet, the method and path to count, how to fill the form, and
  // the button to press. The profile needs no filling, since it starts from the session's user and
  // can be saved at once.
  it.each<[string, ComponentType<SheetProps>, string, string, () => void, string]>([
    ["the profile's save", ProfilSheet, "PATCH", "/api/v1/auth/me", () => {}, "Enregistrer"],
    ["the password change", MotDePasseSheet, "PUT", "/api/v1/auth/password", () => {
      taper("Mot de passe actuel", "Secret123!");
      taper("Nouveau mot de passe", "Nouveau42");
    }, "Changer le mot de passe"],
    ["the account's deletion", SuppressionSheet, "DELETE", "/api/v1/mobile/profile", () => taper("Votre mot de passe", "Secret123!"), "Supprimer mon compte"],
  ])("%s goes once for two presses in the same frame", async (_cas, Feuille, methode, chemin, remplir, libelle) => {
    // The request never settles, so both presses meet the same running send, and the count of one
    // shows that the second was ignored.
    repondre(methode, chemin, () => new Promise(() => {}));
    await monter(Feuille);
    remplir();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: libelle }));
      fireEvent.press(screen.getByRole("button", { name: libelle }));
    });
    expect(appelsDe(methode, chemin)).toHaveLength(1);
  });
});
