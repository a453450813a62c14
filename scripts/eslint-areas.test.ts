/*
 * Runs the areas lint rule over small code samples, each given the path of the file it pretends to
 * live in. The rule judges by that path and the import's source, so the files need not exist.
 * Valid samples must report nothing; invalid ones must report one error whose message matches the
 * pattern, which tells which of the rule's checks fired.
 */
import path from "node:path";

import { RuleTester } from "eslint";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule is a CommonJS file the lint config loads
const { plugin } = require("./eslint-areas");

/**
 * Must be the same folder as the rule's own ROOT, as the rule takes each filename relative to it.
 */
const ROOT = path.resolve(__dirname, "..");
/**
 * Module source type is needed for the samples' import and export statements to parse. The default
 * parser is used, so samples must be plain JavaScript even under a .tsx name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: "module" } });
/**
 * Builds a sample with an absolute filename, the form the rule expects.
 */
const dans = (fichier: string, code: string) => ({ code, filename: path.join(ROOT, fichier) });
/**
 * The one-entry errors list also fixes the count: a sample reported twice would fail.
 */
const erreur = (fichier: string, code: string, message: RegExp) => ({ ...dans(fichier, code), errors: [{ message }] });

// When adding a sample, mind the rule's order of checks: an import that is both too high and too
// deep, like catalogue's of vendors/reels/ReelsScreen, reports only "sits above it".
tester.run("areas", plugin.rules.areas, {
  valid: [
    dans("features/product/Fiche.tsx", 'import { useCart } from "@/features/catalogue";'),
    dans("features/product/Fiche.tsx", 'import { lireProduit } from "@/features/product/lireProduit";'),
    dans("features/settings/SettingsScreen.tsx", 'import { Avatar } from "@/features/account";'),
    dans("features/vendors/index.ts", 'export * from "@/features/product";'),
    dans("features/vendors/index.ts", 'export { BlogPostScreen } from "@/features/vendors/blog/BlogPostScreen";'),
    // Tests may use another area's testing helpers, as long as the area is below.
    dans("features/wallet/WalletScreen.test.tsx", 'import { uneCarte } from "@/features/catalogue/testing/produits";'),
    dans("shell/root/RootLayout.tsx", 'import { CartProvider } from "@/features/catalogue/cart";'),
    dans("shell/sideMenu/SideMenu.test.tsx", 'import { optionsArbreDesRayons } from "@/features/catalogue/useCategoryTree";'),
    dans("routes/product/[slug].tsx", 'import { ProductScreen } from "@/features/product/ProductScreen";'),
  ],
  invalid: [
    erreur("features/catalogue/ProductCard.tsx", 'import { Etoiles } from "@/features/product";', /sits above it/),
    erreur("features/checkout/CartScreen.tsx", 'export { Avatar } from "@/features/account";', /sits above it/),
    // Passing another area on is importing it: each form of re-export is checked like an import.
    erreur("features/checkout/index.ts", 'export * from "@/features/account";', /sits above it/),
    erreur("features/checkout/index.ts", 'export * as compte from "@/features/account";', /sits above it/),
    erreur("features/vendors/index.ts", 'export * from "@/features/product/Etoiles";', /through its index/),
    erreur("features/vendors/index.ts", 'export { Etoiles } from "@/features/product/Etoiles";', /through its index/),
    erreur("ui/index.ts", 'export * from "@/features/catalogue";', /imports no feature area/),
    erreur("features/catalogue/home/Home.tsx", 'const m = import("@/features/vendors/reels/ReelsScreen");', /sits above it/),
    erreur("features/catalogue/cart.test.tsx", 'const v = require("@/features/vendors/testing/x");', /sits above it/),
    erreur("features/vendors/Boutique.tsx", 'import { Etoiles } from "@/features/product/Etoiles";', /through its index/),
    erreur("features/product/Fiche.tsx", 'import { x } from "@/features/inconnu";', /Unknown area/),
    erreur("ui/Button.tsx", 'import { useCart } from "@/features/catalogue";', /imports no feature area/),
    erreur("shell/tabs/TabsLayout.tsx", 'import { useCart } from "@/features/catalogue/cart";', /imports no feature area/),
    erreur("core/format.ts", 'import { montant } from "@/features/catalogue";', /imports no feature area/),
  ],
});
