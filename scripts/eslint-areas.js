/* global __dirname */
// Lint rule: the feature areas lean one way. An area imports only the areas
// below it in AREAS, and only through their index; core/, ui/ and shell/ import
// no area, except the root layout, which mounts the areas' providers.
const path = require("node:path");

/** Bottom first: each area may import those before it. */
const AREAS = ["catalogue", "product", "checkout", "account", "messaging", "vendors", "wallet", "notifications", "settings"];
const ROOT = path.resolve(__dirname, "..");
/**
 * Written with forward slashes because it is compared with the normalised relative path, on
 * Windows too.
 */
const COMPOSITION_ROOT = "shell/root/RootLayout.tsx";

/**
 * A file counts as a test by its name (cart.test.tsx) or by a folder named exactly "testing" on
 * its path.
 */
const estTest = (fichier) => /\.test\.[jt]sx?$/.test(fichier) || fichier.split("/").includes("testing");

/**
 * Reports at most one problem per import: each failed check returns before the next. Non-string
 * sources and paths outside "@/features/" are ignored, so relative imports are not checked.
 */
function verifier(context, noeud, source) {
  if (typeof source !== "string" || !source.startsWith("@/features/")) return;
  const fichier = path.relative(ROOT, context.filename).split(path.sep).join("/");
  // For features/product/Fiche.tsx this gives "features" and "product"; the target
  // "@/features/catalogue/cart" gives "catalogue".
  const [dossier, zone] = fichier.split("/");
  const cible = source.slice("@/features/".length).split("/")[0];
  const signaler = (message) => context.report({ node: noeud, message });

  // Tests in these folders are exempt altogether, order included, since the return comes whether
  // or not anything was reported.
  if (dossier === "core" || dossier === "ui" || (dossier === "shell" && fichier !== COMPOSITION_ROOT)) {
    if (!estTest(fichier)) signaler(`${dossier}/ imports no feature area (${source}); hand it in from the root layout or a route.`);
    return;
  }
  // Files in other folders, such as routes/, may import any area at any depth; so may an area its
  // own files.
  if (dossier !== "features" || cible === zone) return;
  const ici = AREAS.indexOf(zone);
  const la = AREAS.indexOf(cible);
  if (ici === -1 || la === -1) {
    signaler(`Unknown area in "${source}" from features/${zone}: list it in AREAS (scripts/eslint-areas.js) and in the README's Layout.`);
    return;
  }
  // A higher index sits higher: catalogue (0) importing product (1) is reported, the reverse
  // passes. Tests are held to this too.
  if (la > ici) {
    signaler(`features/${zone} may not import features/${cible}, which sits above it (${AREAS.join(" < ")}): move the shared piece down.`);
    return;
  }
  if (!estTest(fichier) && source !== `@/features/${cible}`) {
    signaler(`Import another area through its index: "@/features/${cible}", not "${source}".`);
  }
}

const rule = {
  meta: { type: "problem", schema: [], docs: { description: "Feature areas import only the areas below them, through their index." } },
  create(context) {
    // An export without "from" has a null source and is skipped here.
    const depuis = (noeud) => noeud.source && verifier(context, noeud, noeud.source.value);
    return {
      ImportDeclaration: depuis,
      ExportNamedDeclaration: depuis,
      ExportAllDeclaration: depuis,
      // Only a literal path can be checked; import(variable) passes unreported.
      ImportExpression: (noeud) => noeud.source.type === "Literal" && verifier(context, noeud, noeud.source.value),
      CallExpression(noeud) {
        const [argument] = noeud.arguments;
        if (noeud.callee.type === "Identifier" && noeud.callee.name === "require" && argument?.type === "Literal") {
          verifier(context, noeud, argument.value);
        }
      },
    };
  },
};

module.exports = { AREAS, plugin: { rules: { areas: rule } } };
