/*
 * Loads the settings module afresh for each made-up build config and checks the values and the
 * fallbacks. Only the type is imported here, because ENV is computed once at load and must be read
 * after the config is mocked.
 */
import type { Env } from "@/core/env";

function envAvec(expoConfig: unknown): Env {
  let env!: Env;
  // The callback runs synchronously in its own module registry, so `env` is set before the return
  // and no earlier ENV is reused.
  jest.isolateModules(() => {
    jest.doMock("expo-constants", () => ({ __esModule: true, default: { expoConfig } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    env = require("@/core/env").ENV;
  });
  return env;
}

describe("ENV", () => {
  it("reads the build settings and drops trailing slashes", () => {
    const env = envAvec({
      version: "1.4.0",
      extra: {
        apiUrl: "https://api.zanvelo.test/",
        webUrl: "https://zanvelo.test//",
        vendorSignupUrl: "https://vendeurs.zanvelo.test",
        vendorDashboardUrl: "https://pro.zanvelo.test/",
        affiliateUrl: "https://affilies.zanvelo.test",
      },
    });
    expect(env).toEqual({
      apiUrl: "https://api.zanvelo.test",
      webUrl: "https://zanvelo.test",
      version: "1.4.0",
      vendorSignupUrl: "https://vendeurs.zanvelo.test",
      vendorDashboardUrl: "https://pro.zanvelo.test",
      affiliateUrl: "https://affilies.zanvelo.test",
    });
    expect(Object.isFrozen(env)).toBe(true);
  });

  // In the last row 42 is dropped because an address must be text.
  it.each([null, {}, { version: "", extra: { apiUrl: 42 } }])("falls back when the build gives nothing (%j)", (config) => {
    const env = envAvec(config);
    expect(env.version).toBe("0.0.0");
    expect(env.apiUrl).toBe("");
  });
});
