export { SideMenuProvider, useSideMenu, type SideMenuContextValue } from "@/shell/sideMenu/SideMenuProvider";
