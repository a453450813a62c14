export { adresseDuLien, ouvrirLien } from "@/shell/links/ouvrirLien";
export { enChaine, redirectSystemPath } from "@/shell/links/redirect";
export { ROUTE_CHAT, routeDepuisChemin, type AppRoute } from "@/shell/links/routes";
export { useOuvrirConversation, type OuvrirConversation } from "@/shell/links/useOuvrirConversation";
