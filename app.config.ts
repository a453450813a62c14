import type { ConfigContext, ExpoConfig } from "expo/config";

// Settings the app reads at start. Every address defaults to the local
// stand-in server so a fresh checkout runs without any setup; point them at a
// real marketplace by exporting the variables before building.
const DEV_SERVER = process.env.ZANVELO_DEV_SERVER ?? "http://127.0.0.1:8787";

const META_APP_ID = process.env.ZANVELO_META_APP_ID?.trim() ?? "";

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return (value ? value : fallback).replace(/\/+$/, "");
}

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
    ["expo-image-picker", { photosPermission: "Zanvelo accède à vos photos pour les avis, les messages et votre photo de profil.", cameraPermission: false }],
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
    webUrl: setting("ZANVELO_WEB_URL", DEV_SERVER),
    vendorSignupUrl: setting("ZANVELO_VENDOR_SIGNUP_URL", `${DEV_SERVER}/vendor-signup`),
    vendorDashboardUrl: setting("ZANVELO_VENDOR_DASHBOARD_URL", `${DEV_SERVER}/vendor-dashboard`),
    affiliateUrl: setting("ZANVELO_AFFILIATE_URL", `${DEV_SERVER}/affiliate`),
    googleWebClientId: process.env.ZANVELO_GOOGLE_WEB_CLIENT_ID ?? "",
    googleIosClientId: process.env.ZANVELO_GOOGLE_IOS_CLIENT_ID ?? "",
    pushProjectId: process.env.ZANVELO_PUSH_PROJECT_ID ?? "",
  },
});
