const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder) + path.sep)}`);

// The stand-in server, tools and tests are never bundled; a test file under
// routes/ would otherwise even become a route.
config.resolver.blockList = [
  own("devserver"),
  own("e2e"),
  own("bench"),
  own("scripts"),
  own("testing"),
  new RegExp(`^${escape(__dirname + path.sep)}(?!node_modules).*\\.test\\.[jt]sx?$`),
];

// On the web the gesture library gets Reanimated through a module that names
// what it uses: its require() of the whole package would keep all of it.
const REANIMATED_DES_GESTES = path.join(__dirname, "shell/root/reanimatedDesGestes.ts");
// Only the wrapper: the library's own Reanimated components (unused here) import more.
const GESTES = new RegExp(`^${escape(path.join(__dirname, "node_modules/react-native-gesture-handler") + path.sep)}.*reanimatedWrapper\\.js$`);
const resoudre = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "react-native-reanimated" && GESTES.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: REANIMATED_DES_GESTES };
  }
  return (resoudre ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: "./global.css" });
