import { act } from "@testing-library/react-native";

/**
 * Moves fake timers on, then lets answers settle: they take a few turns, and
 * the query cache tells its readers on a zero timer.
 */
export async function avancer(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}
