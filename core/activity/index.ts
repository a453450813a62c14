export { suivre, type ActivityEvent, type ActivityEventType } from "@/core/activity/events";
export { initialiserMeta, meta } from "@/core/activity/meta";
