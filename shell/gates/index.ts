export { CLE_PUBLIC_CONFIG, lirePublicConfig, reglage, useAppConfig, type PublicConfig } from "@/shell/gates/config";
export { OfflineBanner } from "@/shell/gates/OfflineBanner";
export { UpdateGate } from "@/shell/gates/UpdateGate";
export { versionInferieure } from "@/shell/gates/version";
