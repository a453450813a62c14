/*
 * Runs one signed-in user through a chain of tests on a single page. The tests must run in order:
 * each starts on the screen, in the language and with the session the one before it left, and none
 * resets the server in between. The request log builds up along the way too, so a later test may
 * have to skip an entry made by an earlier one. Page errors are gathered over the whole chain and
 * checked once, at the very end.
 */
import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { placeholderImage } from "@/devserver/lib/png";
import { ARTEFACTS, closeHomePopup, injectFault, journey, PHONE, signIn } from "@/e2e/harness";

// Awa in the web build: an unread notification opened from the bell (its link
// opens, the badge drops), all marked read, a push switch the server refuses
// springing back, then in settings English chosen, the name and the photo
// changed and every device signed out.
describe("settings journey", () => {
  // One page and one error list for the whole suite. The helpers below are functions, so they read
  // the address or build the locator at the moment of use.
  const { stack, page, errors, requests: requetes } = journey({ page: PHONE });
  const chemin = () => new URL(page.url()).pathname;
  const toast = (texte: string) => page.getByRole("alert").filter({ hasText: texte });
  const cloche = () => page.getByRole("button", { name: "Notifications", exact: true }).first();

  it("signs in as awa and sees three unread notifications on the bell", async () => {
    await signIn(page, stack.webUrl);
    await closeHomePopup(page);
    await cloche().getByTestId("badge").getByText("3").waitFor({ timeout: 15_000 });
  });

  // Takes the unread count from 3 to 2, and leaves the page on the home, where the next test looks
  // for the bell.
  it("opens the newest unread notification from the bell: its link opens and the badge drops", async () => {
    await cloche().click();
    await page.waitForURL((url) => url.pathname === "/notifications", { timeout: 10_000 });
    const ligne = page.getByTestId("notification-9034");
    await ligne.getByText("Votre colis est en route").waitFor({ timeout: 15_000 });
    assert.equal(await ligne.getByTestId("point-non-lue").count(), 1);
    await page.screenshot({ path: path.join(ARTEFACTS, "settings-notifications.png") });

    await ligne.getByText("Votre colis est en route").click();
    await page.waitForURL((url) => url.pathname === "/account/orders/ZV-2405-0010", { timeout: 10_000 });
    // If no read request was logged, lue is undefined, and the optional access turns that into a
    // plain failed comparison instead of a TypeError.
    const [lue] = await requetes("POST", "/api/v1/mobile/notifications/9034/read");
    assert.equal(lue?.status, 200);

    // The history is home, list, order. The first step back shows the dot gone from the list, the
    // second shows the bell's own count following.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/notifications", { timeout: 10_000 });
    await page.getByTestId("notification-9034").getByTestId("point-non-lue").waitFor({ state: "detached", timeout: 5_000 });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/", { timeout: 10_000 });
    await cloche().getByTestId("badge").getByText("2").waitFor({ timeout: 10_000 });
  });

  it("marks all read: every dot goes, with the toast", async () => {
    await cloche().click();
    await page.waitForURL((url) => url.pathname === "/notifications", { timeout: 10_000 });
    // Makes sure something is still unread and drawn. Without it, the check that no dot remains
    // could pass on a list that had not loaded yet.
    await page.getByTestId("notification-9033").getByTestId("point-non-lue").waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Tout marquer lu" }).click();
    await toast("Toutes les notifications sont lues.").waitFor({ timeout: 10_000 });
    // The locator is looked up afresh on each try, so first() counts as detached only once no dot
    // is left at all.
    await page.getByTestId("point-non-lue").first().waitFor({ state: "detached", timeout: 5_000 });
    assert.equal((await requetes("POST", "/api/v1/mobile/notifications/read-all"))[0]?.status, 200);
  });

  it("sees a refused push switch spring back with the server's reason", async () => {
    // The page is still on /notifications. The last button with this label must lead to the
    // preferences, whereas cloche() takes the first one, which led to the list.
    await page.getByRole("button", { name: "Notifications", exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === "/account/notification-preferences", { timeout: 10_000 });
    const push = page.getByRole("switch", { name: "Notifications push" });
    await push.waitFor({ timeout: 15_000 });
    assert.equal(await push.isChecked(), true);
    // A stored start with seconds shows as its slot.
    await page.getByRole("button", { name: "De", exact: true }).getByText("22:00").waitFor();

    // Set only once the switch has loaded, and limited to one PUT, so reading the preferences is
    // not affected. The single 503 expected in the log also shows that the app does not send the
    // refused change again.
    await injectFault(stack.apiUrl, {
      method: "PUT",
      path: "/api/v1/mobile/notification-preferences",
      status: 503,
      message: "Préférences momentanément indisponibles.",
      times: 1,
    });
    await push.click();
    // Waiting for the refusal first matters: the switch was on before the click, so checking it
    // straight away could pass before it had moved at all.
    await toast("Préférences momentanément indisponibles.").waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => (document.querySelector('[role="switch"][aria-label="Notifications push"]') as HTMLInputElement | null)?.checked === true, null, {
      timeout: 5_000,
    });
    // Answered by the fault before its body was read: the status is what the log keeps.
    assert.deepEqual((await requetes("PUT", "/api/v1/mobile/notification-preferences")).map((r) => r.status), [503]);
    await page.screenshot({ path: path.join(ARTEFACTS, "settings-preferences-refused.png") });
  });

  it("switches the settings to English and tells the server", async () => {
    await page.goto(`${stack.webUrl}/settings`);
    await page.getByRole("heading", { name: "Paramètres" }).waitFor({ timeout: 20_000 });
    await page.getByTestId("carte-profil").getByText("Awa Mbarga").waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: /^Langue/ }).click();
    await page.getByRole("radio", { name: "English", exact: true }).click();
    await page.getByRole("heading", { name: "Settings" }).waitFor({ timeout: 10_000 });
    await page.getByText("Security", { exact: true }).waitFor();
    // The screen turns English without showing whether the server was told, so the PATCH gets a
    // moment to reach the log. The comparison then demands exactly one, carrying nothing but the
    // language.
    await page.waitForTimeout(300);
    const patchs = await requetes("PATCH", "/api/v1/auth/me");
    assert.deepEqual(patchs.map((r) => [r.status, r.body]), [[200, { preferred_language: "en" }]]);
  });

  it("edits the name in the profile sheet and sees it at once", async () => {
    await page.getByTestId("carte-profil").click();
    const prenom = page.getByLabel("First name", { exact: true });
    await prenom.waitFor({ timeout: 10_000 });
    assert.equal(await prenom.inputValue(), "Awa");
    // The trailing space is deliberate input: the body expected below has "Awa-Marie" trimmed, and
    // a full name with a single space between its parts.
    await prenom.fill("Awa-Marie ");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await toast("Profile updated.").waitFor({ timeout: 10_000 });
    await page.getByTestId("carte-profil").getByText("Awa-Marie Mbarga").waitFor({ timeout: 5_000 });
    // Skips the first PATCH, which is the language change from the previous test and still in the
    // log. Another PATCH to this path added earlier in the chain would shift this position.
    const [, profil] = await requetes("PATCH", "/api/v1/auth/me");
    // The sheet sends the whole profile, fields left untouched included, with the full name
    // rebuilt from its two parts.
    assert.deepEqual(profil.body, {
      first_name: "Awa-Marie",
      last_name: "Mbarga",
      name: "Awa-Marie Mbarga",
      phone: "+237690000001",
      date_of_birth: "1994-03-12",
      gender: "female",
    });
    await page.screenshot({ path: path.join(ARTEFACTS, "settings-profile-saved.png") });
  });

  it("changes the photo with a file picked in the browser, sent as a real image part", async () => {
    await page.getByTestId("carte-profil").click();
    // Not awaited yet: the listener has to exist before the click that opens the chooser, or the
    // event could be missed.
    const selecteur = page.waitForEvent("filechooser", { timeout: 10_000 });
    await page.getByRole("button", { name: "Profile photo", exact: true }).click();
    await (await selecteur).setFiles({ name: "moi.png", mimeType: "image/png", buffer: placeholderImage("avatar", 5, 256, 256) });
    await toast("Photo updated.").waitFor({ timeout: 15_000 });
    const [envoi] = await requetes("POST", "/api/v1/mobile/profile/avatar");
    assert.equal(envoi.status, 200);
    // The test holds no token of its own, so it borrows the one the app sent with the upload and
    // asks the server which avatar it now stores.
    const moi = (await (await fetch(`${stack.apiUrl}/api/v1/auth/me`, { headers: { authorization: envoi.authorization ?? "" } })).json()) as {
      data: { user: { avatar_url: string } };
    };
    assert.match(moi.data.user.avatar_url, /\/media\/uploads\/\d+\.png$/);
    // The profile sheet is still open after the upload; closing it uncovers the settings rows the
    // next test clicks.
    await page.getByRole("button", { name: "Close", exact: true }).last().click();
  });

  it("signs out of all devices: this one shows the guest view and the old token no longer works", async () => {
    await page.getByRole("button", { name: /^Sign out of all devices/ }).click();
    await toast("All your devices have been signed out.").waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: /^Sign in/ }).waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId("carte-profil").count(), 0);
    // Signing out swaps the content in place and does not redirect to the login page.
    assert.equal(chemin(), "/settings");
    const [tous] = await requetes("POST", "/api/v1/auth/logout-all");
    assert.equal(tous.status, 200);
    // Replays the token that made the logout request itself. Calling from the test process
    // bypasses the app's own state, so the 401 shows the server has dropped that session and not
    // merely that the app forgot it.
    const ancien = await fetch(`${stack.apiUrl}/api/v1/auth/me`, { headers: { authorization: tous.authorization ?? "" } });
    assert.equal(ancien.status, 401);
    await page.screenshot({ path: path.join(ARTEFACTS, "settings-signed-out.png") });
    assert.deepEqual(errors, []);
  });
});
