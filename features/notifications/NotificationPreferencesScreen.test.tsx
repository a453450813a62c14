/*
 * Tests the preferences screen through its switches, selectors and reset button, checking both
 * what is shown and which bodies are sent to the fake API. Every test starts from the same stored
 * record, served by the GET answer set in `beforeEach`; a test needing another record registers
 * its own before opening the screen. Deferred answers hold a request open, which separates what
 * the screen shows at once from what it shows after the server replies.
 */
import { ApiError } from "@/core/api";
import { appelsDe, differe, reinitialiserApi, repondre } from "@/testing/api";
import { NotificationPreferencesScreen } from "@/features/notifications/NotificationPreferencesScreen";
import { lirePreferences, type NotificationPreferences } from "@/features/notifications/preferences";
import { SelectSheet } from "@/ui";
import { dessiner } from "@/ui/testing/dessiner";
import { act, attendreQue, fireEvent, screen } from "@/testing/render";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/testing/api"));
jest.mock("expo-router", () => require("@/features/account/testing/routeur"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
/* eslint-enable @typescript-eslint/no-require-imports */

const P = "/api/v1/mobile/notification-preferences";

/**
 * The times carry seconds, unlike the five characters the screen shows and sends, so the tests
 * cover that conversion. Quiet hours are on, which keeps both time fields open to presses.
 */
const PREFS: NotificationPreferences = {
  email_enabled: true,
  push_enabled: true,
  whatsapp_enabled: false,
  order_created: true,
  order_confirmed: true,
  order_shipped: true,
  order_tracking_updates: true,
  messages: true,
  vendor_new_products: false,
  disputes: true,
  wallet: true,
  quiet_hours_enabled: true,
  quiet_hours_start: "22:00:00",
  quiet_hours_end: "06:30:00",
  notification_frequency: "daily",
};

// The reset comes first, so that the default answer is registered on a fresh fake. A later
// `repondre` for the same method and path takes its place.
beforeEach(() => {
  reinitialiserApi();
  repondre("GET", P, () => PREFS);
});

/**
 * "Canaux" is a card title drawn only once the record has arrived, so after this wait the switches
 * are there to be used. The render result is returned for the test that reads the query cache.
 */
async function ouvrir() {
  const rendu = await dessiner(<NotificationPreferencesScreen />);
  await screen.findByText("Canaux");
  return rendu;
}

const interrupteur = (nom: string) => screen.getByRole("switch", { name: nom });
/**
 * Sends the event a native switch would raise, with the new value given explicitly instead of
 * worked out from the current one.
 */
const basculer = (nom: string, valeur: boolean) => fireEvent(interrupteur(nom), "valueChange", valeur);
/**
 * The bodies in the order they were sent, which shows both that one field goes out at a time and
 * that nothing extra was sent.
 */
const puts = () => appelsDe("PUT", P).map((a) => a.body);
/**
 * The screen mounts two sheets, one for times and one for the frequency, and at most one is open.
 * The search goes by component type because `options`, `value` and `open` are props of the sheet
 * itself. With no sheet open the result is undefined and reading its props throws.
 */
const feuilleOuverte = () => screen.UNSAFE_getAllByType(SelectSheet).find((feuille) => feuille.props.open)!;

describe("changing one field", () => {
  // The switch must already be off while the answer is pending. The reply then turns e-mail off
  // too, although the user never touched it, which shows that the whole returned record is taken
  // and not just the field sent. A single change gives no success toast.
  it("sends that one field, shows it at once and takes the server's record", async () => {
    await ouvrir();
    const reponse = differe();
    repondre("PUT", P, () => reponse.promesse);
    basculer("Notifications push", false);
    await attendreQue(() => expect(interrupteur("Notifications push")).toHaveProp("value", false));
    expect(puts()).toEqual([{ push_enabled: false }]);
    // The server adjusted another field: it shows as the server has it.
    await act(async () => reponse.resoudre({ ...PREFS, push_enabled: false, email_enabled: false }));
    await attendreQue(() => expect(interrupteur("E-mail")).toHaveProp("value", false));
    expect(screen.queryByText("Préférences enregistrées.")).toBeNull();
  });

  // The error carries status 0 and an English message; the user must see the translated network
  // text instead, and the switch must return to its stored value.
  it("springs back with the network text when the server cannot be reached", async () => {
    await ouvrir();
    repondre("PUT", P, () => Promise.reject(new ApiError(0, "network_unreachable", "Network request failed")));
    basculer("Notifications push", false);
    expect(await screen.findByText("Impossible de joindre le serveur. Vérifiez votre connexion.")).toBeOnTheScreen();
    expect(interrupteur("Notifications push")).toHaveProp("value", true);
  });

  // Runs the same two overlapping changes with the answers arriving in either order. Restoring a
  // full copy of the record taken before the push change would also bring back the old e-mail
  // value, which is what both orders guard against.
  it.each([
    ["the later change answered first", ["email", "push"]],
    ["the refused change answered first", ["push", "email"]],
  ])("puts back only the refused field, with two changes in flight and %s", async (_cas, ordre) => {
    const { queryClient } = await ouvrir();
    const envois = { push: differe(), email: differe() };
    // Both changes go to the same path, so the body decides which deferred answer each one gets.
    repondre("PUT", P, (appel) => ("push_enabled" in (appel.body as object) ? envois.push.promesse : envois.email.promesse));
    basculer("Notifications push", false);
    // Waiting for the first request before making the second change fixes the order of the two
    // bodies checked below.
    await attendreQue(() => expect(puts()).toHaveLength(1));
    basculer("E-mail", false);
    await attendreQue(() => expect(puts()).toEqual([{ push_enabled: false }, { email_enabled: false }]));

    // The check runs after each answer, not only at the end. When the refusal comes first, the
    // e-mail change is still in flight and must survive the rollback on its own.
    for (const cote of ordre) {
      // The server refused the push change, so its record keeps push on.
      if (cote === "email") await act(async () => envois.email.resoudre({ ...PREFS, email_enabled: false }));
      else await act(async () => envois.push.rejeter(new ApiError(422, "preference_locked", "Refusé", { fieldErrors: { push_enabled: ["Refusé."] } })));
      // At every step the e-mail change stays shown.
      await attendreQue(() => expect(interrupteur("E-mail")).toHaveProp("value", false));
    }
    expect(interrupteur("Notifications push")).toHaveProp("value", true);
    // The cache must end up with just the accepted change, so the screen is not hiding a wrong
    // record. The message looked for, "Refusé." with its full stop, is the field's error and not
    // the general "Refusé".
    expect(queryClient.getQueryData(["notification-preferences"])).toEqual({ ...PREFS, email_enabled: false });
    expect(await screen.findByText("Refusé.")).toBeOnTheScreen();
  });
});

describe("quiet hours and frequency", () => {
  // "22:00:00" is shown as "22:00" and given to the sheet in that form, since it has to equal a
  // slot to be marked. The 48 options are a day in half hours, 24 × 2. The fake answer merges the
  // sent field into the record, so the new time shown afterwards agrees with the server's.
  it("shows a stored start with seconds as its slot and marks it; choosing one sends five characters", async () => {
    await ouvrir();
    expect(screen.getByRole("button", { name: "De" })).toHaveTextContent("22:00");
    expect(screen.getByRole("button", { name: "À" })).toHaveTextContent("06:30");
    fireEvent.press(screen.getByRole("button", { name: "De" }));
    expect(feuilleOuverte().props).toMatchObject({ title: "De", value: "22:00" });
    expect(feuilleOuverte().props.options).toHaveLength(48);

    repondre("PUT", P, (appel) => ({ ...PREFS, ...(appel.body as object) }));
    fireEvent.press(screen.getByRole("radio", { name: "01:30" }));
    await attendreQue(() => expect(puts()).toEqual([{ quiet_hours_start: "01:30" }]));
    await attendreQue(() => expect(screen.getByRole("button", { name: "De" })).toHaveTextContent("01:30"));
  });

  // 07:15 falls between the half-hour slots. It has to stay visible in the field, without being
  // rounded or added to the options.
  it("shows a time off the grid in full and marks no slot", async () => {
    repondre("GET", P, () => ({ ...PREFS, quiet_hours_end: "07:15" }));
    await ouvrir();
    expect(screen.getByRole("button", { name: "À" })).toHaveTextContent("07:15");
    fireEvent.press(screen.getByRole("button", { name: "À" }));
    expect(feuilleOuverte().props.title).toBe("À");
    expect(feuilleOuverte().props.options.map((o: { value: string }) => o.value)).not.toContain("07:15");
    expect(screen.queryAllByRole("button", { selected: true })).toEqual([]);
  });

  // The second check would catch a raw translation key on screen, which is what looking up a label
  // for an unknown frequency could leave.
  it("shows a frequency it does not know as the server's word", async () => {
    repondre("GET", P, () => ({ ...PREFS, notification_frequency: "monthly" }));
    await ouvrir();
    expect(screen.getByRole("button", { name: "Fréquence des récapitulatifs" })).toHaveTextContent(/monthly/);
    expect(screen.queryByText(/account\.settings/)).toBeNull();
  });

  // Turning quiet hours off disables the two time fields without hiding the stored start, and a
  // null end shows as a dash. The frequency sits in the same card but does not depend on that
  // switch, so choosing a weekly digest must still send its change.
  it("keeps the times shown but closed while quiet hours are off, and the frequency usable", async () => {
    repondre("GET", P, () => ({ ...PREFS, quiet_hours_enabled: false, quiet_hours_end: null }));
    await ouvrir();
    expect(screen.getByRole("button", { name: "De" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "De" })).toHaveTextContent("22:00");
    expect(screen.getByRole("button", { name: "À" })).toHaveTextContent("—");
    fireEvent.press(screen.getByRole("button", { name: "De" }));
    expect(screen.queryByRole("button", { name: "21:30" })).toBeNull();

    repondre("PUT", P, (appel) => ({ ...PREFS, ...(appel.body as object) }));
    fireEvent.press(screen.getByRole("button", { name: "Fréquence des récapitulatifs" }));
    fireEvent.press(screen.getByRole("radio", { name: "Une fois par semaine" }));
    await attendreQue(() => expect(puts()).toEqual([{ notification_frequency: "weekly" }]));
  });
});

describe("reset", () => {
  // Unlike a single change, a reset cannot be shown early: the defaults are known only from the
  // server's answer. The switch is therefore checked while the answer is pending, then again after
  // it.
  it("shows the server's defaults with its toast, only once answered", async () => {
    await ouvrir();
    const reponse = differe();
    repondre("POST", `${P}/reset`, () => reponse.promesse);
    fireEvent.press(screen.getByRole("button", { name: "Rétablir les valeurs par défaut" }));
    expect(interrupteur("Heures calmes")).toHaveProp("value", true);
    await act(async () => reponse.resoudre({ ...PREFS, quiet_hours_enabled: false, notification_frequency: "realtime" }));
    expect(await screen.findByText("Préférences enregistrées.")).toBeOnTheScreen();
    expect(interrupteur("Heures calmes")).toHaveProp("value", false);
    expect(screen.getByRole("button", { name: "Fréquence des récapitulatifs" })).toHaveTextContent("En temps réel");
  });

  // Nothing was changed in advance, so a refusal only adds its message.
  it("leaves everything as it was when refused", async () => {
    await ouvrir();
    repondre("POST", `${P}/reset`, () => Promise.reject(new ApiError(500, "server_error", "Panne du serveur")));
    fireEvent.press(screen.getByRole("button", { name: "Rétablir les valeurs par défaut" }));
    expect(await screen.findByText("Panne du serveur")).toBeOnTheScreen();
    expect(interrupteur("Heures calmes")).toHaveProp("value", true);
  });
});

describe("loading", () => {
  // The working answer is registered before the retry is pressed; finding "Canaux" then proves
  // that a second request was made.
  it("shows the error state, whose retry asks again", async () => {
    repondre("GET", P, () => Promise.reject(new ApiError(503, "service_unavailable", "Service momentanément indisponible.")));
    await dessiner(<NotificationPreferencesScreen />);
    expect(await screen.findByText("Service momentanément indisponible.")).toBeOnTheScreen();
    repondre("GET", P, () => PREFS);
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Canaux")).toBeOnTheScreen();
  });

  // The string "1" reads as on and a missing switch as off. A time that is not a string becomes
  // null, and a missing frequency becomes "realtime". Even a null record gives usable values.
  it("reads a record with missing or mistyped fields without failing", () => {
    expect(lirePreferences({ push_enabled: "1", quiet_hours_start: 22, notification_frequency: null })).toMatchObject({
      push_enabled: true,
      email_enabled: false,
      quiet_hours_start: null,
      notification_frequency: "realtime",
    });
    expect(lirePreferences(null).wallet).toBe(false);
  });
});
