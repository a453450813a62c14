import type { MetaSdk } from "@/core/activity/metaSdk";

// No Meta SDK on the web build; this file keeps its binding out of the web bundle.

export type { MetaParams, MetaSdk } from "@/core/activity/metaSdk";

export function sdkMetaPresent(): boolean {
  return false;
}

export function chargerSdkMeta(): MetaSdk {
  throw new Error("Meta SDK absent on the web");
}
