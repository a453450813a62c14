import { useQuery } from "@tanstack/react-query";
import { createElement, type ComponentType, type ReactElement } from "react";

import { apiFetch, MOBILE, PUBLIC } from "@/core/api";
import { lireNombre } from "@/core/format";
import { champs, lireListe, lireTexte, lireTexteNonVide } from "@/core/lire";
import {
  Cookie,
  FileText,
  Gavel,
  HandCoins,
  Lock,
  RotateCcw,
  ScrollText,
  ShieldBan,
  Sparkles,
  Truck,
  Users,
} from "@/features/messaging/icons";

/** A published document as the list gives it. */
export type LegalDocumentSummary = {
  document_type: string;
  title: string;
  summary: string | null;
  version: string;
};

/** A document in full. */
export type LegalDocument = {
  title: string;
  version: string;
  published_at: string | null;
  summary: string | null;
  /** HTML fragment; "" when the answer gives none. */
  content: string;
  /** The addendum's HTML fragment, "" when there is none. */
  addendum: string;
};

/** A document the signed-in shopper has to accept again. */
export type PendingDocument = { document_type: string; title: string };

const lireVersion = (valeur: unknown) => lireTexte(valeur) ?? (lireNombre(valeur) !== undefined ? String(lireNombre(valeur)) : "");

export function lireEnAttente(brut: unknown): PendingDocument | undefined {
  const d = champs(brut);
  const type = lireTexteNonVide(d.document_type);
  if (type === undefined) return undefined;
  return { document_type: type, title: lireTexte(d.title) ?? type };
}

export function lireResume(brut: unknown): LegalDocumentSummary | undefined {
  const base = lireEnAttente(brut);
  if (!base) return undefined;
  const d = champs(brut);
  return { ...base, summary: lireTexteNonVide(d.summary) ?? null, version: lireVersion(d.version) };
}

export function lireDocument(brut: unknown): LegalDocument {
  const d = champs(brut);
  return {
    title: lireTexte(d.title) ?? "",
    version: lireVersion(d.version),
    published_at: lireTexteNonVide(d.published_at) ?? null,
    summary: lireTexteNonVide(d.summary) ?? null,
    content: lireTexte(d.content) ?? "",
    addendum: lireTexte(champs(d.addendum).content) ?? "",
  };
}

type Groupe = { cle: "contract" | "data" | "rules"; titre: string; types: readonly string[] };

export const GROUPES_LEGAUX: readonly Groupe[] = [
  { cle: "contract", titre: "legal.groupContract", types: ["terms", "returns", "shipping", "payments", "legal_notice"] },
  { cle: "data", titre: "legal.groupData", types: ["privacy", "cookies"] },
  { cle: "rules", titre: "legal.groupRules", types: ["prohibited_items", "ip_policy", "community", "loyalty"] },
];

type Icone = ComponentType<{ size?: number; color?: string }>;

const ICONES: Readonly<Record<string, Icone>> = {
  terms: ScrollText,
  returns: RotateCcw,
  shipping: Truck,
  payments: HandCoins,
  legal_notice: Gavel,
  privacy: Lock,
  cookies: Cookie,
  prohibited_items: ShieldBan,
  ip_policy: FileText,
  community: Users,
  loyalty: Sparkles,
};

/** The icon of a document type, drawn; a page of text for the types without one. */
export function iconeDuDocument(type: string, props: { size: number; color: string }): ReactElement {
  return createElement(Object.prototype.hasOwnProperty.call(ICONES, type) ? ICONES[type] : FileText, props);
}

/**
 * The groups of the legal index, in order, each with its documents in the
 * group's order; a type listed twice counts by its later entry, and a group
 * without documents is left out.
 */
export function grouperDocuments(resumes: readonly LegalDocumentSummary[]) {
  const parType = new Map(resumes.map((d) => [d.document_type, d]));
  return GROUPES_LEGAUX.map((groupe) => ({
    ...groupe,
    documents: groupe.types.flatMap((type) => {
      const document = parType.get(type);
      return document ? [document] : [];
    }),
  })).filter((groupe) => groupe.documents.length > 0);
}

/** The app route of a document, the type as it is. */
export function routeDuDocument(type: string): string {
  return `/legal/${type}`;
}

const DIX_MINUTES = 600_000;

/** The published documents; one cache entry for the index and every document screen. */
export function useDocuments() {
  return useQuery({
    queryKey: ["legal-documents"],
    queryFn: async ({ signal }) => lireListe(await apiFetch(PUBLIC.documentsLegaux, { signal }), lireResume),
    staleTime: DIX_MINUTES,
  });
}

export function useDocument(type: string) {
  return useQuery({
    queryKey: ["legal-document", type],
    queryFn: async ({ signal }) => lireDocument(await apiFetch(PUBLIC.documentLegal(type), { signal })),
  });
}

export async function chargerEnAttente(signal?: AbortSignal): Promise<PendingDocument[]> {
  return lireListe(await apiFetch(MOBILE.documentsAAccepter, { signal }), lireEnAttente);
}

export async function accepterDocument(type: string): Promise<void> {
  await apiFetch(MOBILE.accepterDocument(type), { method: "POST" });
}
