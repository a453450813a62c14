// Search: the screen, its results and the suggestions panel with the section pieces they share.
export { lireBoutique, lireReelTrouve, lireSuggestions, nomBoutique, type BoutiqueTrouvee, type SearchSuggestions } from "@/features/catalogue/search/lecture";
export { PanneauSuggestions, texteDemande, useSuggestions } from "@/features/catalogue/search/PanneauSuggestions";
export { Boutiques, LigneProduit, Pastille, Pastilles, Reels, Titre } from "@/features/catalogue/search/pieces";
export { Resultats } from "@/features/catalogue/search/Resultats";
export { SearchScreen } from "@/features/catalogue/search/SearchScreen";
