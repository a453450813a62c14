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

module.exports = withNativeWind(config, { input: "./global.css" });
