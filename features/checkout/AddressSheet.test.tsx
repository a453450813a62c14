/*
 * Drives the real address sheet through a replaced `@/core/api`, so each test decides what the
 * server answers and then checks both the screen and the recorded calls. Zone answers are
 * registered before each test; a test that needs a slow or failing answer registers its own for
 * the same path before it calls `ouvrir`. The helpers then type into fields, pick zones and press
 * save by test ID or role. Assertions lean on the shared `appels` list, so order and number of
 * requests matter as much as what is displayed.
 */
import { ApiError, MOBILE, PUBLIC } from "@/core/api";
import { AddressSheet } from "@/features/checkout/AddressSheet";
import { appels, appelsDe, differe, reinitialiserApi, repondre } from "@/features/checkout/testing/api";
import { uneAdresse } from "@/features/checkout/testing/panier";
import type { Address } from "@/features/checkout/types";
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("@/core/api", () => require("@/features/checkout/testing/api"));
/* eslint-enable @typescript-eslint/no-require-imports */

const PAYS = [
  { id: 1, name: "Cameroun" },
  { id: 2, name: "Côte d'Ivoire" },
];
/**
 * Keyed by the ID of the parent zone, as the two tables below are. The IDs nest so a chain can be
 * followed by eye: country 1, region 102, city 1021, quarter 10211. Country 2 stops at its region,
 * which is enough for the tests that switch country.
 */
const REGIONS: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 101, name: "Centre" },
    { id: 102, name: "Littoral" },
  ],
  2: [{ id: 201, name: "Abidjan" }],
};
const VILLES: Record<number, { id: number; name: string }[]> = { 101: [{ id: 1011, name: "Yaoundé" }], 102: [{ id: 1021, name: "Douala" }] };
const QUARTIERS: Record<number, { id: number; name: string }[]> = { 1011: [{ id: 10111, name: "Bastos" }], 1021: [{ id: 10211, name: "Akwa" }] };

/**
 * `Object.entries` gives the keys as strings, the same form in which the sheet passes a chosen
 * zone to the path builders.
 */
function zonesDuServeur() {
  repondre("GET", PUBLIC.zonesPays, () => PAYS);
  for (const [id, liste] of Object.entries(REGIONS)) repondre("GET", PUBLIC.zonesRegions(id), () => liste);
  for (const [id, liste] of Object.entries(VILLES)) repondre("GET", PUBLIC.zonesVilles(id), () => liste);
  for (const [id, liste] of Object.entries(QUARTIERS)) repondre("GET", PUBLIC.zonesQuartiers(id), () => liste);
}


/**
 * Waits for the title that fits the mode, so a sheet opened in the wrong mode fails here and not
 * in a later assertion. The two mocks are new for each call, which is why a test sets their
 * implementations after opening.
 */
async function ouvrir(address: Address | null = null) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<AddressSheet open address={address} onSaved={onSaved} onClose={onClose} />);
  await screen.findByText(address ? "Modifier l'adresse" : "Ajouter une nouvelle adresse");
  return { onSaved, onClose };
}

const champ = (nom: string) => screen.getByTestId(`champ-${nom}`);
const taper = (nom: string, texte: string) => fireEvent.changeText(champ(nom), texte);
const zone = (niveau: string) => screen.getByTestId(`zone-${niveau}`);
/**
 * Compares with `true`, so a level without any accessibility state counts as enabled.
 */
const desactivee = (niveau: string) => zone(niveau).props.accessibilityState?.disabled === true;
/**
 * Reads the one text inside the select, which is either the zone's name or the invitation.
 * `getByText` throws if it finds two, so a second text in that row would break each test using
 * this helper.
 */
const montre = (niveau: string) => within(zone(niveau)).getByText(/.+/).props.children;
/**
 * The anchored pattern accepts the label of both modes, so one helper serves new and edited
 * addresses.
 */
const enregistrer = () => fireEvent.press(screen.getByRole("button", { name: /^(Enregistrer|Mettre à jour)$/ }));

/** Opens a level's picker and picks one of its zones. */
async function choisir(niveau: string, nom: string) {
  // A disabled level ignores the press, so levels must be chosen from the country down.
  // `findByRole` then waits for the option, since the level's list may still be loading.
  fireEvent.press(zone(niveau));
  fireEvent.press(await screen.findByRole("radio", { name: nom }));
}

beforeEach(() => {
  // Several tests compare the whole list of calls, so nothing recorded by an earlier test may
  // remain. The default answers are registered after the reset, not before.
  reinitialiserApi();
  zonesDuServeur();
});

describe("AddressSheet", () => {
  it("starts a new address as shipping, not default, with the save button and only the countries loaded", async () => {
    await ouvrir();
    expect(screen.getByRole("radio", { name: "Livraison" }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole("checkbox").props.accessibilityState).toMatchObject({ checked: false });
    // The first three values are the address types, the last one is the default-address checkbox.
    expect([...screen.getAllByRole("radio"), screen.getByRole("checkbox")].map(ariaCoche)).toEqual([true, false, false, false]);
    expect(screen.getByText("Enregistrer")).toBeTruthy();
    // With no country chosen there is no parent value to load regions, cities or quarters from,
    // hence a single request.
    await waitFor(() => expect(appels.map((a) => a.chemin)).toEqual([PUBLIC.zonesPays]));
    expect([desactivee("country"), desactivee("region"), desactivee("city"), desactivee("quarter")]).toEqual([false, true, true, true]);
  });

  it("checks every required field at once and sends nothing while one fails", async () => {
    await ouvrir();
    // Spaces alone must count as empty, because the check trims before it looks.
    taper("first_name", "   ");
    enregistrer();
    for (const libelle of ["Prénom", "Nom", "Téléphone", "Adresse ligne 1", "Pays", "Région / État", "Ville", "Quartier"]) {
      expect(screen.getByText(`Le champ ${libelle} est obligatoire.`)).toBeTruthy();
    }
    // Loading the countries is a GET and is expected; any other method would mean the save went
    // out.
    expect(appels.filter((a) => a.methode !== "GET")).toEqual([]);
  });

  // The limit is six characters after trimming: "12345" has five and fails, six spaces trim to
  // zero and fail, "  123456  " trims to six and passes.
  it.each([
    ["five characters", "12345", true],
    ["six spaces", "      ", true],
    ["six characters", "123456", false],
    ["six characters once trimmed", "  123456  ", false],
  ])("a phone of %s fails the check: %s", async (_cas, telephone, echoue) => {
    await ouvrir();
    taper("phone", telephone);
    enregistrer();
    // The other required fields are still blank, so the save is refused in all four cases. Only
    // the phone's own message tells them apart.
    expect(screen.queryByText("Le champ Téléphone est obligatoire.") !== null).toBe(echoue);
  });

  it("sends the trimmed body with null for blank optional fields, then hands the saved address back before closing", async () => {
    const ordre: string[] = [];
    // Echoes the body and adds what the server would compute, so the saved address can be checked
    // for both sent and added values.
    repondre("POST", MOBILE.adresses, ({ body }) => ({ ...(body as object), id: 9, full_name: "Awa Mbarga", formatted_address: "Rue Joss, Akwa" }));
    const { onSaved, onClose } = await ouvrir();
    onSaved.mockImplementation(() => ordre.push("saved"));
    onClose.mockImplementation(() => ordre.push("close"));
    taper("first_name", "  Awa ");
    taper("last_name", "Mbarga");
    taper("company", "   ");
    taper("phone", " +237 690 00 00 01 ");
    taper("address_line_1", " Rue Joss ");
    taper("address_line_2", "  ");
    taper("postal_code", " ");
    fireEvent.press(screen.getByRole("radio", { name: "Les deux" }));
    fireEvent.press(screen.getByRole("checkbox"));
    // Top to bottom is the only order that works: each level is disabled until the one above has a
    // value, and choosing a level empties those below it.
    await choisir("country", "Cameroun");
    await choisir("region", "Littoral");
    await choisir("city", "Douala");
    await choisir("quarter", "Akwa");
    enregistrer();
    // Closing is the last step of a successful save, so once it has happened the request and
    // `onSaved` are done too.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(appelsDe("POST", MOBILE.adresses)[0].body).toEqual({
      type: "both",
      first_name: "Awa",
      last_name: "Mbarga",
      company: null,
      phone: "+237 690 00 00 01",
      address_line_1: "Rue Joss",
      address_line_2: null,
      postal_code: null,
      country_zone_id: 1,
      region_zone_id: 102,
      city_zone_id: 1021,
      quarter_zone_id: 10211,
      is_default: true,
    });
    expect(onSaved.mock.calls[0][0]).toMatchObject({ id: 9, formatted_address: "Rue Joss, Akwa", quarter_zone_id: 10211 });
    expect(ordre).toEqual(["saved", "close"]);
  });

  it("saves once for two presses in the same frame", async () => {
    // The answer stays pending until `resoudre` is called, which keeps the first save in flight
    // while the second press arrives.
    const reponse = differe();
    repondre("PUT", MOBILE.adresse(7), () => reponse.promesse);
    const { onSaved } = await ouvrir(uneAdresse());
    await waitFor(() => expect(montre("quarter")).toBe("Bastos"));
    // One `act` around both presses means no render happens in between. The button's loading state
    // cannot stop the second press; only the `enCours` ref can.
    act(() => {
      enregistrer();
      enregistrer();
    });
    expect(appelsDe("PUT", MOBILE.adresse(7))).toHaveLength(1);
    await act(async () => reponse.resoudre(uneAdresse()));
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it("loads the four lists of an edited address at once and names each level as soon as its own list is there", async () => {
    const attentes = { pays: differe<unknown>(), regions: differe<unknown>(), villes: differe<unknown>(), quartiers: differe<unknown>() };
    repondre("GET", PUBLIC.zonesPays, () => attentes.pays.promesse);
    repondre("GET", PUBLIC.zonesRegions(1), () => attentes.regions.promesse);
    repondre("GET", PUBLIC.zonesVilles(101), () => attentes.villes.promesse);
    repondre("GET", PUBLIC.zonesQuartiers(1011), () => attentes.quartiers.promesse);
    await ouvrir(uneAdresse());
    // Nothing has been answered yet, so four calls here prove that no level waits for the one
    // above.
    await waitFor(() => expect(appels).toHaveLength(4));
    expect(appels.map((a) => a.chemin)).toEqual([PUBLIC.zonesPays, PUBLIC.zonesRegions(1), PUBLIC.zonesVilles(101), PUBLIC.zonesQuartiers(1011)]);
    // The zone values are already set, but a name can only come from a loaded option, so the
    // invitations show for now.
    expect(["country", "region", "city", "quarter"].map(montre)).toEqual([
      "Sélectionner un pays...",
      "Sélectionner une région...",
      "Sélectionner une ville...",
      "Sélectionner un quartier...",
    ]);
    // The lowest level is answered first on purpose: its name must appear while the country is
    // still unnamed.
    await act(async () => attentes.quartiers.resoudre(QUARTIERS[1011]));
    expect(montre("quarter")).toBe("Bastos");
    expect(montre("country")).toBe("Sélectionner un pays...");
    await act(async () => attentes.pays.resoudre(PAYS));
    expect(montre("country")).toBe("Cameroun");
    expect(screen.getByText("Mettre à jour")).toBeTruthy();
  });

  it("edits an address without region: no cities loaded, city and quarter disabled until a region is picked", async () => {
    await ouvrir(uneAdresse({ region_zone_id: null, city_zone_id: null, quarter_zone_id: null }));
    await waitFor(() => expect(montre("country")).toBe("Cameroun"));
    // Country 1 is set, so its regions load; the null region stops the cascade there.
    expect(appels.map((a) => a.chemin)).toEqual([PUBLIC.zonesPays, PUBLIC.zonesRegions(1)]);
    expect([desactivee("city"), desactivee("quarter")]).toEqual([true, true]);
    await choisir("region", "Centre");
    await waitFor(() => expect(appelsDe("GET", PUBLIC.zonesVilles(101))).toHaveLength(1));
    expect(desactivee("city")).toBe(false);
  });

  it("changing the country of a complete address empties the levels below and loads the new country's regions", async () => {
    await ouvrir(uneAdresse());
    await waitFor(() => expect(montre("quarter")).toBe("Bastos"));
    await choisir("country", "Côte d'Ivoire");
    // Old names must be gone at once, before the new regions have arrived.
    expect(["region", "city", "quarter"].map(montre)).toEqual(["Sélectionner une région...", "Sélectionner une ville...", "Sélectionner un quartier..."]);
    expect([desactivee("region"), desactivee("city"), desactivee("quarter")]).toEqual([false, true, true]);
    await waitFor(() => expect(appelsDe("GET", PUBLIC.zonesRegions(2))).toHaveLength(1));
    fireEvent.press(zone("region"));
    expect(await screen.findByRole("radio", { name: "Abidjan" })).toBeTruthy();
    expect(screen.queryByRole("radio", { name: "Centre" })).toBeNull();
  });

  it("drops a late region list for a country no longer chosen", async () => {
    // Holds back the regions of country 1 until country 2 has been chosen and its own regions
    // requested.
    const tardive = differe<unknown>();
    repondre("GET", PUBLIC.zonesRegions(1), () => tardive.promesse);
    await ouvrir();
    await choisir("country", "Cameroun");
    await choisir("country", "Côte d'Ivoire");
    await waitFor(() => expect(appelsDe("GET", PUBLIC.zonesRegions(2))).toHaveLength(1));
    // The late answer belongs to country "1" while the current choice is "2", so it must not
    // replace Abidjan in the options.
    await act(async () => tardive.resoudre(REGIONS[1]));
    fireEvent.press(zone("region"));
    expect(await screen.findByRole("radio", { name: "Abidjan" })).toBeTruthy();
    expect(screen.queryByRole("radio", { name: "Centre" })).toBeNull();
  });

  it("a failed zone load leaves the level empty and keeps the chosen value, which is still sent", async () => {
    repondre("GET", PUBLIC.zonesQuartiers(1011), () => {
      throw new ApiError(500, "server_error", "Erreur");
    });
    repondre("PUT", MOBILE.adresse(7), ({ body }) => ({ ...uneAdresse(), ...(body as object) }));
    const { onSaved } = await ouvrir(uneAdresse());
    await waitFor(() => expect(montre("city")).toBe("Yaoundé"));
    // The invitation shows because no option matches, yet the value "10111" is still held. That
    // lets the required check pass and sends 10111 below.
    expect(montre("quarter")).toBe("Sélectionner un quartier...");
    enregistrer();
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(appelsDe("PUT", MOBILE.adresse(7))[0].body).toMatchObject({ quarter_zone_id: 10111 });
  });

  it("shows the server's field errors under their fields, with the toast, and lets the shopper save again", async () => {
    repondre("PUT", MOBILE.adresse(7), () => {
      throw new ApiError(422, "validation_error", "Les données envoyées sont invalides.", {
        fieldErrors: { address_line_1: ["L'adresse est trop courte."], quarter_zone_id: ["Ce quartier n'est pas dans la ville choisie."] },
      });
    });
    const { onSaved, onClose } = await ouvrir(uneAdresse());
    await waitFor(() => expect(montre("quarter")).toBe("Bastos"));
    enregistrer();
    const sousLeQuartier = await screen.findAllByText("Ce quartier n'est pas dans la ville choisie.");
    // Under the quarter select, and (the first message) in the toast; address line 1 gets its own.
    expect(sousLeQuartier.length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText("L'adresse est trop courte.").length).toBeGreaterThanOrEqual(1);
    // A refused save must neither hand over an address nor close the sheet, so the entries stay
    // available for correction.
    expect([onSaved, onClose].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(champ("address_line_1").props.value).toBe("Rue 1.839");
    // The button is usable again only after the `finally` step has cleared the saving state, which
    // may come after the messages appear.
    await waitFor(() => expect(screen.getByRole("button", { name: "Mettre à jour" }).props.accessibilityState).toMatchObject({ disabled: false }));
  });
});
