// Stand-in for @/ui/toast in the wallet's tests:
// jest.mock("@/ui/toast", () => require("@/features/wallet/testing/toast")).
// The real provider, with every toast recorded instead of drawn, so a test
// can count them however long its fake clock runs.
import type * as Toast from "@/ui/toast";

const reel = jest.requireActual<typeof Toast>("@/ui/toast");

export const { ToastProvider, DUREE_TOAST_MS, useBarreDuHaut } = reel;

export const toasts = { success: jest.fn(), error: jest.fn(), info: jest.fn() };

export const useToast = (): Toast.ToastApi => toasts;

export function oublierToasts(): void {
  for (const f of Object.values(toasts)) f.mockClear();
}
