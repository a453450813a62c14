export { AboutScreen } from "@/features/messaging/about/AboutScreen";
