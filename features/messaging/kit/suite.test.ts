/*
 * Checks how held and received messages are merged, comparing ids in order since the order is part
 * of the result.
 */
import { ajouterNouveaux, fusionnerInstantane } from "@/features/messaging/kit/suite";

/**
 * m(1, 2) gives two messages with ids 1 and 2, new objects on each call.
 */
const m = (...ids: number[]) => ids.map((id) => ({ id, texte: `m${id}` }));
const ids = (liste: { id: number }[]) => liste.map((x) => x.id);

describe("ajouterNouveaux", () => {
  it.each([
    ["new ones after the held, in the answer's order", [1, 2], [4, 3], [1, 2, 4, 3]],
    ["held ones skipped", [1, 2, 3], [2, 3, 4], [1, 2, 3, 4]],
    ["a repeat inside the answer kept once", [1], [2, 2, 3], [1, 2, 3]],
    ["into an empty thread", [], [5, 6], [5, 6]],
  ])("%s", (_cas, tenus, recus, attendu) => {
    expect(ids(ajouterNouveaux(m(...tenus), m(...recus)))).toEqual(attendu);
  });

  it("gives the held list itself when nothing is new, so nothing is drawn again", () => {
    // toBe compares identity, so an equal copy of the list would fail here.
    const tenus = m(1, 2);
    expect(ajouterNouveaux(tenus, m(2, 1))).toBe(tenus);
    expect(ajouterNouveaux(tenus, [])).toBe(tenus);
  });
});

describe("fusionnerInstantane", () => {
  // Columns are snapshot, held, expected. In the second row the snapshot ends at 3, so held 2 is
  // not newer and goes; with an empty snapshot the limit is 0, so 7 and 8 both stay.
  it.each([
    ["keeps held messages newer than the snapshot", [1, 2, 3], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]],
    ["drops held messages the snapshot no longer has when older than its last", [1, 3], [1, 2, 3], [1, 3]],
    ["an empty snapshot keeps everything held", [], [7, 8], [7, 8]],
  ])("%s", (_cas, instantane, tenus, attendu) => {
    expect(ids(fusionnerInstantane(m(...instantane), m(...tenus)))).toEqual(attendu);
  });
});
