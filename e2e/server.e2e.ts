import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { injectFault, journey, resetServer } from "@/e2e/harness";

// The stand-in server as the web build meets it: cross-origin from the app's
// own origin, with the fault controls that the app's error paths rely on.
describe("stand-in server seen from the browser", () => {
  const { stack, browser } = journey();
  let page: Page;

  before(async () => {
    page = await browser.newPage();
    // A file of the app's origin, not the app: the app's own start-up requests
    // would otherwise race the faults set here.
    await page.goto(`${stack.webUrl}/metadata.json`);
  });

  async function call(path: string, headers: Record<string, string> = {}) {
    return page.evaluate(
      async ([url, extra]) => {
        try {
          const res = await fetch(url, { credentials: "omit", headers: extra });
          return { status: res.status, text: await res.text() };
        } catch (error) {
          return { status: 0, text: String(error) };
        }
      },
      [`${stack.apiUrl}${path}`, headers] as const,
    );
  }

  it("answers a cross-origin request carrying the app's headers", async () => {
    await resetServer(stack.apiUrl);
    const res = await call("/api/v1/public/config", {
      "Accept-Language": "en",
      "X-Zanvelo-Visitor": "4b8e4a8e-1111-4c1d-9a43-2f7c0c5e7d10",
      Authorization: "Bearer nothing",
    });
    assert.equal(res.status, 200);
    assert.ok(JSON.parse(res.text).data.settings);
  });

  it("serves a forced 503 with the error envelope, then recovers", async () => {
    await resetServer(stack.apiUrl);
    await injectFault(stack.apiUrl, { method: "GET", path: "/api/v1/public/config", status: 503, times: 1 });
    const failed = await call("/api/v1/public/config");
    assert.equal(failed.status, 503);
    const body = JSON.parse(failed.text);
    assert.equal(typeof body.error.code, "string");
    assert.equal(typeof body.error.request_id, "string");
    assert.equal((await call("/api/v1/public/config")).status, 200);
  });

  it("can answer with a page that is not JSON", async () => {
    await resetServer(stack.apiUrl);
    await injectFault(stack.apiUrl, { path: "/api/v1/public/*", status: 502, body: "non-json" });
    const res = await call("/api/v1/public/categories");
    assert.equal(res.status, 502);
    assert.throws(() => JSON.parse(res.text));
  });
});
