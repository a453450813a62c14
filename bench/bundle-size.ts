// Prints the JavaScript the first screen needs (raw, gzip, and Brotli as the
// static host sends it) and the export's total, by loading the built app and
// recording the scripts it fetches before the first screen is drawn.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import { BENCH, benchStack, kb, waitForFirstScreen } from "@/bench/common";
import { launchBrowser } from "@/e2e/harness";

function jsFiles(dir: string): string[] {
  // Recurses into folders and flattens the results; a name such as index.js.map doesn't end in
  // ".js" and adds nothing.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? jsFiles(full) : name.endsWith(".js") ? [full] : [];
  });
}

function sizes(file: string) {
  const raw = readFileSync(file);
  // Quality is set explicitly because Node's default, 11, would give smaller figures than level 9.
  const br = zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
  return { raw: raw.length, gzip: zlib.gzipSync(raw, { level: 6 }).length, br };
}

async function main() {
  const stack = await benchStack();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const scripts: string[] = [];
    // Attached before goto, otherwise the first scripts requested would be missed.
    page.on("request", (request) => {
      // Keeps the pathname alone, without host or query, so that it can be joined to the export
      // folder below.
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(stack.webUrl);
    await waitForFirstScreen(page);
    // The set counts a script requested twice once, and the copy taken here leaves out scripts
    // requested later.
    const firstScreen = [...new Set(scripts)].map((p) => path.join(BENCH.dist, p));

    let raw = 0;
    let gzip = 0;
    let br = 0;
    console.log("\nJavaScript loaded for the first screen:");
    for (const file of firstScreen) {
      const s = sizes(file);
      raw += s.raw;
      gzip += s.gzip;
      br += s.br;
      console.log(`  ${path.relative(BENCH.dist, file)}  ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.br)} Brotli`);
    }
    // Each file is compressed separately, as it would be served, so the totals are sums of
    // per-file sizes.
    const all = jsFiles(BENCH.dist).map(sizes);
    const totalRaw = all.reduce((sum, s) => sum + s.raw, 0);
    const totalGzip = all.reduce((sum, s) => sum + s.gzip, 0);
    console.log(`\nfirst screen: ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(br)} Brotli (${firstScreen.length} files)`);
    console.log(`whole export: ${kb(totalRaw)} raw, ${kb(totalGzip)} gzip (${all.length} files)`);
  } finally {
    // Runs on failure too, before the error reaches the catch below, which sets a failing exit
    // code.
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
