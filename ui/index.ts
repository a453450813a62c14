// The kit's entry point for screens. Layout hooks, fonts, the field style, the
// screen header, account widgets, the wordmark and the screen hooks are taken
// from their own modules.
export { Button } from "@/ui/Button";
export { CaseACocher, caseEnLecture, GroupeRadio, Interrupteur, Radio } from "@/ui/choix";
export { CodeInput } from "@/ui/CodeInput";
export { Checkbox, FormError, FormNotice, OrSeparator, TextLink } from "@/ui/form";
export { ImageZanvelo } from "@/ui/ImageZanvelo";
export { InviteDeChamp } from "@/ui/InviteDeChamp";
export { Input } from "@/ui/Input";
export { Pagination } from "@/ui/Pagination";
export { PrixBarre } from "@/ui/PrixBarre";
export { SelectSheet, type SelectOption } from "@/ui/sheets/SelectSheet";
export { ConfirmSheet, type ConfirmSheetProps } from "@/ui/sheets/ConfirmSheet";
export { Sheet } from "@/ui/sheets/Sheet";
export { Skeleton } from "@/ui/Skeleton";
export { TexteSurUneLigne } from "@/ui/TexteSurUneLigne";
export { EmptyState, ErrorState } from "@/ui/states";
export { Text } from "@/ui/Text";
export { ToastProvider, useBarreDuHaut, useToast, type ToastApi } from "@/ui/toast";
export { ZanveloSkeleton } from "@/ui/ZanveloSkeleton";
export { useImagesPermises, ZoneImages } from "@/ui/ZoneImages";
