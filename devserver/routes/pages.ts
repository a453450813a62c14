import type { FastifyInstance } from "fastify";

// Placeholders for the external sites the app opens in a browser or web view.

const PAGES: Record<string, string> = {
  "/vendor-signup": "Devenir vendeur sur Zanvelo",
  "/vendor-dashboard": "Espace vendeur Zanvelo",
  "/affiliate": "Programme d'affiliation Zanvelo",
};

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, path: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 24px"><h1>${title}</h1><p>Page de démonstration du serveur local (${escapeHtml(path)}).</p></body></html>
`;
}

export function registerPages(app: FastifyInstance): void {
  for (const [path, title] of Object.entries(PAGES)) {
    // The become-a-vendor page adds the language as a last segment.
    for (const route of [path, `${path}/*`]) {
      app.get(route, async (req, reply) => reply.type("text/html; charset=utf-8").send(page(title, req.url.split("?")[0])));
    }
  }
}
