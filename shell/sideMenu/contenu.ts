// The menu's content. On the web it is a file fetched at the first opening (contenu.web.ts).
export { ContenuMenu } from "@/shell/sideMenu/ContenuMenu";
