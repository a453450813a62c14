export { DisputesScreen } from "@/features/messaging/disputes/DisputesScreen";
export {
  CLE_LITIGES,
  lireLitige,
  useLitiges,
  type Dispute,
  type DisputeEligibleOrder,
} from "@/features/messaging/disputes/donnees";
export { OpenDisputeSheet, type OpenDisputeSheetProps } from "@/features/messaging/disputes/OpenDisputeSheet";
export {
  DisputeStatusBadge,
  DisputeSteps,
  MOTIFS_LITIGE,
  type DisputeStatus,
  type MotifLitige,
} from "@/features/messaging/disputes/widgets";
