// The line icons of the shops' directory, storefronts and reel profiles, each from
// its own module so the bundle only carries these; the reels, statuses and blog
// have modules of their own.
export { default as ArrowRight } from "lucide-react-native/icons/arrow-right";
export { default as BadgeCheck } from "lucide-react-native/icons/badge-check";
export { default as Calendar } from "lucide-react-native/icons/calendar";
export { default as Clapperboard } from "lucide-react-native/icons/clapperboard";
export { default as Clock } from "lucide-react-native/icons/clock";
export { default as Eye } from "lucide-react-native/icons/eye";
export { default as MapPin } from "lucide-react-native/icons/map-pin";
export { default as MessageCircle } from "lucide-react-native/icons/message-circle";
export { default as Package } from "lucide-react-native/icons/package";
export { default as Search } from "lucide-react-native/icons/search";
export { default as Star } from "lucide-react-native/icons/star";
export { default as Store } from "lucide-react-native/icons/store";
export { default as TrendingUp } from "lucide-react-native/icons/trending-up";
export { default as Truck } from "lucide-react-native/icons/truck";
export { default as Users } from "lucide-react-native/icons/users";
