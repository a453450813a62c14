// The settings screen the route draws; on the web it is fetched when it first
// opens (ecransDifferes.web.ts).
export { SettingsScreen } from "@/features/settings/SettingsScreen";
