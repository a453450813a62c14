export { TAB_BAR_SPACE } from "@/shell/tabs/onglets";
export { TabBar, type TabBarProps } from "@/shell/tabs/TabBar";
export { TabsLayout } from "@/shell/tabs/TabsLayout";
