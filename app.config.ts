import type { ConfigContext, ExpoConfig } from "expo/config";

// Settings the app reads at start. Every address defaults to the local
// stand-in server so a fresh checkout runs without any setup; point them at a
// real marketplace by exporting the variables before building.
const DEV_SERVER = process.env.ZANVELO_DEV_SERVER ?? "http://127.0.0.1:8787";

const META_APP_ID = process.env.ZANVELO_META_APP_ID?.trim() ?? "";

/**
 * Hosts a build may reach over plain HTTP: the machine itself and private
 * networks (the stand-in server, an emulator's 10.0.2.2, a phone on the office
 * Wi-Fi). Anything else carries the shopper's tokens and payments: HTTPS only.
 */
export function hoteLocal(hote: string): boolean {
  const h = hote.replace(/^\[|\]$/g, "").toLowerCase();
  if (h === "localhost" || h.endsWith(".localhost") || h === "::1") return true;
  const octets = h.split(".").map(Number);
  if (octets.length !== 4 || octets.some((o) => !Number.isInteger(o) || o < 0 || o > 255)) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The address, refused at build time unless it is HTTPS or plain HTTP to a local host. */
export function adresseSure(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, not "${address}".`);
  }
  if (url.protocol === "https:") return address;
  if (url.protocol === "http:" && hoteLocal(url.hostname)) return address;
  throw new Error(`${name} must use HTTPS (plain HTTP is only for localhost and private networks): "${address}".`);
}

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return adresseSure(name, (value ? value : fallback).replace(/\/+$/, ""));
}

/**
 * The web site's first path segments that the app opens itself, after an
 * optional "fr" or "en" (the link table of shell/links/routes.ts; a test keeps
 * the two in step). A shared product or a password-reset e-mail opens the app.
 */
export const SECTIONS_APP_LINKS = [
  "products",
  "categories",
  "vendors",
  "reels",
  "search",
  "deals",
  "new-arrivals",
  "best-sellers",
  "cart",
  "checkout",
  "wishlist",
  "status",
  "chat",
  "account",
  "notifications",
  "help",
  "faq",
  "contact",
  "about",
  "terms",
  "privacy",
  "settings",
  "blog",
  "legal",
  "login",
  "register",
  "reset-password",
] as const;

/**
 * Verified App Links for the web site's host, when it is served over HTTPS
 * (Android verifies them against the site's assetlinks.json). A development
 * build on a local HTTP address declares none: its links go through the app's scheme.
 */
export function filtresAppLinks(webUrl: string): NonNullable<ExpoConfig["android"]>["intentFilters"] {
  const url = new URL(webUrl);
  if (url.protocol !== "https:") return [];
  // The site with and without "www.", as the link opener reads both.
  const nu = url.hostname.replace(/^www\./, "");
  const hotes = [nu, `www.${nu}`];
  const chemins = ["", "/fr", "/en"].flatMap((langue) => SECTIONS_APP_LINKS.map((section) => `${langue}/${section}`));
  return [
    {
      action: "VIEW",
      autoVerify: true,
      category: ["BROWSABLE", "DEFAULT"],
      data: hotes.flatMap((host) => [
        ...["/", "/fr", "/en"].map((path) => ({ scheme: "https", host, path })),
        ...chemins.map((pathPrefix) => ({ scheme: "https", host, pathPrefix })),
      ]),
    },
  ];
}

const WEB_URL = setting("ZANVELO_WEB_URL", DEV_SERVER);
const GOOGLE_SERVICES_FILE = process.env.ZANVELO_GOOGLE_SERVICES_FILE?.trim() ?? "";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Zanvelo",
  slug: "zanvelo",
  scheme: "zanvelo",
  version: process.env.ZANVELO_VERSION ?? "1.0.0",
  orientation: "default",
  userInterfaceStyle: "automatic",
  icon: "./assets/images/icon.png",
  android: {
    package: "com.zanvelo.app",
    adaptiveIcon: {
      foregroundImage: "./assets/images/icon.png",
      backgroundColor: "#ff7a00",
    },
    intentFilters: filtresAppLinks(WEB_URL),
    // The template's overlay permission serves development tools only: a
    // release build must not ask to draw over other apps.
    blockedPermissions: ["android.permission.SYSTEM_ALERT_WINDOW"],
    // Push tokens on a device need the Firebase project of the build (google-services.json).
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/images/icon.png",
  },
  plugins: [
    // On the web each screen is its own file, loaded when first opened: the
    // first screen evaluates less. Native bundles keep every screen.
    ["expo-router", { root: "./routes", asyncRoutes: { web: "production", default: false } }],
    [
      "expo-splash-screen",
      {
        image: "./assets/images/icon.png",
        imageWidth: 160,
        backgroundColor: "#ff7a00",
      },
    ],
    "expo-font",
    "expo-secure-store",
    "expo-localization",
    "expo-image",
    "expo-web-browser",
    "expo-notifications",
    "expo-sharing",
    ["expo-image-picker", { photosPermission: "Zanvelo accède à vos photos pour les avis, les messages et votre photo de profil.", cameraPermission: false, microphonePermission: false }],
    ["expo-local-authentication", { faceIDPermission: "Zanvelo utilise la biométrie pour protéger votre compte." }],
    // Meta app events need the app's ids, which are build settings: a build
    // without them leaves the SDK out and the app sends no Meta events.
    ...(META_APP_ID
      ? [
          [
            "react-native-fbsdk-next",
            {
              appID: META_APP_ID,
              clientToken: process.env.ZANVELO_META_CLIENT_TOKEN ?? "",
              displayName: "Zanvelo",
              scheme: `fb${META_APP_ID}`,
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: true,
            },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: setting("ZANVELO_API_URL", DEV_SERVER),
    webUrl: WEB_URL,
    vendorSignupUrl: setting("ZANVELO_VENDOR_SIGNUP_URL", `${DEV_SERVER}/vendor-signup`),
    vendorDashboardUrl: setting("ZANVELO_VENDOR_DASHBOARD_URL", `${DEV_SERVER}/vendor-dashboard`),
    affiliateUrl: setting("ZANVELO_AFFILIATE_URL", `${DEV_SERVER}/affiliate`),
    googleWebClientId: process.env.ZANVELO_GOOGLE_WEB_CLIENT_ID ?? "",
    googleIosClientId: process.env.ZANVELO_GOOGLE_IOS_CLIENT_ID ?? "",
    pushProjectId: process.env.ZANVELO_PUSH_PROJECT_ID ?? "",
  },
});
