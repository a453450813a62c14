import { issueIncertaine, messageDErreur, type Translate } from "@/core/api";
import type { ToastApi } from "@/ui/toast";

/**
 * Says why a write failed. Without a usable answer the server may have done
 * the work: that is said as unconfirmed, never as a failure, and `verifier`
 * reloads what the write touched so the screen shows what holds. Any other
 * failure is said as it is. True when the outcome was uncertain.
 */
export async function signalerEchec(erreur: unknown, toast: ToastApi, t: Translate, verifier: () => Promise<unknown>): Promise<boolean> {
  if (!issueIncertaine(erreur)) {
    toast.error(messageDErreur(erreur, t));
    return false;
  }
  toast.info(t("mobile.errors.unconfirmed"));
  await verifier();
  return true;
}
