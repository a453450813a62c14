/*
 * Checks the path from a refused or missing answer to what the user reads. A stub answer goes
 * through apiErrorFromResponse, or a thrown cause through erreurReseau, and comes out as an
 * ApiError whose status, code and sansEnveloppe mark steer the later helpers. messageDErreur gets
 * a translator over the small dictionaries below, so the cases compare whole sentences in both
 * languages and not keys. secondesDAttente supplies the minutes of the throttle text, and
 * erreursParChamp reads field errors that the ApiError constructor has already filtered. The cases
 * share only constants and pure helpers, so their order does not matter.
 */
import {
  ApiError,
  apiErrorFromResponse,
  erreurReseau,
  erreursParChamp,
  messageDErreur,
  secondesDAttente,
  type Translate,
} from "@/core/api/errors";

// The error texts as the dictionaries hold them; `t` fills "{name}" like the runtime.
const TEXTES: Record<"fr" | "en", Record<string, string>> = {
  fr: {
    "auth.errors.invalidCredentials": "Identifiant ou mot de passe incorrect.",
    "auth.errors.accountInactive": "Ce compte est désactivé.",
    "auth.errors.emailAlreadyUsed": "Cette adresse e-mail est déjà utilisée.",
    "auth.errors.sessionExpired": "Votre session a expiré. Reconnectez-vous.",
    "auth.errors.validation": "Les informations saisies sont invalides.",
    "auth.errors.network": "Impossible de joindre le serveur. Vérifiez votre connexion.",
    "auth.errors.tooManyAttempts": "Trop de tentatives. Réessayez dans {minutes} min.",
    "auth.errors.unexpected": "Une erreur inattendue est survenue.",
    "mobile.errors.server": "Le serveur rencontre un problème. Réessayez dans un instant.",
  },
  en: {
    "auth.errors.invalidCredentials": "Incorrect identifier or password.",
    "auth.errors.accountInactive": "This account is disabled.",
    "auth.errors.emailAlreadyUsed": "This email address is already in use.",
    "auth.errors.sessionExpired": "Your session has expired. Please sign in again.",
    "auth.errors.validation": "The submitted information is invalid.",
    "auth.errors.network": "Couldn't reach the server. Check your connection.",
    "auth.errors.tooManyAttempts": "Too many attempts. Try again in {minutes} min.",
    "auth.errors.unexpected": "An unexpected error occurred.",
    "mobile.errors.server": "The server ran into a problem. Try again in a moment.",
  },
};
/**
 * Builds a Translate over one language of TEXTES. An unlisted key comes back as itself and a
 * placeholder without a value stays in the text, so either mistake shows up in a failed
 * comparison.
 */
const fauxT =
  (langue: "fr" | "en"): Translate =>
  (cle, vars) => {
    const texte = TEXTES[langue][cle] ?? cle;
    // With { minutes: 2 }, "dans {minutes} min" becomes "dans 2 min": the callback gets the whole
    // match as p and the bare name as nom, and gives p back when vars has no such name.
    return vars ? texte.replace(/\{(\w+)\}/g, (p, nom: string) => (nom in vars ? String(vars[nom]) : p)) : texte;
  };
const tFr = fauxT("fr");
const tEn = fauxT("en");

/**
 * Holds the least that apiErrorFromResponse needs of an answer. The empty default for statusText
 * matters: only an empty status text lets the built-in fallback messages through.
 */
function reponse(status: number, corps: string, statusText = "") {
  return { status, statusText, text: async () => corps };
}

describe("ApiError", () => {
  it("is a real error with its fields and defaults", () => {
    // Passing null, rather than leaving the extras out, checks that the constructor turns it into
    // an empty object, so that readers can use details.retry_after or list fieldErrors without a
    // null check.
    const e = new ApiError(422, "validation_error", "Invalide", { details: null, fieldErrors: null });
    expect(e).toBeInstanceOf(Error);
    // The helpers pick their branch with instanceof ApiError; if the prototype were lost,
    // messageDErreur would give the "unexpected" text for every API failure.
    expect(e).toBeInstanceOf(ApiError);
    expect(e.name).toBe("ApiError");
    expect(e.message).toBe("Invalide");
    expect(e.details).toEqual({});
    expect(e.fieldErrors).toEqual({});
    expect(e.requestId).toBeUndefined();
  });

  // The two 400 rows differ only in their field errors: isValidation holds for a 422 even without
  // any, and for another status as soon as one field is present. The other three getters look at
  // the status alone.
  it.each([
    [401, {}, { isUnauthenticated: true, isForbidden: false, isRateLimited: false, isValidation: false }],
    [403, {}, { isUnauthenticated: false, isForbidden: true, isRateLimited: false, isValidation: false }],
    [429, {}, { isUnauthenticated: false, isForbidden: false, isRateLimited: true, isValidation: false }],
    [422, {}, { isUnauthenticated: false, isForbidden: false, isRateLimited: false, isValidation: true }],
    [400, { email: ["Pris"] }, { isUnauthenticated: false, isForbidden: false, isRateLimited: false, isValidation: true }],
    [400, {}, { isUnauthenticated: false, isForbidden: false, isRateLimited: false, isValidation: false }],
  ])("status %i with field errors %j", (status, fieldErrors, tests) => {
    const e = new ApiError(status, "x", "m", { fieldErrors });
    // The getters sit on the prototype, so they are read out into a plain object that toEqual can
    // compare.
    expect({
      isUnauthenticated: e.isUnauthenticated,
      isForbidden: e.isForbidden,
      isRateLimited: e.isRateLimited,
      isValidation: e.isValidation,
    }).toEqual(tests);
  });
});

describe("apiErrorFromResponse", () => {
  // Two fallbacks are told apart here. Text that JSON.parse refuses gives "Erreur réseau"; text
  // that parses but has no string code and string message under error gives "Erreur inattendue". A
  // status text that is not empty replaces either one. The row with code "bad" and message 3 still
  // gets http_400, because half an envelope counts as none.
  it.each([
    { nom: "an HTML 502 page, empty status text", rep: reponse(502, "<html>Bad gateway</html>"), code: "http_502", message: "Erreur réseau" },
    { nom: "an empty body with a status text", rep: reponse(503, "", "Service Unavailable"), code: "http_503", message: "Service Unavailable" },
    { nom: "a cut-off JSON text", rep: reponse(500, '{"error": {"co'), code: "http_500", message: "Erreur réseau" },
    { nom: "JSON without an envelope", rep: reponse(500, '{"message": "boom"}'), code: "http_500", message: "Erreur inattendue" },
    { nom: "JSON null", rep: reponse(404, "null", "Not Found"), code: "http_404", message: "Not Found" },
    { nom: "an error without a text message", rep: reponse(400, '{"error": {"code": "bad", "message": 3}}'), code: "http_400", message: "Erreur inattendue" },
    { nom: "an error that is null", rep: reponse(400, '{"error": null}'), code: "http_400", message: "Erreur inattendue" },
  ])("$nom gives $code and “$message”", async ({ rep, code, message }) => {
    const e = await apiErrorFromResponse(rep);
    expect(e).toBeInstanceOf(ApiError);
    // details and fieldErrors must be empty even where the body was an object with content:
    // nothing from a body without an envelope is copied into the error.
    expect([e.status, e.code, e.message, e.details, e.fieldErrors]).toEqual([rep.status, code, message, {}, {}]);
  });

  it("reads a full envelope", async () => {
    // The wire names field_errors and request_id become fieldErrors and requestId, while the keys
    // inside details keep their spelling and "3" stays a string.
    const corps = {
      error: {
        code: "below_min",
        message: "Minimum 3",
        details: { min_order_quantity: "3", order_unit: "pièce" },
        field_errors: { quantity: ["Trop peu"] },
        request_id: "req-1",
      },
    };
    // The status text is given to show that it loses to the envelope's own message.
    const e = await apiErrorFromResponse(reponse(422, JSON.stringify(corps), "Unprocessable"));
    expect(e).toMatchObject({
      status: 422,
      code: "below_min",
      message: "Minimum 3",
      details: { min_order_quantity: "3", order_unit: "pièce" },
      fieldErrors: { quantity: ["Trop peu"] },
      requestId: "req-1",
    });
  });

  // The last two rows share their status and status text and differ only in the body, so the mark
  // must come from the body. "as const" keeps the marks as literal types, which lets them index
  // attendu below.
  it.each([
    ["an HTML page with the browser's status text", reponse(502, "<html>Bad gateway</html>", "Bad Gateway"), "non-json"],
    ["an envelope-less JSON body", reponse(500, '{"message": "boom"}', "Internal Server Error"), "json"],
    ["an envelope", reponse(500, '{"error": {"code": "boom", "message": "Panne"}}', "Internal Server Error"), null],
  ] as const)("marks %s, so the shopper never reads a fallback or a status text", async (_cas, rep, marque) => {
    const e = await apiErrorFromResponse(rep);
    expect(e.sansEnveloppe).toBe(marque);
    const attendu = { "non-json": "The server ran into a problem. Try again in a moment.", json: "An unexpected error occurred." };
    // The error's own message is still "Bad Gateway" or "Internal Server Error" in the marked
    // rows; messageDErreur must look at the mark before it falls back to that message. Reading in
    // English also exposes a French fallback.
    expect(messageDErreur(e, tEn)).toBe(marque === null ? "Panne" : attendu[marque]);
  });

  it("never fails, even when the body cannot be read", async () => {
    // Written by hand because reponse() gives a text() that resolves. The rejection is caught only
    // because the await sits inside the same try as JSON.parse, so it ends like an unreadable
    // body.
    const rep = { status: 500, statusText: "", text: () => Promise.reject(new TypeError("stream reset")) };
    const e = await apiErrorFromResponse(rep);
    expect([e.code, e.message]).toEqual(["http_500", "Erreur réseau"]);
  });
});

it("erreurReseau carries the cause as text", () => {
  // The second argument is left out, so details must hold the cause alone, without timeout. Status
  // 0 stands for "no HTTP answer", and String() on the error gives its name and message.
  const e = erreurReseau(new TypeError("Network request failed"));
  expect([e.status, e.code, e.message, e.details]).toEqual([
    0,
    "network_unreachable",
    "API injoignable.",
    { cause: "TypeError: Network request failed" },
  ]);
});

describe("secondesDAttente", () => {
  // retry_after is typed unknown so that each row can pass a value of the wrong kind, as a server
  // might.
  const avec = (retry_after: unknown) => new ApiError(429, "too_many_attempts", "m", { details: { retry_after } });
  // Values go through Number, then anything not finite or not above zero becomes 0, and the rest
  // is rounded up so that nobody retries too early: 61.5 gives 62. An absent value becomes NaN and
  // null becomes 0, so both end at 0 by different routes.
  it.each([
    ["90 as text", avec("90"), 90],
    ["a number", avec(42), 42],
    ["0.2 rounded up", avec(0.2), 1],
    ["61.5", avec(61.5), 62],
    ["absent", new ApiError(429, "too_many_attempts", "m"), 0],
    ["null", avec(null), 0],
    ["0", avec(0), 0],
    ["negative", avec(-5), 0],
    ["not a number", avec("soon"), 0],
    ["infinite", avec(Infinity), 0],
    ["not an ApiError", new Error("x"), 0],
    ["nothing at all", undefined, 0],
  ])("%s gives %i", (_nom, erreur, attendu) => {
    expect(secondesDAttente(erreur)).toBe(attendu);
  });
});

describe("messageDErreur", () => {
  // The default message is in neither dictionary, so a row that expects a translation fails if the
  // server's text slips through.
  const api = (status: number, code: string, message = "Message du serveur", extras = {}) =>
    new ApiError(status, code, message, extras);

  // The rows follow the order of the checks in messageDErreur, which decides when several could
  // apply. Throttle minutes are rounded up with a floor of 1: 90 s gives 2, 60 s gives 1, no
  // retry_after gives 1. Only the first field is looked at, so an empty first message does not
  // move on to "E-mail pris". "constructor" must not be found through Object.prototype, or t would
  // receive a function as its key. The cast is needed because the mapped session rows are plain
  // arrays, not tuples.
  it.each([
    ["a plain Error", new Error("boom"), "Une erreur inattendue est survenue.", "An unexpected error occurred."],
    ["a parse failure", new SyntaxError("Unexpected token <"), "Une erreur inattendue est survenue.", "An unexpected error occurred."],
    ["invalid_credentials", api(401, "invalid_credentials"), "Identifiant ou mot de passe incorrect.", "Incorrect identifier or password."],
    ["account_inactive", api(403, "account_inactive"), "Ce compte est désactivé.", "This account is disabled."],
    ["email_already_used", api(409, "email_already_used"), "Cette adresse e-mail est déjà utilisée.", "This email address is already in use."],
    ...["token_expired", "invalid_token", "unauthenticated", "refresh_replayed", "refresh_expired", "session_expired"].map(
      (code) => [code, api(401, code), "Votre session a expiré. Reconnectez-vous.", "Your session has expired. Please sign in again."],
    ),
    [
      "validation_error with field errors: the server's word on the first field",
      api(422, "validation_error", "Invalid", { fieldErrors: { message: ["Le message ne peut pas dépasser 2000 caractères."], email: ["E-mail pris"] } }),
      "Le message ne peut pas dépasser 2000 caractères.",
      "Le message ne peut pas dépasser 2000 caractères.",
    ],
    [
      "validation_error whose first field message is empty",
      api(422, "validation_error", "Invalid", { fieldErrors: { message: [""], email: ["E-mail pris"] } }),
      "Les informations saisies sont invalides.",
      "The submitted information is invalid.",
    ],
    ["validation_error without field errors", api(422, "validation_error", "Invalid"), "Les informations saisies sont invalides.", "The submitted information is invalid."],
    [
      "another code of the table keeps its text over a field's",
      api(401, "invalid_credentials", "m", { fieldErrors: { password: ["Mot de passe faux"] } }),
      "Identifiant ou mot de passe incorrect.",
      "Incorrect identifier or password.",
    ],
    [
      "no answer at all",
      erreurReseau(new TypeError("x")),
      "Impossible de joindre le serveur. Vérifiez votre connexion.",
      "Couldn't reach the server. Check your connection.",
    ],
    ["too_many_attempts, no retry_after", api(429, "too_many_attempts"), "Trop de tentatives. Réessayez dans 1 min.", "Too many attempts. Try again in 1 min."],
    [
      "too_many_requests, 90 s",
      api(429, "too_many_requests", "m", { details: { retry_after: "90" } }),
      "Trop de tentatives. Réessayez dans 2 min.",
      "Too many attempts. Try again in 2 min.",
    ],
    [
      "verification_code_throttled, 60 s",
      api(429, "verification_code_throttled", "m", { details: { retry_after: 60 } }),
      "Trop de tentatives. Réessayez dans 1 min.",
      "Too many attempts. Try again in 1 min.",
    ],
    [
      "another 422 code: the first field's first message",
      api(422, "below_min", "Invalid", { fieldErrors: { quantity: ["Au moins 3", "Autre"], email: ["Pris"] } }),
      "Au moins 3",
      "Au moins 3",
    ],
    ["a 422 whose first field message is empty", api(422, "x", "Texte serveur", { fieldErrors: { a: [""], b: ["B"] } }), "Texte serveur", "Texte serveur"],
    ["an unknown code", api(409, "out_of_stock", "Plus en stock"), "Plus en stock", "Plus en stock"],
    [
      "an HTML 502, whatever its status text",
      api(502, "http_502", "Bad Gateway", { sansEnveloppe: "non-json" }),
      "Le serveur rencontre un problème. Réessayez dans un instant.",
      "The server ran into a problem. Try again in a moment.",
    ],
    [
      "JSON without an envelope",
      api(500, "http_500", "Erreur inattendue", { sansEnveloppe: "json" }),
      "Une erreur inattendue est survenue.",
      "An unexpected error occurred.",
    ],
    ["an empty message", api(500, "http_500", ""), "Une erreur inattendue est survenue.", "An unexpected error occurred."],
    ["a code named like an Object member", api(400, "constructor", "Texte"), "Texte", "Texte"],
  ] as [string, unknown, string, string][])("%s", (_nom, erreur, fr, en) => {
    // Rows whose two expected texts are equal carry the server's own words, which are passed on
    // untranslated.
    expect(messageDErreur(erreur, tFr)).toBe(fr);
    expect(messageDErreur(erreur, tEn)).toBe(en);
  });
});

describe("erreursParChamp", () => {
  it("keeps each field's first message under its camelCase name, in order, skipping empty arrays", () => {
    // Only an underscore before a lower-case letter is converted: address_line_1 keeps its "_1",
    // and _private loses its underscore and gains a capital. phone has no first message, so it
    // gets no entry at all.
    const e = new ApiError(422, "validation_error", "m", {
      fieldErrors: {
        first_name: ["Requis", "Trop court"],
        password_confirmation: ["Différent"],
        address_line_1: ["Requise"],
        phone: [],
        _private: ["Privé"],
      },
    });
    const resultat = erreursParChamp(e);
    expect(resultat).toEqual({
      firstName: "Requis",
      passwordConfirmation: "Différent",
      addressLine_1: "Requise",
      Private: "Privé",
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(resultat)).toEqual(["firstName", "passwordConfirmation", "addressLine_1", "Private"]);
  });

  it("lets the later of two fields with the same converted name win", () => {
    // Both names convert to firstName; the second set on the Map replaces "A" with "B".
    const e = new ApiError(422, "v", "m", { fieldErrors: { first_name: ["A"], firstName: ["B"] } });
    expect(erreursParChamp(e)).toEqual({ firstName: "B" });
  });

  it("gives nothing for other failures and for odd server shapes", () => {
    expect(erreursParChamp(new Error("x"))).toEqual({});
    expect(erreursParChamp(null)).toEqual({});
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not. The
    // constructor then drops email, which is no array, and cuts code down to its one string.
    const bizarre = new ApiError(422, "v", "m", {
      fieldErrors: JSON.parse('{"email": "pas une liste", "code": [null, 4, "Texte"], "__proto__": ["X"]}'),
    });
    const resultat = erreursParChamp(bizarre);
    // A field named __proto__ stays a plain own entry; it never becomes the prototype.
    expect(Object.getPrototypeOf(bizarre.fieldErrors)).toBe(Object.prototype);
    expect(Object.keys(bizarre.fieldErrors)).toEqual(["code", "__proto__"]);
    // In "__proto__" only the second underscore comes before a letter, so the result is
    // "_Proto__".
    expect(Object.entries(resultat)).toEqual([
      ["code", "Texte"],
      ["_Proto__", "X"],
    ]);
  });
});
