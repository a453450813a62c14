/*
 * Serves the public settings, the country list and the category tree, in the language that langOf
 * finds for the request. The settings and the base address come from the dev state, while
 * countries and categories are fixtures, mapped afresh on each call and never changed. Both
 * category routes go through the same tree builder, so their answers have one shape.
 */
import type { FastifyInstance } from "fastify";

import { CATEGORY_TREE, type CategoryFixture } from "@/devserver/fixtures/categories";
import { COUNTRIES } from "@/devserver/fixtures/countries";
import type { Category, Lang, PublicCountry } from "@/devserver/fixtures/types";
import { langOf, ok } from "@/devserver/lib/http";
import { mediaPath } from "@/devserver/lib/png";
import type { DevState } from "@/devserver/state";

// Endpoints that answer signed out too.

// Square: the app crops department pictures to circles and tiles.
export const CATEGORY_IMAGE = { width: 240, height: 240 };

/**
 * Recurses with the same lang and base, so a node without children gets an empty array, not null.
 * A missing description turns into null.
 */
export function toCategory(node: CategoryFixture, lang: Lang, base: string): Category {
  return {
    id: node.id,
    slug: node.slug,
    name: node.name[lang],
    description: node.description?.[lang] ?? null,
    image_url: node.hasImage ? base + mediaPath("category", node.id, CATEGORY_IMAGE.width, CATEGORY_IMAGE.height) : null,
    children: node.children.map((child) => toCategory(child, lang, base)),
  };
}

export function registerPublicRoutes(app: FastifyInstance, state: DevState): void {
  const P = "/api/v1/public";

  app.get(`${P}/config`, async (req) => ok({ settings: state.publicSettings(langOf(req)) }));

  app.get(`${P}/countries`, async (req) => {
    const lang = langOf(req);
    return ok(COUNTRIES.map((c): PublicCountry => ({ id: c.id, label: c.label[lang], code: c.code, dial_code: c.dial_code })));
  });

  const tree = (lang: Lang, base: string) => CATEGORY_TREE.map((node) => toCategory(node, lang, base));
  // Both answer the top-level departments with their whole subtree.
  app.get(`${P}/categories`, async (req) => ok(tree(langOf(req), state.baseUrl(req))));
  app.get(`${P}/categories/navigation`, async (req) => ok(tree(langOf(req), state.baseUrl(req))));
}
