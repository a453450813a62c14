import { readFileSync } from "node:fs";
import path from "node:path";

// semver comes with the toolchain (npm and babel read engines with it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require("semver") as { minVersion(range: string): { version: string } | null; satisfies(version: string, range: string): boolean };

// What `npm ci` installs must run on the Node the project names, without
// engine warnings: the lock file's packages against package.json's engines,
// which the README states too.

const RACINE = path.resolve(__dirname, "..");
const lire = (fichier: string) => readFileSync(path.join(RACINE, fichier), "utf8");

it("installs nothing that asks for a newer Node than the one the project and its README name", () => {
  const plage = JSON.parse(lire("package.json")).engines?.node as string;
  const minimum = semver.minVersion(plage)?.version as string;
  expect(minimum).toMatch(/^20\./);
  expect(lire("README.md")).toContain(`Node.js ${minimum}`);
  const paquets = JSON.parse(lire("package-lock.json")).packages as Record<string, { engines?: { node?: unknown } }>;
  const exigeants = Object.entries(paquets)
    .filter(([, p]) => typeof p.engines?.node === "string" && !semver.satisfies(minimum, p.engines.node as string))
    .map(([chemin, p]) => `${chemin} ${p.engines?.node}`);
  expect(exigeants).toEqual([]);
});
