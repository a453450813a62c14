// Serves the web export in dist/ and, unless the app was built against a real
// marketplace (ZANVELO_API_URL), the stand-in server it talks to.
import path from "node:path";

import { buildServer } from "@/devserver/server";
import { serveWeb } from "@/scripts/serve-web";

async function main() {
  const apiPort = Number(process.env.ZANVELO_DEV_PORT ?? 8787);
  const webPort = Number(process.env.ZANVELO_WEB_PORT ?? 8081);
  const closers: (() => Promise<unknown>)[] = [];

  if (!process.env.ZANVELO_API_URL) {
    const api = buildServer({ logger: false });
    await api.listen({ host: "127.0.0.1", port: apiPort });
    closers.push(() => api.close());
    console.log(`Stand-in marketplace server: http://127.0.0.1:${apiPort}/api/v1`);
  }
  const web = await serveWeb(path.resolve(__dirname, "..", "dist"), webPort);
  closers.push(web.close);
  console.log(`Zanvelo is running at ${web.url}  (Ctrl-C to stop)`);

  const stop = () => {
    Promise.all(closers.map((close) => close())).finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
