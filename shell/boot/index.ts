export { BootScreen, type BootScreenProps } from "@/shell/boot/BootScreen";
