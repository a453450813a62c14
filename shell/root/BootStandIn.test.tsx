/*
 * Checks that the placeholder boot screen releases the native splash on mounting, before it is
 * ready, and calls onFinished a single time once ready.
 */
import * as SplashScreen from "expo-splash-screen";

import { BootStandIn } from "@/shell/root/BootStandIn";
import { render } from "@/testing/render";

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.reject(new Error("déjà masqué"))),
}));

describe("BootStandIn", () => {
  it("lets the splash go at once and reports itself gone once, when ready", () => {
    const fini = jest.fn();
    const { rerender } = render(<BootStandIn ready={false} onFinished={fini} />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(fini).not.toHaveBeenCalled();
    rerender(<BootStandIn ready onFinished={fini} />);
    // A new callback identity runs the effect again although ready has not changed; the
    // component's ref is what stops a second call.
    rerender(<BootStandIn ready onFinished={() => fini()} />);
    expect(fini).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
