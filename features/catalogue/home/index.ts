export { decouper, ECART, largeurCellule, LARGEUR_MAX, MARGE, RANGEES_SQUELETTE, type FeedRow } from "@/features/catalogue/home/feed";
export { FeedRowView, type FeedRowViewProps } from "@/features/catalogue/home/FeedRowView";
export {
  normaliserRecommandations,
  useBanners,
  useCle,
  useFeaturedVendors,
  useFeedReels,
  useForYou,
  useHome,
  useHomeFeed,
  useMessagesNonLus,
  useNotificationsNonLues,
  useRootCategories,
  useSponsoredVendors,
  useStatuses,
  useTrendingTerms,
} from "@/features/catalogue/home/hooks";
export type * from "@/features/catalogue/home/types";
export {
  useRecommendedFeed,
  type RecommendedFeed,
  type RecommendedFeedItem,
  type VisibiliteFeed,
} from "@/features/catalogue/home/useRecommendedFeed";
export { BannerCarousel, BannerSkeleton } from "@/features/catalogue/home/BannerCarousel";
export { BannierePopup } from "@/features/catalogue/home/BannerPopup";
export { Bannieres } from "@/features/catalogue/home/Bannieres";
export { CategoryGrid } from "@/features/catalogue/home/CategoryGrid";
export {
  ListeAvecRecommandations,
  useRecommendedFeedRendu,
  type ListeAvecRecommandationsProps,
} from "@/features/catalogue/home/ListeAvecRecommandations";
export { compte, ReelTile } from "@/features/catalogue/home/ReelTile";
export { Avatar, SectionHeader } from "@/features/catalogue/home/SectionHeader";
export { StatusStrip } from "@/features/catalogue/home/StatusStrip";
export { HomeScreen, limiteRecommandations, listeDeSection } from "@/features/catalogue/home/HomeScreen";
export { RetourEnHaut, SEUIL_RETOUR } from "@/features/catalogue/home/RetourEnHaut";
export { useFlotAccueil } from "@/features/catalogue/home/useFlotAccueil";
export { HomeHighlights, type HomeHighlightsProps } from "@/features/catalogue/home/HomeHighlights";
export {
  FeaturedVendorCard,
  FeaturedVendors,
  SponsoredVendors,
  type FeaturedVendorCardProps,
  type VendorSectionProps,
} from "@/features/catalogue/home/VendorSections";
export { Badge, HAUTEUR_PILULE, HomeHeader, InviteAnimee, plier, texteBadge, type Pli } from "@/features/catalogue/home/HomeHeader";
