// The gesture library's root view, which its gestures need on Android.
export { GestureHandlerRootView as RacineGestes } from "react-native-gesture-handler";
