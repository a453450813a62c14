import { versionInferieure } from "@/shell/gates/version";

describe("versionInferieure", () => {
  it.each([
    // Numbers, not texts: 10 is above 9.
    ["1.9.3", "1.10.0", true],
    ["1.10.0", "1.9.3", false],
    ["1.2", "1.10", true],
    // Missing parts count as 0.
    ["1.2.0", "1.2", false],
    ["1.2", "1.2.0", false],
    ["1.2", "1.2.1", true],
    ["1.2.1", "1.2", false],
    ["0.0.0", "0.0.1", true],
    ["2.0.0", "2.0.0", false],
    // Each part is read from its leading digits; anything else counts as 0.
    ["1.2-beta", "1.2", false],
    ["1.2-beta", "1.3", true],
    ["beta.2", "0.2", false],
    ["beta.2", "1", true],
    ["1..2", "1.0.2", false],
    ["1..2", "1.1", true],
    [" 2.0", "1.9", false],
    ["", "0.0.1", true],
  ])("%j below %j: %s", (a, b, attendu) => {
    expect(versionInferieure(a, b)).toBe(attendu);
  });
});
