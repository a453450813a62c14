/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      // Node tools have their own project below.
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/(devserver|scripts|e2e|bench|dist[^/]*)/"],
      setupFilesAfterEnv: ["<rootDir>/testing/setup.ts"],
      moduleNameMapper: {
        "\\.css$": "<rootDir>/testing/styleStub.js",
        // The icons' ES-module files are not transformed by jest; their CommonJS build is the same icons.
        "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
        "^@/(.*)$": "<rootDir>/$1",
      },
      transformIgnorePatterns: [
        "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|nativewind|react-native-css-interop|lucide-react-native|@tanstack))",
        "/node_modules/react-native-reanimated/plugin/",
        "/node_modules/@react-native/babel-preset/",
      ],
    },
    {
      displayName: "tools",
      testEnvironment: "node",
      roots: ["<rootDir>/devserver", "<rootDir>/scripts"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: [["babel-preset-expo", { jsxImportSource: "react" }]] }] },
      moduleNameMapper: { "\\.css$": "<rootDir>/testing/styleStub.js", "^@/(.*)$": "<rootDir>/$1" },
    },
  ],
};
