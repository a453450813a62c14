// The Android bundle as the phone loads it: Hermes bytecode from
// `expo export -p android`, built into a scratch folder (never the worktree),
// with its size raw and gzip, what its header says of the strings and tables,
// and the bytecode of its functions split by package and by the app's folders
// (from the bytecode's source map). `-- --no-build DIR` reads an earlier export.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { SourceMapConsumer } from "source-map-js";

import { kb } from "@/bench/common";
import { ROOT } from "@/e2e/harness";

const TOP = Number(process.env.TOP ?? 25);

function exporter(): string {
  const i = process.argv.indexOf("--no-build");
  if (i >= 0 && process.argv[i + 1]) return path.resolve(process.argv[i + 1]);
  const dossier = mkdtempSync(path.join(os.tmpdir(), "zanvelo-android-"));
  console.log(`building the Android export into ${dossier}…`);
  execFileSync("npx", ["expo", "export", "-p", "android", "--source-maps", "--output-dir", dossier], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  return dossier;
}

/** What the header of a version 98 Hermes file counts, in bytes or entries. */
function entete(octets: Buffer): string | null {
  if (octets.readUInt32LE(8) !== 98) return null;
  const champ = (n: number) => octets.readUInt32LE(32 + 4 * n);
  return (
    `${champ(2)} functions, ${champ(5)} strings in ${kb(champ(7))} of string storage, ` +
    `${kb(champ(12))} of literal values, ${kb(champ(13))} of object keys, ${kb(champ(11))} of regular expressions`
  );
}

/** Bytecode bytes by source file, from the generated ranges of the map. */
function parSource(carte: string): Map<string, number> {
  const consommateur = new SourceMapConsumer(JSON.parse(readFileSync(carte, "utf8")));
  const segments: { ligne: number; colonne: number; source: string | null }[] = [];
  consommateur.eachMapping((m) => segments.push({ ligne: m.generatedLine, colonne: m.generatedColumn, source: m.source }), null, SourceMapConsumer.GENERATED_ORDER);
  const octets = new Map<string, number>();
  for (let i = 0; i + 1 < segments.length; i++) {
    const [s, n] = [segments[i], segments[i + 1]];
    if (n.ligne !== s.ligne || n.colonne <= s.colonne) continue;
    const source = s.source ?? "(generated, no source)";
    octets.set(source, (octets.get(source) ?? 0) + n.colonne - s.colonne);
  }
  return octets;
}

/** A package for node_modules files, the app's folder (two levels) otherwise. */
function groupe(source: string): string {
  if (!source.startsWith("/")) return source;
  const module = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (module) return module[1];
  // The app's files are named from the project's root ("/features/catalogue/cart.tsx").
  const parties = source.replace(/^\/+/, "").split("/");
  return `app: ${parties.slice(0, parties.length > 2 ? 2 : 1).join("/")}`;
}

function main() {
  const dossier = exporter();
  const js = path.join(dossier, "_expo/static/js/android");
  const hbc = readdirSync(js).find((f) => f.endsWith(".hbc"));
  if (!hbc) throw new Error(`no .hbc file in ${js}`);
  const octets = readFileSync(path.join(js, hbc));
  console.log(`${hbc}: ${kb(octets.length)} raw, ${kb(zlib.gzipSync(octets, { level: 9 }).length)} gzip`);
  const lu = entete(octets);
  if (lu) console.log(`  header: ${lu}`);

  const sources = parSource(path.join(js, `${hbc}.map`));
  const total = [...sources.values()].reduce((s, n) => s + n, 0);
  const groupes = new Map<string, number>();
  for (const [source, n] of sources) groupes.set(groupe(source), (groupes.get(groupe(source)) ?? 0) + n);
  const app = [...groupes].filter(([g]) => g.startsWith("app: ")).reduce((s, [, n]) => s + n, 0);
  const pc = (n: number) => `${((100 * n) / total).toFixed(1)} %`;
  console.log(`  function bytecode: ${kb(total)} (${((100 * total) / octets.length).toFixed(0)} % of the file); the app's own code ${kb(app)} (${pc(app)} of it)`);
  for (const [g, n] of [...groupes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${kb(n).padStart(11)} ${pc(n).padStart(7)}  ${g}`);
}

main();
