/*
 * Checks how the status viewer moves between statuses and how elapsed and remaining times are
 * worded. The cases for `statutVoisin` and `borner` share one small fixture, so each expected
 * position can be read off its group sizes. The label cases use a tiny translator that exposes the
 * chosen key and count, and they sit on both sides of each unit's boundary.
 */
import { borner, statutVoisin } from "@/features/vendors/statuses/navigation";
import { ilYA, tempsRestant } from "@/features/vendors/temps";

/**
 * Groups of three, one and two statuses, so the last valid positions are 0/2, 1/0 and 2/1. The
 * cast lets objects holding just an `id` pass as full statuses.
 */
const groupes = [{ statuses: [1, 2, 3] }, { statuses: [4] }, { statuses: [5, 6] }].map((g) => ({ statuses: g.statuses.map((id) => ({ id })) })) as never[];

describe("statutVoisin", () => {
  it.each([
    ["next within a group", { groupe: 0, statut: 1 }, "suivant", { groupe: 0, statut: 2 }],
    ["next from a group's last status: the next group's first", { groupe: 0, statut: 2 }, "suivant", { groupe: 1, statut: 0 }],
    ["next on the very last status closes", { groupe: 2, statut: 1 }, "suivant", null],
    ["previous within a group", { groupe: 2, statut: 1 }, "precedent", { groupe: 2, statut: 0 }],
    ["previous from a group's first status: the previous group's last", { groupe: 2, statut: 0 }, "precedent", { groupe: 1, statut: 0 }],
    ["previous into a longer group lands on its last status", { groupe: 1, statut: 0 }, "precedent", { groupe: 0, statut: 2 }],
  ] as const)("%s", (_cas, position, sens, attendu) => {
    expect(statutVoisin(groupes, position, sens)).toEqual(attendu);
  });

  it("previous on the very first status gives back the same position", () => {
    const debut = { groupe: 0, statut: 0 };
    // `toBe` compares identity: an equal copy would fail here, while `toEqual` would accept it.
    expect(statutVoisin(groupes, debut, "precedent")).toBe(debut);
  });
});

describe("borner", () => {
  it.each([
    ["a position that still exists, as it is", { groupe: 2, statut: 1 }, { groupe: 2, statut: 1 }],
    ["past the last group: the last group", { groupe: 5, statut: 0 }, { groupe: 2, statut: 0 }],
    ["past a group's last status: its last status", { groupe: 1, statut: 3 }, { groupe: 1, statut: 0 }],
  ])("%s", (_cas, position, attendu) => {
    expect(borner(groupes, position)).toEqual(attendu);
  });

  it("closes when no group is left and keeps an unchanged position's identity", () => {
    expect(borner([], { groupe: 0, statut: 0 })).toBeNull();
    const position = { groupe: 0, statut: 0 };
    expect(borner(groupes, position)).toBe(position);
  });
});

/**
 * Appends the count to the key, so "reels.minutesAgo:59" pins both the unit and the number.
 */
const t = (cle: string, v?: Record<string, unknown> | null) => (v ? `${cle}:${v.count}` : cle);

describe("time labels", () => {
  const MAINTENANT = Date.UTC(2025, 5, 1, 12, 0, 0);
  // An ISO date `s` seconds before the fixed clock; -30 therefore lies thirty seconds in the
  // future.
  const il = (s: number) => new Date(MAINTENANT - s * 1000).toISOString();
  it.each([
    [59, "reels.justNow"],
    [60, "reels.minutesAgo:1"],
    [3599, "reels.minutesAgo:59"],
    [3600, "reels.hoursAgo:1"],
    [86399, "reels.hoursAgo:23"],
    [86400, "reels.daysAgo:1"],
    [-30, "reels.justNow"],
  ])("a comment %s s old reads %s", (s, attendu) => expect(ilYA(il(s), t, MAINTENANT)).toBe(attendu));

  it("no date, or a broken one, reads nothing", () => {
    expect(ilYA(undefined, t)).toBe("");
    expect(ilYA("pas une date", t)).toBe("");
  });

  // Partial units are dropped, with a floor of one minute: 0 s still reads 1 minute, and 7199 s
  // reads 1 hour.
  it.each([
    [0, "statuses.minutesRemaining:1"],
    [59, "statuses.minutesRemaining:1"],
    [3599, "statuses.minutesRemaining:59"],
    [3600, "statuses.hoursRemaining:1"],
    [7199, "statuses.hoursRemaining:1"],
    [7200, "statuses.hoursRemaining:2"],
    [86400, "statuses.hoursRemaining:24"],
  ])("%s s left reads %s", (s, attendu) => expect(tempsRestant(s, t)).toBe(attendu));
});
