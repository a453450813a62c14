export { DisputeScreen } from "@/features/messaging/disputes/DisputeScreen";
export { DisputesScreen } from "@/features/messaging/disputes/DisputesScreen";
export {
  CLE_LITIGES,
  lireLitige,
  litigeARecharger,
  useLitiges,
  type Dispute,
  type DisputeDetail,
  type DisputeMessage,
} from "@/features/messaging/disputes/donnees";
export {
  DisputeStatusBadge,
  DisputeSteps,
  type DisputeStatus,
} from "@/features/messaging/disputes/widgets";
