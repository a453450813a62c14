import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// `npm run app` with the bundler and the server replaced by a stand-in `npx`,
// which takes a while to "build" as the real one does.

const RACINE = path.resolve(__dirname, "..");
let dossier: string;

beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), "run-app-"));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * The test's environment with these changes; a variable given as undefined is
 * taken out of it, not set to "": a variable the parent already holds would
 * still pass on to the children a value the script sets without exporting it.
 */
function environnement(changes: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [nom, valeur] of Object.entries(changes)) {
    if (valeur === undefined) delete env[nom];
    else env[nom] = valeur;
  }
  return env;
}

function lancer(export_: string, env: Record<string, string | undefined> = {}) {
  const npx = path.join(dossier, "npx");
  writeFileSync(
    npx,
    `#!/bin/sh
case "$*" in
  *export*) ${export_} ;;
  *tsx*) echo "served" ;;
esac
`,
  );
  chmodSync(npx, 0o755);
  return spawnSync("bash", ["scripts/run-app.sh"], {
    cwd: RACINE,
    encoding: "utf8",
    timeout: 20_000,
    env: environnement({ PATH: `${dossier}:${process.env.PATH}`, ZANVELO_SKIP_INSTALL: "1", ZANVELO_PROGRESS_SECONDS: "0.3", ...env }),
  });
}

it("shows progress while it builds, and its milestones without the list of files, then serves", () => {
  const r = lancer(`echo "Starting Metro Bundler"; sleep 1.2; echo "Web Bundled 10ms node_modules/expo-router/entry.js (1 modules)"; echo "assets/images/icon.png (2.4KB)"; echo "Exported: dist"`);
  expect(r.status).toBe(0);
  const lignes = r.stdout.split("\n");
  const debut = lignes.findIndex((l) => l.includes("Starting Metro Bundler"));
  const fin = lignes.findIndex((l) => l.includes("Web Bundled"));
  expect(debut).toBeGreaterThanOrEqual(0);
  expect(lignes.slice(debut, fin).some((l) => /still building \(\d+ s\)/.test(l))).toBe(true);
  expect(r.stdout).not.toContain("assets/images/icon.png");
  expect(r.stdout).toContain("Exported: dist");
  expect(lignes.filter(Boolean).at(-1)).toBe("served");
});

it("passes on real errors and warnings only, and stops the heartbeat once the export is done", () => {
  // The bundler lists files whose names hold "error", and may linger after its last line.
  const r = lancer(
    `echo "Starting Metro Bundler"; echo "node_modules/expo-router/assets/error.png (469B)"; echo "node_modules/x/error-icon.png (4 variations | 425B)"; ` +
      `echo "WARN Route ./x is missing a default export"; echo "Exported: dist"; sleep 1.2`,
  );
  expect(r.status).toBe(0);
  expect(r.stdout).not.toContain("error.png");
  expect(r.stdout).not.toContain("error-icon.png");
  expect(r.stdout).toContain("WARN Route ./x is missing a default export");
  const lignes = r.stdout.split("\n");
  const exporte = lignes.findIndex((l) => l.includes("Exported: dist"));
  expect(exporte).toBeGreaterThanOrEqual(0);
  expect(lignes.slice(exporte).some((l) => l.includes("still building"))).toBe(false);
});

it("builds the app against the stand-in's port when only ZANVELO_DEV_PORT moves it", () => {
  // The fake export reads the build's config as the bundler would, under the script's variables.
  const tsx = path.join(RACINE, "node_modules/.bin/tsx");
  const lu = path.join(dossier, "apiUrl");
  const lire = `'${tsx}' -e 'require("node:fs").writeFileSync("${lu}", require("./app.config.ts").default({ config: {} }).extra.apiUrl)'`;
  const sans = { ZANVELO_API_URL: undefined, ZANVELO_DEV_SERVER: undefined, ZANVELO_DEV_PORT: undefined };
  expect(lancer(lire, { ...sans, ZANVELO_DEV_PORT: "9797" }).status).toBe(0);
  expect(readFileSync(lu, "utf8")).toBe("http://127.0.0.1:9797");
  expect(lancer(lire, sans).status).toBe(0);
  expect(readFileSync(lu, "utf8")).toBe("http://127.0.0.1:8787");
});

it("stops with the build's failure, without serving", () => {
  const r = lancer(`echo "Starting Metro Bundler"; echo "Error: Unable to resolve module"; exit 1`);
  expect(r.status).not.toBe(0);
  expect(r.stdout).toContain("Error: Unable to resolve module");
  expect(r.stdout).not.toContain("served");
});

it("says it is installing, and keeps saying so while the install is quiet", () => {
  // A checkout without node_modules, and an npm that installs quietly for a while.
  const projet = path.join(dossier, "projet");
  mkdirSync(projet);
  writeFileSync(path.join(projet, "package-lock.json"), "{}");
  writeFileSync(path.join(dossier, "npm"), `#!/bin/sh\nsleep 1.2\necho "added 1212 packages in 1s"\n`);
  chmodSync(path.join(dossier, "npm"), 0o755);
  const r = spawnSync("bash", ["-c", `source "${path.join(RACINE, "scripts/lib.sh")}" && install_if_needed && echo installed`], {
    cwd: projet,
    encoding: "utf8",
    timeout: 20_000,
    env: environnement({ PATH: `${dossier}:${process.env.PATH}`, ZANVELO_SKIP_INSTALL: undefined, ZANVELO_PROGRESS_SECONDS: "0.3" }),
  });
  expect(r.status).toBe(0);
  const lignes = r.stdout.split("\n").filter(Boolean);
  expect(lignes[0]).toMatch(/^Installing the dependencies/);
  expect(lignes.slice(1, -2).length).toBeGreaterThan(0);
  expect(lignes.slice(1, -2).every((l) => /^ {2}… still installing \(\d+ s\)$/.test(l))).toBe(true);
  expect(lignes.slice(-2)).toEqual(["added 1212 packages in 1s", "installed"]);
});
