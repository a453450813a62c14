// The icons of the downloads, in a module of their own: its screens carry only these.
export { default as Download } from "lucide-react-native/icons/download";
export { default as File } from "lucide-react-native/icons/file";
export { default as FolderDown } from "lucide-react-native/icons/folder-down";
