/*
 * Serves legal texts and works out which ones an account still has to accept. Nothing stores a
 * pending flag: a document is pending when it requires acceptance and the version recorded for the
 * account differs from the current one. Accepting writes the current version into the account's
 * record, the pending control writes an outdated one, and publishing moves the document's own
 * version. The data lives in one area of the DevState, which the routes look up on each request.
 */
import type { FastifyInstance } from "fastify";

import { LEGAL_DOCUMENTS, legalBody, type LegalFixture } from "@/devserver/fixtures/legal";
import type { Lang } from "@/devserver/fixtures/types";
import { requireViewer } from "@/devserver/lib/auth";
import { bodyOf, HttpError, langOf, ok, tr } from "@/devserver/lib/http";
import type { DevState } from "@/devserver/state";

// Legal documents, the versions each account has accepted, and the control
// that publishes a new version.

interface LegalArea {
  documents: LegalFixture[];
  /** Accepted version of each type, by account; an account without an entry accepted the seeded versions. */
  accepted: Map<number, Record<string, string>>;
  seeded: Record<string, string>;
}

const legalArea = (state: DevState) =>
  state.area<LegalArea>("legal", () => {
    // Publishing edits these objects in place, so they are clones and the imported fixtures keep
    // their original versions.
    const documents = LEGAL_DOCUMENTS.map((d) => structuredClone(d));
    // A snapshot of the starting versions. Publishing does not change it, which is why an account
    // without an entry owes the new version too.
    const seeded = Object.fromEntries(documents.map((d) => [d.document_type, d.version]));
    // Every account starts with the published versions accepted, so journeys
    // are not held by the acceptance card; `/__dev/legal/pending` sets some back.
    return { documents, accepted: new Map(), seeded };
  });

const NOT_FOUND = { fr: "Document introuvable.", en: "Document not found." };

const summary = (d: LegalFixture, lang: Lang) => ({
  document_type: d.document_type,
  title: d.title[lang],
  summary: d.summary?.[lang] ?? null,
  version: d.version,
});

/** The next version after "3.1": "3.2"; anything else gets ".1" added. */
function nextVersion(version: string): string {
  // Only the last run of digits is raised, as a number: "3.9" gives "3.10", not "4.0". "draft" has
  // no final digits and gives "draft.1".
  const match = /^(.*?)(\d+)$/.exec(version);
  return match ? `${match[1]}${Number(match[2]) + 1}` : `${version}.1`;
}

function pendingFor(state: DevState, userId: number): LegalFixture[] {
  const area = legalArea(state);
  const accepted = area.accepted.get(userId) ?? area.seeded;
  // Versions are compared for equality, not order, so going back to an older version also asks for
  // acceptance again.
  return area.documents.filter((d) => d.requires_acceptance && accepted[d.document_type] !== d.version);
}

export function registerLegalRoutes(app: FastifyInstance, state: DevState): void {
  const find = (type: string) => legalArea(state).documents.find((d) => d.document_type === type);

  app.get("/api/v1/public/legal", async (req) => {
    const lang = langOf(req);
    return ok(legalArea(state).documents.map((d) => summary(d, lang)));
  });

  app.get<{ Params: { type: string } }>("/api/v1/public/legal/:type", async (req) => {
    const d = find(req.params.type);
    if (!d) throw new HttpError(404, "legal_document_not_found", tr(req, NOT_FOUND));
    const lang = langOf(req);
    return ok({
      ...summary(d, lang),
      published_at: d.published_at,
      content: legalBody(d, lang, state.baseUrl(req)),
      addendum: d.addendum ? { content: d.addendum[lang] } : null,
    });
  });

  app.get("/api/v1/mobile/legal/pending", async (req) => {
    const { account } = requireViewer(state, req);
    const lang = langOf(req);
    return ok(pendingFor(state, account.id).map((d) => ({ document_type: d.document_type, title: d.title[lang] })));
  });

  app.post<{ Params: { type: string } }>("/api/v1/mobile/legal/:type/accept", async (req) => {
    const { account } = requireViewer(state, req);
    const d = find(req.params.type);
    if (!d) throw new HttpError(404, "legal_document_not_found", tr(req, NOT_FOUND));
    const area = legalArea(state);
    // Copies before writing: an account without an entry falls back to the shared seeded record,
    // and changing that would accept the document for the others as well. Starting from the full
    // record keeps its other types accepted.
    area.accepted.set(account.id, { ...(area.accepted.get(account.id) ?? area.seeded), [d.document_type]: d.version });
    return ok({ document_type: d.document_type, version: d.version, accepted_at: new Date(state.now()).toISOString() });
  });

  /** Publishes a new version of a document: every account has it to accept again. */
  // Makes an account owe an acceptance of the given documents again.
  app.post("/__dev/legal/pending", async (req) => {
    const body = bodyOf(req);
    const account = typeof body.email === "string" ? state.findAccountByEmail(body.email) : undefined;
    // Entries that are not text are dropped; a missing list becomes empty and changes no version.
    const types = Array.isArray(body.types) ? body.types.filter((t): t is string => typeof t === "string") : [];
    // One unknown type refuses the whole request before anything is stored.
    if (!account || types.some((t) => !find(t))) throw new HttpError(404, "legal_document_not_found", tr(req, NOT_FOUND));
    const area = legalArea(state);
    const accepted = { ...(area.accepted.get(account.id) ?? area.seeded) };
    // "0" stands for an outdated version and works as long as no document is published as "0". The
    // type is then pending only if its document requires acceptance.
    for (const t of types) accepted[t] = "0";
    area.accepted.set(account.id, accepted);
    return ok({ email: account.email, pending: pendingFor(state, account.id).map((d) => d.document_type) });
  });

  app.post("/__dev/legal/publish", async (req) => {
    const body = bodyOf(req);
    const d = typeof body.type === "string" ? find(body.type) : undefined;
    if (!d) throw new HttpError(404, "legal_document_not_found", tr(req, NOT_FOUND));
    // A blank version counts as none, and the next number is derived.
    d.version = typeof body.version === "string" && body.version.trim() !== "" ? body.version.trim() : nextVersion(d.version);
    d.published_at = new Date(state.now()).toISOString();
    // Without this, a document that was optional so far would get a new version but never show up
    // as pending.
    d.requires_acceptance = true;
    return ok({ document_type: d.document_type, version: d.version, published_at: d.published_at });
  });
}
