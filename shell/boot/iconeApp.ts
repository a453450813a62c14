import type { ImageSourcePropType } from "react-native";

// The app icon, 512 px square on a transparent background: the boot screen's
// logo and the update screen's picture.
export const ICONE_APP: ImageSourcePropType = require("@/assets/images/icon.png");
