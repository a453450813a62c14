import Constants from "expo-constants";

// Build-time settings (see app.config.ts `extra`), read once when the module loads.

export type Env = {
  /** API origin, no trailing slash; relative API paths are appended as they are. */
  readonly apiUrl: string;
  /** Web site origin, no trailing slash. */
  readonly webUrl: string;
  /** App version from the build, "0.0.0" when the build gives none. */
  readonly version: string;
  readonly vendorSignupUrl: string;
  readonly vendorDashboardUrl: string;
  readonly affiliateUrl: string;
};

function adresse(valeur: unknown): string {
  return typeof valeur === "string" ? valeur.trim().replace(/\/+$/, "") : "";
}

function lireEnv(): Env {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as Record<string, unknown>;
  const version = typeof config?.version === "string" ? config.version.trim() : "";
  return Object.freeze({
    apiUrl: adresse(extra.apiUrl),
    webUrl: adresse(extra.webUrl),
    version: version || "0.0.0",
    vendorSignupUrl: adresse(extra.vendorSignupUrl),
    vendorDashboardUrl: adresse(extra.vendorDashboardUrl),
    affiliateUrl: adresse(extra.affiliateUrl),
  });
}

export const ENV: Env = lireEnv();
