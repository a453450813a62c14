// The one failure type of every API call, and the helpers that turn any
// failure into something for the user.

export type FieldErrors = Record<string, string[]>;

export type ErrorEnvelope = {
  error: {
    code: string;
    message: string;
    details?: Record<string, unknown> | null;
    field_errors?: FieldErrors | null;
    request_id?: string;
  };
};

/** The lookup of the translation runtime: key and optional placeholder values. */
export type Translate = (key: string, vars?: Record<string, string | number>) => string;

/** What a refused answer held when it was no error envelope: an unreadable page, or JSON of another shape. */
export type SansEnveloppe = "non-json" | "json";

type Extras = {
  details?: Record<string, unknown> | null;
  fieldErrors?: FieldErrors | null;
  requestId?: string | null;
  sansEnveloppe?: SansEnveloppe | null;
};

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

// Only arrays of texts survive, so readers can trust the type.
function nettoyerChamps(valeur: unknown): FieldErrors {
  if (!estObjet(valeur)) return {};
  return Object.fromEntries(
    Object.entries(valeur)
      .filter(([, messages]) => Array.isArray(messages))
      .map(([champ, messages]) => [champ, (messages as unknown[]).filter((m): m is string => typeof m === "string")]),
  );
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: Record<string, unknown>;
  readonly fieldErrors: FieldErrors;
  readonly requestId?: string;
  /** Set when the answer carried no error envelope; its message is then only a fallback. */
  readonly sansEnveloppe: SansEnveloppe | null;

  constructor(status: number, code: string, message: string, extras: Extras = {}) {
    super(message);
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
    this.details = estObjet(extras.details) ? { ...extras.details } : {};
    this.fieldErrors = nettoyerChamps(extras.fieldErrors);
    if (typeof extras.requestId === "string") this.requestId = extras.requestId;
    this.sansEnveloppe = extras.sansEnveloppe ?? null;
  }

  get isUnauthenticated(): boolean {
    return this.status === 401;
  }

  get isForbidden(): boolean {
    return this.status === 403;
  }

  get isRateLimited(): boolean {
    return this.status === 429;
  }

  get isValidation(): boolean {
    return this.status === 422 || Object.keys(this.fieldErrors).length > 0;
  }
}

function estEnveloppe(corps: unknown): corps is ErrorEnvelope {
  if (!estObjet(corps) || !estObjet(corps.error)) return false;
  return typeof corps.error.code === "string" && typeof corps.error.message === "string";
}

type ReponseLisible = { status: number; statusText?: string; text(): Promise<string> };

/** Builds the error of a refused answer; never fails, whatever the body holds. */
export async function apiErrorFromResponse(reponse: ReponseLisible): Promise<ApiError> {
  const status = reponse.status;
  const texteStatut = typeof reponse.statusText === "string" ? reponse.statusText : "";
  let corps: unknown;
  try {
    corps = JSON.parse(await reponse.text());
  } catch {
    // Empty body, an HTML page from a proxy, a cut-off answer.
    return new ApiError(status, `http_${status}`, texteStatut || "Erreur réseau", { sansEnveloppe: "non-json" });
  }
  if (!estEnveloppe(corps)) {
    return new ApiError(status, `http_${status}`, texteStatut || "Erreur inattendue", { sansEnveloppe: "json" });
  }
  const { code, message, details, field_errors, request_id } = corps.error;
  return new ApiError(status, code, message, { details, fieldErrors: field_errors, requestId: request_id });
}

/**
 * No answer at all: no network, name or TLS failure, time limit. A request
 * that ran out of time may have reached the server: `details.timeout` says so.
 */
export function erreurReseau(cause: unknown, delaiDepasse = false): ApiError {
  let texte: string;
  try {
    texte = String(cause);
  } catch {
    texte = "";
  }
  return new ApiError(0, "network_unreachable", "API injoignable.", { details: delaiDepasse ? { cause: texte, timeout: true } : { cause: texte } });
}

const CODES_ATTENTE = new Set(["too_many_attempts", "too_many_requests", "verification_code_throttled"]);

const CLES_PAR_CODE: Record<string, string> = {
  invalid_credentials: "auth.errors.invalidCredentials",
  account_inactive: "auth.errors.accountInactive",
  email_already_used: "auth.errors.emailAlreadyUsed",
  token_expired: "auth.errors.sessionExpired",
  invalid_token: "auth.errors.sessionExpired",
  unauthenticated: "auth.errors.sessionExpired",
  refresh_replayed: "auth.errors.sessionExpired",
  refresh_expired: "auth.errors.sessionExpired",
  session_expired: "auth.errors.sessionExpired",
  validation_error: "auth.errors.validation",
  network_unreachable: "auth.errors.network",
};

/** Whole seconds a throttled user must wait; 0 when the error says nothing. */
export function secondesDAttente(erreur: unknown): number {
  if (!(erreur instanceof ApiError)) return 0;
  const brut = erreur.details.retry_after;
  let secondes: number;
  try {
    secondes = typeof brut === "number" ? brut : Number(brut);
  } catch {
    return 0;
  }
  return Number.isFinite(secondes) && secondes > 0 ? Math.ceil(secondes) : 0;
}

function premierMessage(messages: string[] | undefined): string | undefined {
  return messages && messages.length > 0 ? messages[0] : undefined;
}

/** One text for a toast or a form's error box, in the user's language. */
export function messageDErreur(erreur: unknown, t: Translate): string {
  if (!(erreur instanceof ApiError)) return t("auth.errors.unexpected");
  if (CODES_ATTENTE.has(erreur.code)) {
    const minutes = Math.max(1, Math.ceil(secondesDAttente(erreur) / 60));
    return t("auth.errors.tooManyAttempts", { minutes });
  }
  const messageDeChamp = erreur.isValidation ? premierMessage(Object.values(erreur.fieldErrors)[0]) : undefined;
  // The server's word on the field says more than the generic validation text.
  if (erreur.code === "validation_error" && messageDeChamp) return messageDeChamp;
  if (Object.prototype.hasOwnProperty.call(CLES_PAR_CODE, erreur.code)) return t(CLES_PAR_CODE[erreur.code]);
  if (messageDeChamp) return messageDeChamp;
  // Without an envelope the message is a fallback in no language of the
  // shopper's (or the browser's status text): say it in the interface's own.
  // A page that is not JSON comes from a server or proxy in trouble.
  if (erreur.sansEnveloppe === "non-json") return t("mobile.errors.server");
  if (erreur.sansEnveloppe === "json") return t("auth.errors.unexpected");
  return erreur.message || t("auth.errors.unexpected");
}

function enCamel(nom: string): string {
  return nom.replace(/_([a-z])/g, (_, lettre: string) => lettre.toUpperCase());
}

/** The server's first message for each form field, keyed by camelCase name. */
export function erreursParChamp(erreur: unknown): Record<string, string> {
  if (!(erreur instanceof ApiError)) return {};
  const resultat = new Map<string, string>();
  for (const [champ, messages] of Object.entries(erreur.fieldErrors)) {
    const message = premierMessage(messages);
    if (message !== undefined) resultat.set(enCamel(champ), message);
  }
  return Object.fromEntries(resultat);
}
