export {
  apiFetch,
  apiFetchEnveloppe,
  apiFetchPage,
  definirLangueApi,
  langueApi,
  surSessionExpiree,
  type ApiRequestOptions,
  type Locale,
  type Page,
  type PageMeta,
} from "@/core/api/client";
export { API_PREFIX, IDENTITE, MOBILE, PUBLIC, chaineDeRequete, type Id, type QueryParams } from "@/core/api/endpoints";
export {
  ApiError,
  apiErrorFromResponse,
  erreurReseau,
  erreursParChamp,
  messageDErreur,
  secondesDAttente,
  type ErrorEnvelope,
  type FieldErrors,
  type Translate,
} from "@/core/api/errors";
export {
  creerIntention,
  envoyerIntention,
  intentionGardee,
  cleDejaPrise,
  issueIncertaine,
  memeCorps,
  useIntention,
  useIntentionGardee,
  type Intention,
  type IntentionEnSuspens,
  type IntentionGardee,
} from "@/core/api/intention";
