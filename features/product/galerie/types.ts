/** One entry of the gallery: the photos, then the product's videos. */
export type GalleryMedia = { type: "image"; url: string } | { type: "video"; url: string; poster: string };
