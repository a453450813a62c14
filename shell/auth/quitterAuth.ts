import { router } from "expo-router";

/**
 * A path of this app: one leading slash. "//host" and "/\host" are left out, as
 * a browser reads both as another site.
 */
export function estCheminInterne(chemin: unknown): chemin is string {
  return typeof chemin === "string" && chemin.startsWith("/") && !/^\/[/\\]/.test(chemin);
}

/** Leaves the sign-in screens after a success, for `redirect` when it is an app path. */
export function quitterAuth(redirect?: string | null): void {
  if (estCheminInterne(redirect)) {
    router.dismissAll();
    router.replace(redirect);
  } else if (router.canGoBack()) {
    router.dismissAll();
  } else {
    // Opened straight on a sign-in screen: nothing beneath it to go back to.
    router.replace("/");
  }
}
