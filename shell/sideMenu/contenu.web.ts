import { differe } from "@/ui/differe";

// The content is drawn only while the menu is open: the first screen does without its code.
export const ContenuMenu = differe(() => import("@/shell/sideMenu/ContenuMenu"))("ContenuMenu");
