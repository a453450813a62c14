// The pieces every message thread is built from: times, attachments, bubbles,
// the image viewer and the writing bar.
export { Composer, type ComposerProps } from "@/features/messaging/kit/Composer";
export { fichierPourEnvoi, formulaireDImage, type UploadFile } from "@/core/envoiImages";
export { heureCourte } from "@/features/messaging/kit/heureCourte";
export { ImageViewer, type ImageViewerProps } from "@/ui/ImageViewer";
export { MessageBubble, type MessageBubbleModel, type MessageBubbleProps } from "@/features/messaging/kit/MessageBubble";
export { PiecesPreview, type PiecesPreviewProps } from "@/ui/pieces/PiecesPreview";
export { PiedDeFeuille } from "@/features/messaging/kit/PiedDeFeuille";
export { choisirImageCarree, type ImageChoisie } from "@/core/choixImages";
export { useSondage } from "@/features/messaging/kit/sondage";
export { ajouterNouveaux, fusionnerInstantane } from "@/features/messaging/kit/suite";
export { TAILLE_MAX_IMAGE, usePieces, type PendingAttachment, type Pieces } from "@/ui/pieces/usePieces";
