export { BootScreen, type BootScreenProps } from "@/shell/boot/BootScreen";
export { DemarrageContext, useSousEcranDeDemarrage } from "@/shell/boot/demarrage";
