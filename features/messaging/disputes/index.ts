export { DisputeScreen } from "@/features/messaging/disputes/DisputeScreen";
export { DisputesScreen } from "@/features/messaging/disputes/DisputesScreen";
export {
  CLE_LITIGES,
  lireLitige,
  litigeARecharger,
  useLitiges,
  type Dispute,
  type DisputeDetail,
  type DisputeEligibleOrder,
  type DisputeMessage,
} from "@/features/messaging/disputes/donnees";
export { OpenDisputeSheet, type OpenDisputeSheetProps } from "@/features/messaging/disputes/OpenDisputeSheet";
export {
  DisputeStatusBadge,
  DisputeSteps,
  MOTIFS_LITIGE,
  type DisputeStatus,
  type MotifLitige,
} from "@/features/messaging/disputes/widgets";
