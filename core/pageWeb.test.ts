/*
 * Fixes which addresses two checks accept: estPageWeb goes by the parsed protocol,
 * estDocumentDonne by an exact match with about:blank.
 */
import { estDocumentDonne, estPageWeb } from "@/core/pageWeb";

describe("estPageWeb", () => {
  // The upper-case address passes because URL lower-cases the scheme; "/pay/topup/3" has no base
  // to resolve against, so parsing throws and it is refused.
  it.each([
    ["https://pay.example/checkout/1", true],
    ["http://127.0.0.1:8787/pay/topup/3", true],
    ["HTTPS://PAY.EXAMPLE/x", true],
    ["javascript:alert(1)", false],
    ["JavaScript://pay.example/%0aalert(1)", false],
    ["intent://pay#Intent;end", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///data/x", false],
    ["/pay/topup/3", false],
    ["", false],
    [null, false],
    [42, false],
  ])("%p: %p", (url, attendu) => {
    expect(estPageWeb(url)).toBe(attendu);
  });
});

describe("estDocumentDonne", () => {
  it.each([
    ["about:blank", true],
    ["about:srcdoc", false],
    ["https://faux-pin.example/", false],
    ["data:text/html,<form>", false],
    ["javascript:alert(1)", false],
    ["file:///android_asset/x.html", false],
    [undefined, false],
  ])("%p: %p", (url, attendu) => {
    expect(estDocumentDonne(url)).toBe(attendu);
  });
});
