import { lireNombre } from "@/core/format";
import { champs, estRecord, lireId, lireListe, lireTexte, lireTexteNonVide, lireTextes, lireUrl } from "@/core/lire";
import { estPageWeb } from "@/core/pageWeb";
import { FORMATS, type BlogArticle, type BlogCategory, type BlogKind, type BlogPost } from "@/features/vendors/blog/types";

// Readers of the blog's answers: a post without an id and a slug cannot be
// drawn nor opened and is dropped; other fields take a neutral value.

const texteOuNull = (valeur: unknown) => lireTexteNonVide(valeur) ?? null;

/** An unknown format reads as an article, so every card has a format name. */
function lireFormat(valeur: unknown): BlogKind {
  return (FORMATS as readonly unknown[]).includes(valeur) ? (valeur as BlogKind) : "article";
}

export function lirePost(valeur: unknown): BlogPost | undefined {
  if (!estRecord(valeur)) return undefined;
  const id = lireId(valeur.id);
  const slug = lireTexteNonVide(valeur.slug);
  if (id === undefined || slug === undefined) return undefined;
  const video = champs(valeur.video);
  // Only a web page is opened: a play button for any other address would do nothing.
  const urlVideo = lireUrl(video.url);
  const rubrique = estRecord(valeur.category) ? lireTexteNonVide(valeur.category.name) : undefined;
  return {
    id,
    slug,
    title: lireTexte(valeur.title) ?? "",
    excerpt: texteOuNull(valeur.excerpt),
    kind: lireFormat(valeur.kind),
    cover_url: lireUrl(valeur.cover_url) ?? null,
    cover_alt: texteOuNull(valeur.cover_alt),
    video: urlVideo && estPageWeb(urlVideo) ? { url: urlVideo, thumbnail: lireUrl(video.thumbnail) ?? null } : null,
    category: rubrique ? { name: rubrique, color: texteOuNull(champs(valeur.category).color) } : null,
    published_at: texteOuNull(valeur.published_at),
    reading_minutes: Math.max(0, Math.round(lireNombre(valeur.reading_minutes) ?? 0)),
  };
}

export function lireArticle(valeur: unknown): BlogArticle | undefined {
  const post = lirePost(valeur);
  if (!post) return undefined;
  const c = champs(valeur);
  const auteur = estRecord(c.author) ? lireTexteNonVide(c.author.name) : undefined;
  // Only a web page is opened; a button for any other address would do nothing.
  const externe = lireUrl(c.external_url);
  return {
    ...post,
    author: auteur ? { name: auteur } : null,
    content: texteOuNull(c.content),
    external_url: estPageWeb(externe) ? externe : null,
    external_label: texteOuNull(c.external_label),
    tags: lireTextes(c.tags).filter((tag) => tag.trim() !== ""),
    related: lireListe(c.related, lirePost),
  };
}

export function lireRubrique(valeur: unknown): BlogCategory | undefined {
  if (!estRecord(valeur)) return undefined;
  const slug = lireTexteNonVide(valeur.slug);
  if (slug === undefined) return undefined;
  return { slug, name: lireTexte(valeur.name) || slug, color: texteOuNull(valeur.color), description: texteOuNull(valeur.description) };
}
