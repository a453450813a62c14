import { buildServer } from "@/devserver/server";

// Local stand-in for the marketplace API: npx tsx devserver/main.ts

const port = Number(process.env.ZANVELO_DEV_PORT ?? 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`ZANVELO_DEV_PORT must be a port number, got "${process.env.ZANVELO_DEV_PORT}"`);
  process.exit(1);
}

const app = buildServer({
  publicUrl: process.env.ZANVELO_DEV_PUBLIC_URL?.trim() || null,
  // Codes and reset links are printed so they can be typed in by hand.
  onMail: (mail) => console.log(`[mail] ${mail.to}: ${mail.code ?? mail.link}`),
});

async function start() {
  await app.listen({ host: "127.0.0.1", port });
  console.log(`Stand-in server on http://127.0.0.1:${port}`);
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
}

process.on("SIGINT", stop);
process.on("SIGTERM", stop);

start().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
