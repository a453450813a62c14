export { desactiverJetonPush } from "@/shell/push/desactiverJetonPush";
export { PushBridge } from "@/shell/push/PushBridge";
