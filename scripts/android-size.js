// Prints the size of the Hermes bytecode an Android export made, raw and gzip;
// exits non-zero when the export holds none (the bundle was not built).
const fs = require("node:fs");
const path = require("node:path");
const zlib = require("node:zlib");

const dossier = path.join(process.argv[2] ?? "", "_expo/static/js/android");
const fichiers = fs.existsSync(dossier) ? fs.readdirSync(dossier).filter((f) => f.endsWith(".hbc")) : [];
if (fichiers.length === 0) {
  console.error(`no Hermes bytecode (.hbc) in ${dossier}`);
  process.exit(1);
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const f of fichiers) {
  const octets = fs.readFileSync(path.join(dossier, f));
  console.log(`Android bundle (Hermes bytecode): ${f} ${kib(octets.length)} raw, ${kib(zlib.gzipSync(octets, { level: 9 }).length)} gzip`);
}
