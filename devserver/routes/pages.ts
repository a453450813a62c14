import type { FastifyInstance } from "fastify";

import type { Bilingual, Lang } from "@/devserver/fixtures/types";
import { langOf } from "@/devserver/lib/http";

// Placeholders for the external sites the app opens in a browser or web view.

const PAGES: Record<string, Bilingual> = {
  "/vendor-dashboard": { fr: "Espace vendeur Zanvelo", en: "Zanvelo seller centre" },
  "/affiliate": { fr: "Programme d'affiliation Zanvelo", en: "Zanvelo affiliate programme" },
};

const PLACEHOLDER: Bilingual = { fr: "Page de démonstration du serveur local", en: "Demonstration page of the local server" };

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, path: string, body: string, lang: Lang): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 24px"><h1>${title}</h1><p>${PLACEHOLDER[lang]} (${escapeHtml(path)}).</p>${body}</body></html>
`;
}

const SIGNUP = {
  fr: { title: "Devenir vendeur sur Zanvelo", terms: "Conditions de vente", other: "Un autre site" },
  en: { title: "Become a seller on Zanvelo", terms: "Selling terms", other: "Another site" },
};

/**
 * The vendor sign-up site, in the language of its first segment ("/fr", "/en"), else the asked one:
 * a link to another of its pages, which the app keeps in its web view, and one
 * to another host, which the app sends to the browser.
 */
function signupPage(path: string, asked: Lang): string {
  const segments = path.split("/").filter(Boolean);
  const lang = segments[1] === "en" || segments[1] === "fr" ? segments[1] : asked;
  const text = SIGNUP[lang];
  const links = `<p><a id="conditions" href="/vendor-signup/${lang}/conditions">${text.terms}</a></p>
<p><a id="ailleurs" href="https://www.example.org/">${text.other}</a></p>`;
  return page(segments[2] === "conditions" ? text.terms : text.title, path, links, lang);
}

export function registerPages(app: FastifyInstance): void {
  for (const [path, title] of Object.entries(PAGES)) {
    for (const route of [path, `${path}/*`]) {
      app.get(route, async (req, reply) => {
        const lang = langOf(req);
        return reply.type("text/html; charset=utf-8").send(page(title[lang], req.url.split("?")[0], "", lang));
      });
    }
  }
  for (const route of ["/vendor-signup", "/vendor-signup/*"]) {
    app.get(route, async (req, reply) => reply.type("text/html; charset=utf-8").send(signupPage(req.url.split("?")[0], langOf(req))));
  }
}
