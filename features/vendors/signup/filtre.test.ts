/*
 * Checks the navigation filter as a table of address and expected decision, all against one
 * allowed host, then its behaviour when there is no allowed host. The rows cover both web schemes,
 * blank pages, other hosts and schemes that borrow the allowed host's name.
 */
import { filtreNavigation, hoteDe } from "@/features/vendors/signup/filtre";

/**
 * Written as URL.host gives it, name and port together, because the filter compares the two
 * strings for equality.
 */
const HOTE = "vendre.zanvelo.test:8443";

describe("the sign-up view's navigation filter", () => {
  it.each([
    ["https://vendre.zanvelo.test:8443/fr/conditions", "charger"],
    ["http://vendre.zanvelo.test:8443/fr", "charger"],
    ["about:blank", "charger"],
    ["https://vendre.zanvelo.test/fr", "navigateur"],
    ["https://zanvelo.test/fr", "navigateur"],
    ["http://www.example.org/", "navigateur"],
    // Another scheme naming the allowed host is still another scheme.
    ["intent://vendre.zanvelo.test:8443/fr#Intent;scheme=https;package=com.evil;end", "refuser"],
    ["javascript://vendre.zanvelo.test:8443/%0aalert(document.cookie)", "refuser"],
    ["file://vendre.zanvelo.test:8443/etc/passwd", "refuser"],
    ["ftp://vendre.zanvelo.test:8443/x", "refuser"],
    ["javascript:alert(1)", "refuser"],
    ["data:text/html,<script>1</script>", "refuser"],
    ["intent://scan#Intent;end", "refuser"],
    ["n'importe quoi", "refuser"],
  ])("%s: %s", (adresse, decision) => {
    expect(filtreNavigation(adresse, HOTE)).toBe(decision);
  });

  it("without an allowed host keeps nothing but blank pages", () => {
    expect(hoteDe("pas une adresse")).toBeNull();
    // With null no host can match, so even the sign-up site's own page goes to the browser.
    expect(filtreNavigation("https://vendre.zanvelo.test:8443/fr", null)).toBe("navigateur");
    expect(filtreNavigation("about:blank", null)).toBe("charger");
  });
});
