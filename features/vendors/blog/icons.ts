// The blog's icons, in a module of their own: the blog carries only these.
export { default as BookOpen } from "lucide-react-native/icons/book-open";
export { default as ExternalLink } from "lucide-react-native/icons/external-link";
export { default as Play } from "lucide-react-native/icons/play";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Share2 } from "lucide-react-native/icons/share-2";
export { default as Star } from "lucide-react-native/icons/star";
