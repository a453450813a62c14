/*
 * Follows the step number of `useEtapesAuRepos` through a small component that prints it, with
 * fake timers standing in for idle moments.
 */
import { Text } from "react-native";

import { act, render, screen } from "@/testing/render";
import { useEtapesAuRepos } from "@/ui/etapes";

function Ecran({ enAttente }: { enAttente: boolean }) {
  return <Text testID="etape">{String(useEtapesAuRepos(2, enAttente))}</Text>;
}
const etape = () => screen.getByTestId("etape").props.children;

describe("useEtapesAuRepos", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits at step 0, then takes one step per idle moment up to the last", () => {
    const { rerender } = render(<Ecran enAttente />);
    act(() => void jest.runOnlyPendingTimers());
    expect(etape()).toBe("0");
    rerender(<Ecran enAttente={false} />);
    expect(etape()).toBe("0");
    // Runs only what is already scheduled: the callback set by the next effect waits for the next
    // call, so each call shows one step.
    act(() => void jest.runOnlyPendingTimers());
    expect(etape()).toBe("1");
    act(() => void jest.runOnlyPendingTimers());
    expect(etape()).toBe("2");
    // At step 2 of 2 the effect returns early, leaving nothing scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("draws everything at once when there is nothing to wait for", () => {
    render(<Ecran enAttente={false} />);
    expect(etape()).toBe("2");
    expect(jest.getTimerCount()).toBe(0);
  });
});
