import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { Reel } from "@/features/catalogue/home/types";
import type { DeliveryZone, VendorProfile } from "@/features/product/records";
import type { DigitalFile } from "@/features/product/types";
import { ImageZanvelo } from "@/ui";

// The page's blocks that come with their own widgets (the gallery, the shop
// card and its zones, the reviews, the payment logos, the files and the reel
// inset). Each keeps its place and its inputs here; the gallery shows the
// first photo as a plain square meanwhile, the others draw nothing.

/** One entry of the gallery: the photos, then the product's videos. */
export type GalleryMedia = { type: "image"; url: string } | { type: "video"; url: string; poster: string };

export type GalleryProps = {
  medias: readonly GalleryMedia[];
  nom: string;
  /** Side of the square. */
  cote: number;
  rayon: number;
  overlay?: ReactNode;
};

export function Gallery({ medias, nom, cote, rayon, overlay }: GalleryProps) {
  const premiere = medias.find((m) => m.type === "image");
  return (
    <View style={[{ width: cote, height: cote, borderRadius: rayon }, styles.cadre]} testID="galerie">
      <ImageZanvelo src={premiere?.url ?? null} alt={nom} priority="high" style={StyleSheet.absoluteFill} />
      {overlay}
    </View>
  );
}

export function ReelInset(_props: { reels: readonly Reel[] | undefined }) {
  return null;
}

export function VendorProfileSkeleton() {
  return null;
}

export function VendorProfileCard(_props: { vendor: VendorProfile }) {
  return null;
}

export function DeliveryZones(_props: { zones: readonly DeliveryZone[] | undefined }) {
  return null;
}

export function PaymentLogos(_props: { noms: readonly string[] }) {
  return null;
}

export function FilesSection(_props: { files: readonly DigitalFile[] }) {
  return null;
}

export type ProductReviewsProps = {
  productId: number;
  moyenne: number;
  total: number;
  actif: boolean;
  onDepose?: () => void;
  onPageChange?: () => void;
};

export function ProductReviews(_props: ProductReviewsProps) {
  return null;
}

const styles = StyleSheet.create({ cadre: { overflow: "hidden" } });
