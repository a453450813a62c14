/*
 * Checks the Expo build config by loading it again under chosen environment variables and by
 * evaluating the Android manifest it leads to. The address and App Link tests go through
 * configAvec, because app.config reads most variables once, when the module loads. The permission
 * test lets Expo load the config itself, so it clears and restores the environment on its own. The
 * App Link test also holds the declared sections against routeDepuisChemin, the app's own link
 * reader.
 */
import { getPrebuildConfigAsync } from "@expo/prebuild-config";
import type { ConfigContext, ExpoConfig } from "expo/config";
import { compileModsAsync } from "expo/config-plugins";

import { routeDepuisChemin } from "@/shell/links/routes";

type Module = typeof import("./app.config");

/** The build's config as the variables give it, read afresh. */
function configAvec(env: Record<string, string | undefined>): { module: Module; config: ExpoConfig } {
  const avant = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to process.env stores the string "undefined", which the config would read
  // as a set value, so those names are deleted after the assignment.
  for (const [nom, valeur] of Object.entries(env)) if (valeur === undefined) delete process.env[nom];
  try {
    let module!: Module;
    // The isolated registry runs app.config's top-level reads again; a cached module would keep
    // the addresses of the previous case. The callback is synchronous, so module is set before the
    // next statement.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read again under other variables
      module = require("./app.config");
    });
    // The default function reads further variables, ZANVELO_API_URL among them, so it must run
    // before finally puts the old environment back.
    return { module, config: module.default({ config: {} } as ConfigContext) };
  } finally {
    process.env = avant;
  }
}

const SANS = { ZANVELO_API_URL: undefined, ZANVELO_WEB_URL: undefined, ZANVELO_DEV_SERVER: undefined, ZANVELO_GOOGLE_SERVICES_FILE: undefined };

describe("addresses of the build", () => {
  it.each([
    "https://api.zanvelo.cm",
    "http://127.0.0.1:8787",
    "http://localhost:8787",
    "http://10.0.2.2:8787",
    "http://192.168.1.20:8787",
    "http://172.20.0.5",
  ])("takes %s", (adresse) => {
    expect(() => configAvec({ ...SANS, ZANVELO_API_URL: adresse, ZANVELO_WEB_URL: adresse })).not.toThrow();
  });

  it.each([
    ["ZANVELO_API_URL", "http://api.zanvelo.cm"],
    ["ZANVELO_WEB_URL", "http://www.zanvelo.cm"],
    ["ZANVELO_API_URL", "http://172.32.0.1"],
    ["ZANVELO_API_URL", "http://8.8.8.8"],
    ["ZANVELO_API_URL", "ftp://api.zanvelo.cm"],
    ["ZANVELO_WEB_URL", "www.zanvelo.cm"],
    ["ZANVELO_AFFILIATE_URL", "http://affilies.zanvelo.cm"],
  ])("refuses %s=%s, naming the variable", (nom, adresse) => {
    expect(() => configAvec({ ...SANS, [nom]: adresse })).toThrow(nom);
  });
});

describe("Android build", () => {
  it("declares verified App Links for the site's host, with and without www, for every section the app opens", () => {
    const { config, module } = configAvec({ ...SANS, ZANVELO_WEB_URL: "https://www.zanvelo.cm", ZANVELO_API_URL: "https://api.zanvelo.cm" });
    const [filtre, ...autres] = config.android?.intentFilters ?? [];
    expect(autres).toHaveLength(0);
    expect(filtre).toMatchObject({ action: "VIEW", autoVerify: true, category: ["BROWSABLE", "DEFAULT"] });
    const data = filtre.data as { scheme: string; host: string; path?: string; pathPrefix?: string }[];
    expect(new Set(data.map((d) => d.scheme))).toEqual(new Set(["https"]));
    expect(new Set(data.map((d) => d.host))).toEqual(new Set(["zanvelo.cm", "www.zanvelo.cm"]));
    // The entries for "/", "/fr" and "/en" carry path instead of pathPrefix, so they drop out
    // here.
    const prefixes = data.filter((d) => d.host === "zanvelo.cm").flatMap((d) => d.pathPrefix ?? []);
    expect(prefixes).toContain("/products");
    expect(prefixes).toContain("/fr/reset-password");
    expect(prefixes).toContain("/en/categories");
    // Every section declared opens a screen of the app…
    for (const section of module.SECTIONS_APP_LINKS) expect(routeDepuisChemin(`/${section}/x`)).not.toBeNull();
    // …and the sections of the link table are all declared.
    const candidats = ["products", "categories", "vendors", "reels", "search", "deals", "new-arrivals", "best-sellers", "cart", "checkout",
      "wishlist", "status", "chat", "account", "notifications", "help", "faq", "contact", "about", "terms", "privacy", "settings", "blog",
      "legal", "login", "register", "reset-password", "pages", "shop", "vendor", "product", "cgv"];
    // Only names listed in candidats are probed: a section added to the link table must be added
    // there too for this comparison to notice it.
    const ouvertes = candidats.filter((s) => routeDepuisChemin(`/${s}/x`) !== null);
    expect([...module.SECTIONS_APP_LINKS].sort()).toEqual(ouvertes.sort());
  });

  it("declares no App Link for a local web address, and no Firebase file unless given", () => {
    const local = configAvec(SANS).config.android;
    expect(local?.intentFilters).toEqual([]);
    // The key itself must be absent, since the config spreads an empty object when the variable is
    // blank.
    expect(local).not.toHaveProperty("googleServicesFile");
    const magasin = configAvec({ ...SANS, ZANVELO_GOOGLE_SERVICES_FILE: "./secrets/google-services.json" }).config.android;
    expect(magasin?.googleServicesFile).toBe("./secrets/google-services.json");
  });

  it("asks for no permission the app does not use: no microphone, camera or drawing over other apps", async () => {
    // The main manifest as prebuild writes it, evaluated without touching the disk.
    const avant = { ...process.env };
    const avertir = jest.spyOn(console, "warn").mockImplementation(() => {});
    const journal = jest.spyOn(console, "log").mockImplementation(() => {});
    try {
      // Expo evaluates the config during the awaits below, so the variables stay cleared until the
      // finally block.
      for (const nom of Object.keys(SANS)) delete process.env[nom];
      const projectRoot = process.cwd();
      const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ["android"] });
      const config = await compileModsAsync(exp, { projectRoot, platforms: ["android"], introspect: true, ignoreExistingNativeFiles: true, assertMissingModProviders: false });
      // In introspection the evaluated manifest is left under _internal. If that shape changes,
      // the list falls back to empty and the assertions below fail instead of passing on nothing.
      const manifeste = (config as { _internal?: { modResults?: { android?: { manifest?: { manifest: Record<string, unknown> } } } } })._internal?.modResults?.android?.manifest;
      const permissions = (manifeste?.manifest["uses-permission"] ?? []) as { $: Record<string, string> }[];
      const nom = (p: { $: Record<string, string> }) => p.$["android:name"].replace("android.permission.", "");
      const retirees = permissions.filter((p) => p.$["tools:node"] === "remove").map(nom);
      // The list is exact: a plugin or template that adds a permission fails here until the change
      // is accepted on purpose.
      expect(permissions.filter((p) => p.$["tools:node"] !== "remove").map(nom).sort()).toEqual(
        ["INTERNET", "READ_EXTERNAL_STORAGE", "USE_BIOMETRIC", "USE_FINGERPRINT", "VIBRATE", "WRITE_EXTERNAL_STORAGE"],
      );
      // Marked for removal, so no library can bring them back in the merged manifest.
      expect(retirees.sort()).toEqual(["CAMERA", "RECORD_AUDIO", "SYSTEM_ALERT_WINDOW"]);
    } finally {
      process.env = avant;
      avertir.mockRestore();
      journal.mockRestore();
    }
  }, 30_000);
});
