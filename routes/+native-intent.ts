// Every incoming link passes here before the navigator routes it.
export { redirectSystemPath } from "@/shell/links/redirect";
