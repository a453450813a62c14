/*
 * Draws the registration screen against a fake API, router and session, and checks its validation,
 * its request body, its handling of server errors and its country list. Both endpoints go through
 * one mocked `apiFetch`, which asks the replaceable `pays` and `inscription` functions for their
 * answers. A test sets those answers and the route parameters first, then calls `ouvrir`, fills
 * the form with `remplir` and presses the button with `soumettre`. Text fields are found by their
 * position on screen, so the helpers depend on the order of the form.
 */
import * as Device from "expo-device";
import { TextInput } from "react-native";

import { ApiError, apiFetch, type ApiRequestOptions } from "@/core/api";
import { googleDisponible } from "@/shell/auth/fournisseurs";
import { RegisterScreen } from "@/shell/auth/RegisterScreen";
import { erreurSousChamp } from "@/shell/auth/testing/champs";
import { dessiner } from "@/shell/auth/testing/dessiner";
import { definirParametres, reinitialiserRouteur, router } from "@/shell/auth/testing/routeur";
import { operations, reinitialiserSession } from "@/shell/auth/testing/session";
import { act, attendreQue, fireEvent, screen, within } from "@/testing/render";
import { ariaCoche } from "@/ui/testing/choix";

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use import */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("@/ui/icons", () => require("@/ui/testing/icons"));
jest.mock("@/shell/auth/icons", () => require("@/shell/auth/testing/icons"));
jest.mock("expo-router", () => require("@/shell/auth/testing/routeur"));
// The same module gives this suite `operations`, which is how the tests see whether the screen
// opened a session.
jest.mock("@/shell/session", () => require("@/shell/auth/testing/session"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/core/api", () => ({ ...jest.requireActual("@/core/api"), apiFetch: jest.fn() }));
// Google is unavailable by default, so its button appears only in a test that turns it on.
jest.mock("@/shell/auth/fournisseurs", () => ({ googleDisponible: jest.fn(() => false), connexionGoogle: jest.fn() }));
// `deviceName` is null, so the model name is the only name the device can give in these tests.
jest.mock("expo-device", () => ({ modelName: "Pixel 8", deviceName: null }));
jest.mock("expo-haptics", () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Seen through a writable type so that a test can remove the model name; `beforeEach` puts it
 * back.
 */
const appareil = Device as { modelName: string | null };
const session = { user: { id: 9, email: "esther@example.cm" }, tokens: { access_token: "a", refresh_token: "r" } };
/**
 * The rows cover the shapes a dialling code can take: bare digits, digits with a plus sign, and
 * empty. The last one has a three-letter country code, which can't be turned into a flag.
 */
const PAYS = [
  { id: 1, label: "Cameroun", code: "CM", dial_code: "237" },
  { id: 2, label: "Côte d'Ivoire", code: "CI", dial_code: "+225" },
  { id: 12, label: "France", code: "FR", dial_code: "" },
  { id: 30, label: "Pays à code long", code: "CMR", dial_code: "+999" },
];

/**
 * Both answers are looked up when the mock is called, not when it is installed, so a test may
 * replace them at any time before the request goes out.
 */
let pays: () => Promise<unknown>;
let inscription: (options: ApiRequestOptions | undefined) => Promise<unknown>;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations and return values. That is why the
  // Google answer is set back to false below: one test turns it to true.
  jest.clearAllMocks();
  reinitialiserRouteur();
  reinitialiserSession();
  appareil.modelName = "Pixel 8";
  jest.mocked(googleDisponible).mockReturnValue(false);
  pays = async () => PAYS;
  inscription = async () => session;
  // Any path other than the countries one gets the registration answer, so a new endpoint called
  // by the screen would need its own branch here.
  jest.mocked(apiFetch).mockImplementation((chemin: string, options?: ApiRequestOptions) =>
    (chemin === "/api/v1/public/countries" ? pays() : inscription(options)) as Promise<never>,
  );
});

/**
 * The countries request uses the same mock, so calls are filtered by path before they are counted
 * or read.
 */
const appelsInscription = () => jest.mocked(apiFetch).mock.calls.filter(([chemin]) => chemin === "/api/v1/auth/register");

/** The form's text fields, in their order on screen. */
function champs() {
  // Takes the first five text inputs by position. A field added or moved in the form shifts the
  // names after it without any type error.
  const [nom, email, motDePasse, confirmation, parrainage] = screen.UNSAFE_getAllByType(TextInput);
  return { nom, email, motDePasse, confirmation, parrainage };
}

/**
 * What a test wants to differ from a valid form; fields left out get the defaults of `remplir`.
 */
type Saisie = { nom?: string; email?: string; motDePasse?: string; confirmation?: string; parrainage?: string; conditions?: boolean };

/**
 * With no argument this fills a form that passes the checks. The confirmation follows the password
 * given, so `{ motDePasse: "Bonjour25" }` breaks the length rule without also causing a mismatch.
 */
async function remplir({
  nom = "Esther Ngo",
  email = "esther@example.cm",
  motDePasse = "Bonjour2025",
  confirmation = motDePasse,
  parrainage,
  conditions = true,
}: Saisie = {}) {
  const c = champs();
  fireEvent.changeText(c.nom, nom);
  fireEvent.changeText(c.email, email);
  fireEvent.changeText(c.motDePasse, motDePasse);
  fireEvent.changeText(c.confirmation, confirmation);
  // Compared with undefined so that a blank code such as three spaces is still typed; leaving it
  // out keeps the field untouched.
  if (parrainage !== undefined) fireEvent.changeText(c.parrainage, parrainage);
  if (conditions) fireEvent.press(caseConditions());
}

// The terms box comes last, after the password's requirement lines, which are read as tick boxes too.
const caseConditions = () => screen.getAllByRole("checkbox").at(-1)!;
/**
 * Accepts the French and English labels because tests open the screen in either language. The
 * async `act` lets the request and the updates that follow it settle before the assertions.
 */
const soumettre = () => act(async () => fireEvent.press(screen.getByRole("button", { name: /^(Créer mon compte|Create my account)$/ })));

type Champ = keyof ReturnType<typeof champs>;
/**
 * Must list the names in the order `champs` reads them: the index found here is what tells
 * `erreurSousChamp` which field to look under.
 */
const ORDRE: Champ[] = ["nom", "email", "motDePasse", "confirmation", "parrainage"];

const erreurSous = (champ: Champ) => erreurSousChamp(ORDRE.indexOf(champ));


// The form once the stored language is read and the countries have answered (or failed).
async function ouvrir(options?: Parameters<typeof dessiner>[1]) {
  const rendu = await dessiner(<RegisterScreen />, options);
  await attendreQue(() => expect(screen.queryByTestId("pays-chargement")).toBeNull());
  return rendu;
}
describe("RegisterScreen checks", () => {
  // Each row gives the faulty input, where its message must appear and the exact text. The first
  // row has two faults, a blank name and a five-letter password, and expects only the form
  // message.
  it.each<[string, Saisie, "form" | "password" | "passwordConfirmation", string]>([
    ["a name of spaces", { nom: "   ", motDePasse: "court" }, "form", "Les informations saisies sont invalides."],
    ["an empty e-mail", { email: " " }, "form", "Les informations saisies sont invalides."],
    // As drawn: the colon holds to its word by a no-break space.
    ["ten letters and no digit", { motDePasse: "Bonjourtout" }, "password", "Le mot de passe doit contenir\u00a0:"],
    ["nine characters", { motDePasse: "Bonjour25" }, "password", "Le mot de passe doit contenir\u00a0:"],
    ["a confirmation with a trailing space", { motDePasse: "Bonjour2025", confirmation: "Bonjour2025 " }, "passwordConfirmation", "Les mots de passe ne correspondent pas."],
  ])("stops at %s and sends nothing", async (_cas, saisie, ou, texte) => {
    await ouvrir();
    await remplir(saisie);
    await soumettre();
    if (ou === "form") expect(within(screen.getByRole("alert")).getByText(texte)).toBeOnTheScreen();
    else {
      // Password faults are told under their own field, with no alert box on top.
      expect(screen.queryByRole("alert")).toBeNull();
      expect(erreurSous(ou === "password" ? "motDePasse" : "confirmation")).toBe(texte);
    }
    // The pattern covers the three possible messages, so exactly one match proves that a second
    // fault is not reported at the same time.
    expect(screen.getAllByText(/invalides|doit contenir|ne correspondent pas/)).toHaveLength(1);
    expect(appelsInscription()).toHaveLength(0);
  });

  it("keeps the submit and Google buttons disabled until the terms are accepted", async () => {
    jest.mocked(googleDisponible).mockReturnValue(true);
    await ouvrir();
    await remplir({ conditions: false });
    // A function rather than a stored element, so the button is looked up again after the terms
    // are ticked.
    const google = () => screen.getByRole("button", { name: "Continuer avec Google" });
    expect(screen.getByRole("button", { name: "Créer mon compte" })).toBeDisabled();
    expect(google()).toBeDisabled();
    expect(screen.getByText(/^Acceptez les conditions générales ci-dessus/)).toBeOnTheScreen();

    fireEvent.press(caseConditions());
    expect(screen.getByRole("button", { name: "Créer mon compte" })).toBeEnabled();
    expect(google()).toBeEnabled();
    expect(screen.queryByText(/^Acceptez les conditions générales ci-dessus/)).toBeNull();
  });

  it("tells a reader why the submit waits, and keeps the terms' box and its links apart", async () => {
    await ouvrir();
    const soumission = () => screen.getByRole("button", { name: "Créer mon compte" });
    expect(soumission().props.accessibilityHint).toBe("Acceptez les conditions générales pour continuer.");
    const boite = screen.getByRole("checkbox", { name: "J'accepte les conditions générales et la politique de confidentialité." });
    // No link sits inside the box itself, yet both links must be found on the screen by the next
    // line.
    expect(within(boite).queryAllByRole("link")).toEqual([]);
    for (const nom of ["conditions générales", "politique de confidentialité"]) expect(screen.getByRole("link", { name: nom })).toBeOnTheScreen();
    fireEvent.press(boite);
    expect(soumission().props.accessibilityHint).toBeUndefined();
  });

  // "Bonjour25" mixes letters and digits but has 9 characters, one short of the minimum of 10;
  // "Bonjour2025" has 11 and meets both lines.
  it.each([
    ["", false, false],
    ["Bonjourtout", true, false],
    ["Bonjour25", false, true],
    ["Bonjour2025", true, true],
  ])("with the password %p the length line is met=%p and the mix line met=%p", async (motDePasse, longueur, melange) => {
    await ouvrir();
    fireEvent.changeText(champs().motDePasse, motDePasse);
    // As the web build reads them: tick boxes, ticked once met.
    expect(["Au moins 10 caractères", "Des lettres et des chiffres"].map((nom) => ariaCoche(screen.getByLabelText(nom)))).toEqual([longueur, melange]);
  });
});

describe("RegisterScreen request", () => {
  it("sends every field in order, with the country id, the referral code cleaned up and the device", async () => {
    // Set before `ouvrir`, so the parameter is already there when the screen is first drawn.
    definirParametres({ redirect: "/cart" });
    await ouvrir({ locale: "en" });
    await remplir({ nom: "  Esther Ngo ", email: " Esther@Example.cm ", motDePasse: "Bonjour2025 ", parrainage: " awa2024 " });
    // Typing puts the code in capitals but keeps its spaces; they go only when the body is built,
    // so " awa2024 " becomes " AWA2024 " in the field and "AWA2024" in the request.
    expect(champs().parrainage.props.value).toBe(" AWA2024 ");

    fireEvent.press(screen.getByRole("button", { name: "Country" }));
    fireEvent.press(screen.getByText("Cameroun"));
    expect(screen.getByRole("button", { name: "Country" })).toHaveTextContent(/Cameroun/);
    await soumettre();

    const [[, options]] = appelsInscription();
    expect(options).toMatchObject({ method: "POST", auth: false });
    // Comparing the serialized text checks the order of the keys as well as their values, which an
    // object match would not. Name and e-mail lose their outer spaces and the e-mail keeps its
    // capitals, while the password keeps its trailing space in both fields.
    expect(JSON.stringify(options?.body)).toBe(
      JSON.stringify({
        name: "Esther Ngo",
        email: "Esther@Example.cm",
        password: "Bonjour2025 ",
        password_confirmation: "Bonjour2025 ",
        preferred_language: "en",
        country_zone_id: 1,
        referral_code: "AWA2024",
        accepted_terms: true,
        audience: "mobile",
        device_name: "Pixel 8",
      }),
    );
    // The user is matched loosely, so the session reader may add fields to it, but the tokens must
    // be exactly those received.
    expect(operations.openSession).toHaveBeenCalledWith({ user: expect.objectContaining(session.user), tokens: session.tokens });
    expect(router.replace).toHaveBeenCalledWith({ pathname: "/verify-email", params: { redirect: "/cart" } });
  });

  it("sends null for no country and a blank referral code, and no device_name without a name", async () => {
    appareil.modelName = null;
    await ouvrir();
    await remplir({ parrainage: "   " });
    await soumettre();
    const corps = appelsInscription()[0][1]?.body as Record<string, unknown>;
    expect(corps).toMatchObject({ country_zone_id: null, referral_code: null, preferred_language: "fr" });
    // The key must be absent, not null, unlike the country and the referral code, which are sent
    // as null.
    expect(corps).not.toHaveProperty("device_name");
    expect(router.replace).toHaveBeenCalledWith("/verify-email");
  });

  it("puts the server's field errors under their fields, the first one in the box, and keeps the values", async () => {
    // Refuses four fields at once, leaving out the name and the password, to show that each
    // message reaches its own field and no other.
    inscription = () =>
      Promise.reject(
        new ApiError(422, "validation_error", "Invalid", {
          fieldErrors: {
            email: ["Saisissez une adresse e-mail valide."],
            password_confirmation: ["Confirmation refusée."],
            referral_code: ["Ce code de parrainage n'existe pas."],
            country_zone_id: ["Ce pays n'est pas pris en charge."],
          },
        }),
      );
    await ouvrir();
    await remplir({ parrainage: "nope" });
    await soumettre();

    expect(within(screen.getByRole("alert")).getByText("Saisissez une adresse e-mail valide.")).toBeOnTheScreen();
    expect(erreurSous("email")).toBe("Saisissez une adresse e-mail valide.");
    expect(erreurSous("confirmation")).toBe("Confirmation refusée.");
    expect(erreurSous("parrainage")).toBe("Ce code de parrainage n'existe pas.");
    expect(erreurSous("nom")).toBeNull();
    expect(erreurSous("motDePasse")).toBeNull();
    // The country's message is not drawn anywhere, even though the server sent one.
    expect(screen.queryByText("Ce pays n'est pas pris en charge.")).toBeNull();
    expect(champs().email.props.value).toBe("esther@example.cm");
    // The button works again after a refusal, so the user can correct the values and resend.
    expect(screen.getByRole("button", { name: "Créer mon compte" })).toBeEnabled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("tells a taken address by its own text, and clears old field errors on the next try", async () => {
    inscription = () =>
      Promise.reject(new ApiError(422, "email_already_used", "taken", { fieldErrors: { email: ["Cette adresse e-mail est déjà utilisée."] } }));
    await ouvrir();
    await remplir();
    await soumettre();
    // Two matches: one in the alert box and one under the e-mail field.
    expect(screen.getAllByText("Cette adresse e-mail est déjà utilisée.")).toHaveLength(2);

    // The mismatch stops the second try before any request. The old message therefore can't come
    // back from the server, and its absence shows that it was cleared.
    fireEvent.changeText(champs().confirmation, "autre");
    await soumettre();
    expect(screen.queryByText("Cette adresse e-mail est déjà utilisée.")).toBeNull();
  });

  it("creates one account for two presses in the same frame", async () => {
    // A promise that never settles keeps the first registration pending, so the second press can't
    // pass merely because the first one has finished.
    inscription = () => new Promise(() => {});
    await ouvrir();
    await remplir();
    const bouton = screen.getByRole("button", { name: "Créer mon compte" });
    // Both presses share one `act`, so the second arrives before the button has been redrawn as
    // disabled.
    await act(async () => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    expect(appelsInscription()).toHaveLength(1);
  });

  it("takes an answer without a usable access token as a failed registration: nothing stored, the form stays", async () => {
    // The request itself succeeds here; it is the null token that makes the answer unusable, so
    // the failure must come from reading it.
    inscription = async () => ({ user: session.user, tokens: { access_token: null } });
    await ouvrir();
    await remplir();
    await soumettre();
    expect(within(screen.getByRole("alert")).getByText("Une erreur inattendue est survenue.")).toBeOnTheScreen();
    expect(operations.openSession).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Créer mon compte" })).toBeEnabled();
  });

  it("leaves through the sign-in link with redirect", async () => {
    // The redirect has to survive the change of screen, or signing in would forget the page first
    // asked for.
    definirParametres({ redirect: "/wishlist" });
    await ouvrir();
    fireEvent.press(screen.getByText("Se connecter"));
    expect(router.replace).toHaveBeenCalledWith({ pathname: "/login", params: { redirect: "/wishlist" } });
  });
});

describe("RegisterScreen countries", () => {
  it("offers the countries with their flags and dialling codes, whether or not the server writes the +", async () => {
    await ouvrir();
    expect(screen.getByText("Sélectionnez votre pays")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Pays" }));

    // The list is open from here on, so the codes and flags below are read from its rows in the
    // order of `PAYS`.
    expect(screen.getByText("Cameroun")).toBeOnTheScreen();
    // "237" and "+237" both read "+237"; France has no code, so no hint.
    expect(screen.getAllByText(/^\+\d+$/).map((n) => n.props.children)).toEqual(["+237", "+225", "+999"]);
    // A code of three letters has no flag.
    expect(screen.getAllByText(/^[\u{1F1E6}-\u{1F1FF}]{2}$/u).map((n) => n.props.children)).toEqual(["🇨🇲", "🇨🇮", "🇫🇷"]);
  });

  it("skips unusable countries and searches the others without failing", async () => {
    // Null, a bare string and an entry without an id can't be offered. Milder faults are put up
    // with: a missing country code, a dialling code given as the number 237, and an id given as
    // the string "3".
    pays = async () => [
      null,
      { id: 1, label: "Cameroun", code: null, dial_code: 237 },
      { id: 2, label: null, code: "CI" },
      { id: "3", label: "Gabon", code: "GA", dial_code: null },
      "Sénégal",
      { label: "Sans id" },
    ];
    await ouvrir();
    fireEvent.press(screen.getByRole("button", { name: "Pays" }));
    // Searching "gab" finds "Gabon" whatever the capitals, and has to get through a list that
    // arrived with a null label.
    fireEvent.changeText(screen.getByPlaceholderText("Rechercher..."), "gab");
    expect(screen.getByText("Gabon")).toBeOnTheScreen();
    expect(screen.queryByText("Cameroun")).toBeNull();
    // Emptying the search brings the other countries back, which also shows that Cameroun was
    // filtered out and not dropped.
    fireEvent.changeText(screen.getByPlaceholderText("Rechercher..."), "");
    expect(screen.getByText("Cameroun")).toBeOnTheScreen();
    expect(screen.getByText("+237")).toBeOnTheScreen();
    expect(screen.queryByText("Sans id")).toBeNull();
    fireEvent.press(screen.getByText("Gabon"));
    await remplir();
    await soumettre();
    // The id came as the string "3" but is sent as the number 3.
    expect(appelsInscription()[0][1]?.body).toMatchObject({ country_zone_id: 3 });
  });

  // A failed request and an empty list must end the same way: no control, and registration still
  // possible.
  it.each([
    ["fails", () => Promise.reject(new ApiError(500, "server_error", "Boom"))],
    ["is empty", async () => []],
  ])("hides the country control when the list %s, and registers without a country", async (_cas, reponse) => {
    pays = reponse;
    await ouvrir();
    expect(screen.queryByRole("button", { name: "Pays" })).toBeNull();
    await remplir();
    await soumettre();
    // The key is still sent, with null, as when the user picks no country from a full list.
    expect(appelsInscription()[0][1]?.body).toMatchObject({ country_zone_id: null });
  });
});
