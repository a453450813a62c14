// What the gesture library takes from Reanimated, for the web build only (see
// metro.config.js). The library reaches Reanimated through require(), which
// keeps every export of Reanimated in the bundle: through this module it gets
// the four it uses, and the rest of Reanimated is left out.
import Animated, { setGestureState, useEvent, useSharedValue } from "react-native-reanimated";

export default Animated;
export { setGestureState, useEvent, useSharedValue };
