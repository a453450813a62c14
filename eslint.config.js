/**
 * Starts from Expo's flat preset and adds the app's own entries: folders left out of linting, no
 * `../` imports, and the `areas` rule, loaded from the scripts folder, on four source folders. In
 * a flat config, later entries win over earlier ones.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const areas = require("./scripts/eslint-areas");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-e2e/*", "dist-bench/*", ".tmp/*", ".expo/*", "test-results/*", "node_modules/*", "expo-env.d.ts"],
  },
  {
    rules: {
      // One alias for the app's own modules; relative parent imports hide where code lives.
      "no-restricted-imports": ["error", { patterns: [{ group: ["../*"], message: "Import app modules through the @/ alias." }] }],
    },
  },
  {
    files: ["features/**/*.{ts,tsx}", "core/**/*.{ts,tsx}", "ui/**/*.{ts,tsx}", "shell/**/*.{ts,tsx}"],
    plugins: { zanvelo: areas.plugin },
    rules: { "zanvelo/areas": "error" },
  },
]);
