/*
 * Checks that `DevState.area` returns one kept object per name until `reset`, then builds a new
 * one.
 */
import { DevState } from "@/devserver/state";

describe("area state", () => {
  it("is made once on first use and made again after a reset", () => {
    const state = new DevState(() => 0, null);
    let made = 0;
    const init = (s: DevState) => ({ made: ++made, accounts: s.accounts.length, rows: [] as number[] });
    const first = state.area("orders", init);
    first.rows.push(1);
    // `toBe` compares identity, so rows pushed by one caller are seen by the next.
    expect(state.area("orders", init)).toBe(first);
    expect(first.accounts).toBeGreaterThan(0);

    state.reset();
    const again = state.area("orders", init);
    expect(again).not.toBe(first);
    expect(again.rows).toEqual([]);
    expect(made).toBe(2);
  });
});
