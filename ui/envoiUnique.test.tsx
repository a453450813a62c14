/*
 * Checks that `useEnvoiUnique` drops a call made while another runs and frees itself afterwards,
 * using an action that ends only when the test calls `fin`.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useEnvoiUnique } from "@/ui/envoiUnique";

describe("useEnvoiUnique", () => {
  it("runs one action for two calls in the same tick, then accepts the next one, also after a failure", async () => {
    const { result } = renderHook(() => useEnvoiUnique());
    let fin!: () => void;
    const action = jest.fn(() => new Promise<void>((ok) => (fin = ok)));
    let premiere!: Promise<unknown>;
    let seconde!: Promise<unknown>;
    act(() => {
      // Both calls come before any new render, so only the ref can stop the second.
      premiere = result.current.lancer(action);
      seconde = result.current.lancer(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.enCours).toBe(true);
    await expect(seconde).resolves.toBeUndefined();
    await act(async () => fin());
    await premiere;
    expect(result.current.enCours).toBe(false);

    // The rejection still reaches the caller, hence the catch; the `finally` in `lancer` has
    // released the guard by then.
    await act(async () => void (await result.current.lancer(() => Promise.reject(new Error("refus"))).catch(() => {})));
    const suivante = jest.fn(async () => "fait");
    await act(async () => expect(await result.current.lancer(suivante)).toBe("fait"));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
