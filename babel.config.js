// On the web, worklets run on the JavaScript thread: the source text each one
// carries for the native UI runtime is dead weight there, so the web build
// compiles them without it. Native builds keep the presets' defaults.
const WORKLETS = "react-native-reanimated/plugin";

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === "web");
  if (!web) {
    return { presets: [["babel-preset-expo", { jsxImportSource: "nativewind" }], "nativewind/babel"] };
  }
  // NativeWind's preset without the worklets plugin it adds: it runs once, last, with the web options.
  const nativewind = () => ({ plugins: require("nativewind/babel")().plugins.filter((plugin) => plugin !== WORKLETS) });
  const worklets = () => ({
    plugins: [["react-native-worklets/plugin", { omitNativeOnlyData: true, substituteWebPlatformChecks: true }]],
  });
  return {
    // Presets run last to first: the worklets one is listed first so that it runs after the others.
    presets: [worklets, ["babel-preset-expo", { jsxImportSource: "nativewind", worklets: false, reanimated: false }], nativewind],
  };
};
